/*
 * Offers sign-up by email or through a provider in one dialog. The email path checks the fields,
 * then sends them through `useFormSending`, which closes the dialog once the request reports a
 * launch; the provider path starts the login and closes the dialog straight away. While a request
 * runs, `isSending()` stops the handlers at once and `isLoading` disables the controls from the
 * next render on.
 */
import { useRef, useState } from "react";
import { Button } from "../../ui/Button.tsx";
import { Modal } from "../../ui/Modal.tsx";
import { emailSignup } from "../state/emailForms.ts";
import { alert } from "../state/errors.ts";
import { onClickAppleSignin, onClickFbLogin } from "../state/socialLogin.ts";
import { useLandingDispatch } from "../state/store.ts";
import { signupProblem } from "../state/validate.ts";
import { AppleSigninButton } from "./AppleSigninButton.tsx";
import { FacebookLoginButton } from "./FacebookLoginButton.tsx";
import { FormField } from "./FormField.tsx";
import { TermsDialog } from "./TermsDialog.tsx";
import { useFormSending } from "./useFormSending.ts";
import {
  CLOSE,
  EMAIL,
  NICKNAME,
  OR,
  PASSWORD,
  SIGNUP,
  SIGNUP_CONSENT,
  SIGNUP_TITLE,
  TERMS,
} from "../texts.ts";

export interface SignupDialogProps {
  /**
   * Owned by the parent: the dialog cannot close itself, it can only ask through `onClose`.
   */
  open: boolean;
  appleSignin: boolean;
  wwwHost: unknown;
  onClose: () => void;
}

/**
 * The parent's `onClose` is renamed to `close` to keep it apart from the guarded `onClose` below,
 * which does nothing during a request. `LandingScreen` keeps this component mounted while closed,
 * so typed values are still there on reopening.
 */
export function SignupDialog({ open, appleSignin, wwwHost, onClose: close }: SignupDialogProps) {
  const dispatch = useLandingDispatch();
  const [name, setName] = useState("");
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const { isLoading, isSending, onClose, send } = useFormSending(close);
  // Combined with `open` below, so the terms cannot stay on screen after the form has closed.
  const [isTermsPopupOpen, setTermsOpen] = useState(false);
  // Fixed when the dialog is made, as the device's screen is then.
  const [fullScreen] = useState(() => typeof window !== "undefined" && window.innerWidth < 600);
  // These refs let Enter lead from nickname to email to password, where it submits.
  const emailRef = useRef<HTMLInputElement>(null);
  const passwordRef = useRef<HTMLInputElement>(null);

  const onEmailSignup = async () => {
    // `send` has the same guard, but checking here also keeps a second Enter from raising an alert
    // about the fields during a request.
    if (isSending()) return;
    const problem = signupProblem(name, email, password);
    if (problem) {
      // This `alert` is the imported store action, not the browser's function. Nothing is sent,
      // and the fields keep their text.
      await dispatch(alert(problem));
      return;
    }
    // Name and email lose their outer spaces, so " Ann " is sent as "Ann"; the password goes
    // exactly as typed, because a space may belong to it. The check above saw the untrimmed
    // values.
    await send(() => dispatch(emailSignup(name.trim(), email.trim(), password)));
  };

  // Returns the click handler for the given provider action, so both buttons share the guard and
  // the closing.
  const social = (start: typeof onClickFbLogin) => () => {
    if (isSending()) return;
    void dispatch(start());
    close();
  };

  return (
    <>
      <Modal
        open={open}
        onClose={onClose}
        title={SIGNUP_TITLE}
        closeButton
        closeLabel={CLOSE}
        fullScreen={fullScreen}
        width={380}
        className="ld-dialog ld-form"
      >
        <div className="ld-column">
          {appleSignin && (
            <AppleSigninButton scheme="light" onClick={social(onClickAppleSignin)} disabled={isLoading} />
          )}
          <FacebookLoginButton onClick={social(onClickFbLogin)} disabled={isLoading} />
          <p className="ld-or">{OR}</p>
          <FormField
            label={NICKNAME}
            type="text"
            autoComplete="nickname"
            maxLength={50}
            value={name}
            onChange={setName}
            onEnter={() => emailRef.current?.focus()}
            disabled={isLoading}
          />
          <FormField
            ref={emailRef}
            label={EMAIL}
            type="email"
            autoComplete="email"
            value={email}
            onChange={setEmail}
            onEnter={() => passwordRef.current?.focus()}
            disabled={isLoading}
          />
          <FormField
            ref={passwordRef}
            label={PASSWORD}
            type="password"
            autoComplete="new-password"
            value={password}
            onChange={setPassword}
            onEnter={() => void onEmailSignup()}
            enterKeyHint="go"
            disabled={isLoading}
          />
          <p className="ld-terms-line">
            {SIGNUP_CONSENT}{" "}
            <button type="button" className="ld-link" onClick={() => setTermsOpen(true)} disabled={isLoading}>
              {TERMS}
            </button>
          </p>
          <Button variant="grey" block busy={isLoading} busySize={24} onClick={() => void onEmailSignup()}>
            {SIGNUP}
          </Button>
        </div>
      </Modal>
      <TermsDialog
        open={open && isTermsPopupOpen}
        wwwHost={wwwHost}
        onClose={() => setTermsOpen(false)}
        layer={1}
      />
    </>
  );
}
