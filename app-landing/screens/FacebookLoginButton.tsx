/*
 * Draws a Facebook login button that holds no state of its own: the caller decides what a tap
 * starts and when it is disabled.
 */
import logo from "./images/facebook.svg";
import { FACEBOOK_LOGIN, FACEBOOK_LOGO_ALT } from "../texts.ts";

export interface FacebookLoginButtonProps {
  onClick: () => void;
  disabled?: boolean;
}

export function FacebookLoginButton({ onClick, disabled }: FacebookLoginButtonProps) {
  return (
    <button type="button" className="ld-facebook" disabled={disabled} onClick={onClick}>
      <img src={logo} alt={FACEBOOK_LOGO_ALT} width={22} height={22} />
      <span>{FACEBOOK_LOGIN}</span>
    </button>
  );
}
