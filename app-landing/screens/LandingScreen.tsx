/*
 * Draws the landing page from the store's `app` slice and starts the app's start-up once.
 * `isLoading` and `stage` decide what stands below the logo: the login block waits until loading
 * is over, while the signup block can stand under the busy indicator. Update and error dialogs
 * follow the store, whereas the terms, email login and sign-up dialogs open through local flags.
 * Taps dispatch actions without waiting for them, and the screen changes when the store does.
 */
import { mail } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { Button } from "../../ui/Button.tsx";
import { Icon } from "../../ui/Icon.tsx";
import { Spinner } from "../../ui/Spinner.tsx";
import { alertError } from "../state/errors.ts";
import { openAppStore, openOffline, screenOnLoad } from "../state/screenRequests.ts";
import { onClickAppleSignin, onClickFbLogin } from "../state/socialLogin.ts";
import { closeOptionalAlert, goLogin, init } from "../state/startup.ts";
import { useLandingDispatch, useLandingSelector } from "../state/store.ts";
import { errorText, log } from "../../lib/log.ts";
import { BridgeError } from "../../bridge/types.ts";
import { AppleSigninButton } from "./AppleSigninButton.tsx";
import { EmailLoginDialog } from "./EmailLoginDialog.tsx";
import { ErrorDialog } from "./ErrorDialog.tsx";
import { FacebookLoginButton } from "./FacebookLoginButton.tsx";
import { Logo } from "./Logo.tsx";
import { SignupDialog } from "./SignupDialog.tsx";
import { TermsDialog } from "./TermsDialog.tsx";
import { ForceUpdateDialog, OptionalUpdateDialog } from "./UpdateDialogs.tsx";
import "./tokens.css";
import "./startScreen.css";
import "./landing.css";
import {
  BACK,
  EMAIL_LOGIN,
  INVITATION,
  LOADING,
  LOGIN_BLOCK_LABEL,
  LOGIN_CONSENT,
  NEW_ACCOUNT,
  OFFLINE_MODE,
  OR,
  SIGNUP_BLOCK_LABEL,
  TERMS,
} from "../texts.ts";

/**
 * Shared by the login and signup blocks. Just the first two entries of `INVITATION` are drawn, so
 * a further line of text needs a change here as well.
 */
function Invitation() {
  return (
    <p className="ld-invite">
      {INVITATION[0]} <br /> {INVITATION[1]}
    </p>
  );
}

/**
 * Marks a scrolling block while more of it lies below its lower edge or above its upper one, where the
 * block then fades out: on a short screen lines would otherwise sit out of sight with nothing telling that
 * they are there, or the block would look cut off at its top.
 */
function overflowHint(el: HTMLElement | null) {
  // The function stands at module level so that its identity stays the same between renders; as an
  // inline arrow, React would detach and attach it again on every render of the screen.
  if (!el) return;
  const update = () => {
    // Scroll positions can be fractional while the two heights are rounded, hence the slack of one
    // pixel. With a content height of 700 and a visible height of 500, position 0 leaves 200 and
    // sets the mark; position 199.5 leaves 0.5 and clears it.
    el.toggleAttribute("data-more", el.scrollHeight - el.scrollTop - el.clientHeight > 1);
    el.toggleAttribute("data-above", el.scrollTop > 1);
  };
  // Sets both marks on attaching, since a block that is too tall from the start has not sent a
  // scroll event yet.
  update();
  el.addEventListener("scroll", update, { passive: true });
  // A rotated or resized screen changes the visible height without any scroll event, so the marks
  // are worked out again on a change of size too.
  const observer = new ResizeObserver(update);
  observer.observe(el);
  // React runs this clean-up when the login block leaves the page, for instance when `isLoading`
  // turns true again; without it the observer and listener of each earlier block would remain.
  return () => {
    el.removeEventListener("scroll", update);
    observer.disconnect();
  };
}

/** The start screen: logo, busy indicator or login choices, and every dialog of the page. */
export function LandingScreen() {
  const dispatch = useLandingDispatch();
  const app = useLandingSelector((s) => s.app);
  // Stays false until `screenOnLoad` has answered, so the offline button joins the busy indicator
  // only after that.
  const [isPro, setPro] = useState(false);
  // These flags are independent of `stage` and `isLoading`: the dialogs are rendered outside the
  // stage blocks, so an open one stays open when the block it was opened from disappears.
  const [isTermsPopupOpen, setTermsOpen] = useState(false);
  const [isEmailLoginPopupOpen, setEmailLoginOpen] = useState(false);
  const [isSignupPopupOpen, setSignupOpen] = useState(false);
  // A ref, not state: it changes at once, without a render, and keeps its value if React runs the
  // effect again on the same component, as strict mode does in development.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Neither request waits for the other, so the offline button can appear while `init` is still
    // under way.
    void dispatch(screenOnLoad()).then(setPro);
    dispatch(init()).catch((err: unknown) => {
      // A refused bridge request carries the native part's own text, which is not ours to log.
      log.error("start-up failed", err instanceof BridgeError ? err.kind : errorText(err));
      void dispatch(alertError());
    });
  }, [dispatch]);

  // A missing setting or 0 becomes false and 1 becomes true; the result also decides whether
  // `SignupDialog` offers the Apple button.
  const appleSignin = Boolean(app.appConfig.enable_apple_signin);
  const wwwHost = app.appConfig.www_host;
  // The returned promise is dropped on purpose: how a provider login ended is reported later by an
  // event that goes through `LandingAppDispatcher`.
  const fb = () => void dispatch(onClickFbLogin());
  const apple = () => void dispatch(onClickAppleSignin());
  const offline = () => void dispatch(openOffline());

  return (
    <div className="ld-screen">
      <div className="ld-logo">
        <Logo />
      </div>
      {/* The lower part below the logo: the busy indicator, the block of the stage, or both stacked. */}
      <div className="ld-lower">
        {app.isLoading && (
          <div className="ld-busy">
            <Spinner size={40} color="var(--ld-on-photo)" label={LOADING} />
            {isPro && (
              <Button className="ld-offline" onClick={offline}>
                {OFFLINE_MODE}
              </Button>
            )}
          </div>
        )}
        {!app.isLoading && app.stage === "login" && (
          <section className="ld-block" aria-label={LOGIN_BLOCK_LABEL} ref={overflowHint}>
            <Invitation />
            {appleSignin && <AppleSigninButton onClick={apple} />}
            <FacebookLoginButton onClick={fb} />
            <p className="ld-or">{OR}</p>
            <Button variant="grey" block className="ld-email" onClick={() => setEmailLoginOpen(true)}>
              <Icon icon={mail} size={20} />
              {EMAIL_LOGIN}
            </Button>
            <div className="ld-signup-row">
              <button type="button" className="ld-link" onClick={() => setSignupOpen(true)}>
                {NEW_ACCOUNT}
              </button>
            </div>
            <p className="ld-terms-line">
              {LOGIN_CONSENT}{" "}
              <button type="button" className="ld-link" onClick={() => setTermsOpen(true)}>
                {TERMS}
              </button>
            </p>
          </section>
        )}
        {app.stage === "signup" && (
          <section className="ld-block" aria-label={SIGNUP_BLOCK_LABEL}>
            <Invitation />
            {appleSignin && <AppleSigninButton onClick={apple} />}
            <FacebookLoginButton onClick={fb} />
            <button type="button" className="ld-link ld-back" onClick={() => void dispatch(goLogin())}>
              {BACK}
            </button>
          </section>
        )}
      </div>
      <EmailLoginDialog
        open={isEmailLoginPopupOpen}
        wwwHost={wwwHost}
        onClose={() => setEmailLoginOpen(false)}
      />
      <SignupDialog
        open={isSignupPopupOpen}
        appleSignin={appleSignin}
        wwwHost={wwwHost}
        onClose={() => setSignupOpen(false)}
      />
      <TermsDialog open={isTermsPopupOpen} wwwHost={wwwHost} onClose={() => setTermsOpen(false)} />
      <ForceUpdateDialog
        open={app.isForceUpdateAlertOpen}
        onUpdate={() => void dispatch(openAppStore(app.updateUrl))}
      />
      <OptionalUpdateDialog
        open={app.isOptionalUpdateAlertOpen}
        onUpdate={() => void dispatch(openAppStore(app.updateUrl))}
        onCancel={() => void dispatch(closeOptionalAlert())}
      />
      <ErrorDialog
        err={app.err}
        onButton={() => {
          // The error brings its own follow-up action, which is dispatched when the button is
          // pressed; without one, nothing is dispatched here. The cast is needed to get the stored
          // value past the parameter type of `dispatch`.
          if (app.err.onClose) void dispatch(app.err.onClose as never);
        }}
        onOffline={offline}
      />
    </div>
  );
}
