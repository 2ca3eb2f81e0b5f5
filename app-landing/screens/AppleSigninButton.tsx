import { APPLE_SIGNIN } from "../texts.ts";

export interface AppleSigninButtonProps {
  /** "light": a black box with white text; by default a white box with black text. */
  scheme?: "default" | "light";
  onClick: () => void;
  disabled?: boolean;
}

const LABEL = `\uF8FF\u2005${APPLE_SIGNIN}`;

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
      <span className="ld-apple-text">{LABEL}</span>
    </button>
  );
}
