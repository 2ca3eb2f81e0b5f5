import logo from "./images/facebook.svg";

export interface FacebookLoginButtonProps {
  onClick: () => void;
  disabled?: boolean;
}

export function FacebookLoginButton({ onClick, disabled }: FacebookLoginButtonProps) {
  return (
    <button type="button" className="ld-facebook" disabled={disabled} onClick={onClick}>
      <img src={logo} alt="fb login button" width={22} height={22} />
      <span>Facebook 登入</span>
    </button>
  );
}
