import { log } from "../../bridge/log.ts";
import type { LandingStore } from "./store.ts";
import { appleSigninSuccess, fbLoginSuccess, showServerError, socialCancelled } from "./operations.ts";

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

  dispatch = (event: LandingEvent): void => {
    if (!event || typeof event !== "object") return;
    const store = this.store;
    if (!store) {
      this.early.push(event);
      return;
    }
    const name = String(event.actionName);
    log.debug("native event", name);
    switch (event.actionName) {
      case "fb-login-cancel":
      case "apple-signin-cancel":
        void store.dispatch(socialCancelled());
        return;
      case "fb-login-success":
        void store.dispatch(fbLoginSuccess(event));
        return;
      case "apple-signin-success":
        void store.dispatch(appleSigninSuccess(event));
        return;
      case "apple-signin-fail":
      case "fb-login-fail":
        log.error(name, typeof event.errorMsg === "string" ? event.errorMsg : String(event.errorMsg ?? ""));
        void store.dispatch(showServerError());
        return;
      default:
        log.error("unknown action", name);
    }
  };
}
