import type { LandingApi } from "../../bridge/landing-api.ts";
import { log } from "../../lib/log.ts";
import { APPLE_LOGIN, ApiFailure, FB_LOGIN, postApi } from "../api/endpoints.ts";
import type { RequestFields } from "../api/sign.ts";
import * as A from "./actions.ts";
import { showServerError } from "./errors.ts";
import { hasSocialIds, socialSessionUpdate } from "./session.ts";
import { asObject, bridgeFailed, isNumber, type LandingThunk } from "./thunk.ts";
import type { AppConfig } from "./types.ts";

/** Starts a provider's login in the native part; its outcome comes back as an event. */
const startSocial =
  (send: (api: LandingApi) => Promise<unknown>, what: string): LandingThunk =>
  async (dispatch, _g, { api }) => {
    dispatch(A.showLoading());
    // When the request cannot even reach the native part no outcome will come: say so instead of spinning.
    await send(api).catch(async (err) => {
      bridgeFailed(`${what} failed`)(err);
      await dispatch(showServerError());
    });
  };

export const onClickFbLogin = (): LandingThunk => startSocial((api) => api.fbLogin(), "fb_login");
export const onClickAppleSignin = (): LandingThunk => startSocial((api) => api.appleSignin(), "apple_signin");

/**
 * A provider's login was cancelled: the busy state it started ends and the login choices show again. The
 * start-up flow and a launch hold the busy state of their own, which no login started: a cancel arriving
 * then would take the busy indicator away and leave only the logo, so it changes nothing.
 */
export const socialCancelled = (): LandingThunk => async (dispatch, getState) => {
  const { stage } = getState().app;
  if (stage === "init" || stage === "launch") return;
  dispatch(A.hideLoading());
};

/**
 * Completes a provider's login at the API server. Every failure ends in the server error dialog, also
 * where the page would otherwise be left busy with nothing shown.
 */
export const socialLogin =
  (path: string, fields: RequestFields): LandingThunk =>
  async (dispatch, _g, deps) => {
    const { api } = deps;
    try {
      const config = asObject<AppConfig>(await api.getAppConfig());
      const answer = await postApi(config.api_host, path, fields, deps);
      if (isNumber(answer.status, 0)) throw new Error("refused");
      const r = answer.result ?? {};
      if (!hasSocialIds(r)) {
        log.error("login answer incomplete", path);
        throw new Error("incomplete");
      }
      await api.setUserSession(socialSessionUpdate(r));
    } catch (err) {
      if (!(err instanceof ApiFailure)) bridgeFailed(`login at ${path} not completed`)(err);
      await dispatch(showServerError());
      return;
    }
    // Stays busy: the native part leaves the page for the online app, or says it will not.
    api.launchApp().catch(async (err) => {
      bridgeFailed("launch_app failed")(err);
      await dispatch(showServerError());
    });
  };

/** The request field each provider's success event fills, and the event field it comes from, in order. */
const FB_FIELDS = [
  ["fb_user_id", "fbUserId"],
  ["fb_token", "fbToken"],
  ["permission_list", "permissionList"],
  ["expire_datetime", "expireDatetime"],
] as const;

const APPLE_FIELDS = [
  ["code", "code"],
  ["name", "name"],
  ["email", "email"],
  ["apple_user_id", "appleUserId"],
  ["identity_token", "identityToken"],
] as const;

const fromEvent = (
  table: readonly (readonly [string, string])[],
  e: Record<string, unknown>,
): RequestFields => table.map(([field, from]) => [field, e[from]] as const);

export const fbLoginSuccess = (e: Record<string, unknown>) => socialLogin(FB_LOGIN, fromEvent(FB_FIELDS, e));

export const appleSigninSuccess = (e: Record<string, unknown>) =>
  socialLogin(APPLE_LOGIN, fromEvent(APPLE_FIELDS, e));
