import { APPLE_SIGNIN } from "../texts.ts";

export interface AppleSigninButtonProps {
  /** "light": a black box with white text; by default a white box with black text. */
  scheme?: "default" | "light";
  onClick: () => void;
  disabled?: boolean;
}

/**
 * The apple mark, drawn here: the character fonts use for it lives in a private-use code point that only
 * some platforms' fonts hold, so elsewhere (an Android web view) it would show as a missing-glyph box.
 */
function AppleMark() {
  return (
    <svg className="ld-apple-mark" viewBox="0 0 34 40" aria-hidden="true">
      <path
        fill="currentColor"
        d="M17 11C15 10 12 9 9 10C5 11 2 16 2 21C2 29 7 38 11 38C13 38 15 37 17 37C19 37 21 38 23 38C26 38 30 32 32 28C28 26 26 24 26 20C26 17 28 15 30 14C29 11 26 10 23 10C21 10 19 11 17 11ZM17 9C17 6 19 3 23 2C23 6 21 9 17 9Z"
      />
    </svg>
  );
}

export function AppleSigninButton({ scheme = "default", onClick, disabled }: AppleSigninButtonProps) {
  return (
    <button type="button" className="ld-apple" data-scheme={scheme} disabled={disabled} onClick={onClick}>
      <AppleMark />
      <span className="ld-apple-text">{APPLE_SIGNIN}</span>
    </button>
  );
}
