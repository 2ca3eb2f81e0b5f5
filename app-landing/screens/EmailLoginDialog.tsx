/*
 * Lets the user sign in with an e-mail address and password in a modal form. The typed texts live
 * in this component's state and go to the store as an emailLogin action, sent through
 * useFormSending, whose isLoading flag disables the fields and buttons meanwhile. The same hook
 * wraps the caller's close function, and both the modal and the cancel button use the wrapped one.
 */
import { useRef, useState } from "react";
import { Button } from "../../ui/Button.tsx";
import { Modal } from "../../ui/Modal.tsx";
import { emailLogin } from "../state/emailForms.ts";
import { useLandingDispatch } from "../state/store.ts";
import { FormField } from "./FormField.tsx";
import { useFormSending } from "./useFormSending.ts";
import { CANCEL, EMAIL, EMAIL_LOGIN_TITLE, FORGOT_PASSWORD, LOGIN, PASSWORD } from "../texts.ts";

export const FORGOT_PASSWORD_PATH = "/home/forgotPassword";

export interface EmailLoginDialogProps {
  open: boolean;
  /**
   * Host put before the forgotten-password path; unknown because it is not checked before use,
   * only turned into text.
   */
  wwwHost: unknown;
  /** The dialog asks to close; it never asks while a request is under way. */
  onClose: () => void;
}

/** What the user typed stays while the dialog is closed and opened again. */
export function EmailLoginDialog({ open, wwwHost, onClose: close }: EmailLoginDialogProps) {
  const dispatch = useLandingDispatch();
  // Held here and not inside the modal's content, so closing the modal does not clear it.
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const { isLoading, onClose, send } = useFormSending(close);
  const emailRef = useRef<HTMLInputElement>(null);
  // Enter in the e-mail field moves the focus here; Enter in this field sends the form.
  const passwordRef = useRef<HTMLInputElement>(null);

  // Both texts go out exactly as typed, spaces included.
  const onLogin = () => send(() => dispatch(emailLogin(email, password)));

  // A null or undefined host becomes an empty prefix, leaving "/home/forgotPassword" to resolve
  // against this page's own address.
  const forgotPassword = () => {
    // A page of the web site: opened apart from this one, which it gets no hold on.
    window.open(`${String(wwwHost ?? "")}${FORGOT_PASSWORD_PATH}`, "_blank", "noopener,noreferrer");
  };

  return (
    <Modal
      open={open}
      onClose={onClose}
      title={EMAIL_LOGIN_TITLE}
      initialFocus={emailRef}
      width={360}
      className="ld-dialog ld-form"
    >
      <div className="ld-form-body">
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
          autoComplete="current-password"
          value={password}
          onChange={setPassword}
          onEnter={() => void onLogin()}
          enterKeyHint="go"
          disabled={isLoading}
        />
        <div className="ld-buttons ld-buttons-spread">
          <Button variant="clear" onClick={forgotPassword} disabled={isLoading}>
            {FORGOT_PASSWORD}
          </Button>
          <span className="ld-grow" />
          <Button variant="clear" color="neutral" onClick={onClose} disabled={isLoading}>
            {CANCEL}
          </Button>
          <Button onClick={() => void onLogin()} busy={isLoading} busySize={24}>
            {LOGIN}
          </Button>
        </div>
      </div>
    </Modal>
  );
}
