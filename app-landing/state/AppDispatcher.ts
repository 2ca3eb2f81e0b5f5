import { LANDING_EVENTS } from "../../bridge/contract.ts";
import { misfit, misfitText } from "../../bridge/shape.ts";
import { errorText, log } from "../../lib/log.ts";
import type { LandingStore } from "./store.ts";
import { showServerError } from "./errors.ts";
import { appleSigninSuccess, fbLoginSuccess, socialCancelled } from "./socialLogin.ts";

/** The events that end a provider login the user started. */
const LOGIN_OUTCOMES = new Set<unknown>([
  "fb-login-success",
  "fb-login-fail",
  "apple-signin-success",
  "apple-signin-fail",
]);

export interface LandingEvent {
  actionName?: unknown;
  [field: string]: unknown;
}

/**
 * The landing page's entry for events pushed by the native part. Only the event's name is ever logged:
 * its other fields carry tokens.
 */
export class LandingAppDispatcher {
  private store: LandingStore | undefined;
  private early: LandingEvent[] = [];

  setStore = (store: LandingStore): void => {
    this.store = store;
    const early = this.early;
    this.early = [];
    for (const event of early) this.dispatch(event);
  };

  /** Called by the native part: nothing it pushes, not even fields that throw when read, throws back into it. */
  dispatch = (event: LandingEvent): void => {
    let name: unknown;
    try {
      if (!event || typeof event !== "object") return;
      name = event.actionName;
      this.handle(event, name);
    } catch (err) {
      log.error("native event could not be handled", errorText(name), errorText(err));
      // A login outcome that cannot be read still ends the login the user started, in the error dialog.
      if (this.store && LOGIN_OUTCOMES.has(name)) {
        void this.store.dispatch(showServerError());
      }
    }
  };

  private handle(event: LandingEvent, actionName: unknown): void {
    const store = this.store;
    if (!store) {
      this.early.push(event);
      return;
    }
    const name = errorText(actionName);
    log.debug("native event", name);
    switch (actionName) {
      case "fb-login-cancel":
      case "apple-signin-cancel":
        void store.dispatch(socialCancelled());
        return;
      case "fb-login-success":
      case "apple-signin-success": {
        // A login with missing or mistyped ids is not sent on: it fails here (the line names the field only).
        const found = misfit(LANDING_EVENTS[actionName], event);
        if (found) {
          log.error(misfitText(name, found));
          void store.dispatch(showServerError());
          return;
        }
        void store.dispatch(
          actionName === "fb-login-success" ? fbLoginSuccess(event) : appleSigninSuccess(event),
        );
        return;
      }
      case "apple-signin-fail":
      case "fb-login-fail":
        log.error(
          name,
          typeof event.errorMsg === "string" ? event.errorMsg : errorText(event.errorMsg ?? ""),
        );
        void store.dispatch(showServerError());
        return;
      default:
        log.error("unknown action", name);
    }
  }
}
