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
    <svg className="ld-apple-mark" viewBox="0 0 17 20" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M8.5 5.6C7.4 4.9 5.9 4.6 4.6 5C2.4 5.7 1 7.9 1 10.6C1 14.6 3.6 19 5.6 19C6.6 19 7.3 18.4 8.5 18.4C9.7 18.4 10.4 19 11.4 19C13 19 14.9 16.2 15.8 13.9C14.2 13.2 13.2 11.8 13.2 10.1C13.2 8.6 14 7.5 15.2 6.9C14.3 5.6 12.9 4.9 11.6 4.9C10.4 4.9 9.4 5.3 8.5 5.6ZM8.6 4.6C8.5 3 9.6 1.4 11.5 1C11.7 2.8 10.4 4.4 8.6 4.6Z"
      />
    </svg>
  );
}

export function AppleSigninButton({ scheme = "default", onClick, disabled }: AppleSigninButtonProps) {
  return (
    <button
      type="button"
      className="ld-apple"
      data-scheme={scheme}
      aria-label={APPLE_SIGNIN}
      disabled={disabled}
      onClick={onClick}
    >
      <AppleMark />
      <span className="ld-apple-text">{APPLE_SIGNIN}</span>
    </button>
  );
}
