import type { Action, ThunkAction } from "@reduxjs/toolkit";
import { log } from "../../lib/log.ts";
import type { LandingApi } from "../../bridge/landing-api.ts";
import {
  APPLE_LOGIN,
  type ApiAnswer,
  ApiFailure,
  CHECK_VERSION,
  EMAIL_LOGIN,
  EMAIL_REG,
  FB_LOGIN,
  postApi,
} from "../api/endpoints.ts";
import type { FetchLike } from "../api/http.ts";
import type { RequestFields } from "../api/sign.ts";
import { isVersionGreater } from "../api/version.ts";
import * as A from "./actions.ts";
import type { AppConfig, LandingState, UserSession } from "./types.ts";
import {
  LOGIN_REFUSED,
  LOGIN_SERVER_ERROR,
  NETWORK_ERROR,
  OK,
  RETRY,
  SERVER_ERROR,
  SIGNUP_SERVER_ERROR,
} from "../texts.ts";

/** What the operations reach outside the store; the thunk argument of the landing store. */
export interface LandingDeps {
  api: LandingApi;
  /** The device's connectivity as it reports it. */
  isOnline: () => boolean;
  timeoutMs: number;
  fetch?: FetchLike;
  now?: () => number;
}

export type LandingThunk<R = void> = ThunkAction<Promise<R>, LandingState, LandingDeps, Action>;

const asObject = <T>(value: unknown): T & Record<string, unknown> =>
  (value !== null && typeof value === "object" ? value : {}) as T & Record<string, unknown>;

/** JSON numbers may arrive as their digits in text. */
const isNumber = (value: unknown, n: number) => value === n || value === String(n);

/** Logs a bridge request that failed without its text, which the native part may fill with anything. */
const bridgeFailed = (what: string) => (err: unknown) =>
  log.error(what, err instanceof Error ? err.name : "failure");

const isPro = (session: unknown) => isNumber(asObject<UserSession>(session).member_type, 2);

// ---- error dialog ----

/** Asks the native part to start the landing app afresh; the dialog stays until the page is replaced. */
export const restart =
  (): LandingThunk =>
  async (_d, _g, { api }) => {
    await api.restartApp().catch(bridgeFailed("restart_app failed"));
  };

export const showNetworkError =
  (): LandingThunk =>
  async (dispatch, _g, { api }) => {
    // The dialog shows even when the session cannot be read, then without the offline choice.
    const session = await api.getUserSession().catch((err) => {
      bridgeFailed("get_user_session failed")(err);
      return null;
    });
    dispatch(A.appErr(NETWORK_ERROR, RETRY, restart(), isPro(session)));
  };

/** Closes the server error and ends the busy state, so the login block shows again. */
export const closeServerError = (): LandingThunk => async (dispatch) => {
  dispatch(A.closeErr());
  dispatch(A.hideLoading());
};

export const showServerError = (): LandingThunk => async (dispatch) => {
  dispatch(A.appErr(SERVER_ERROR, OK, closeServerError(), false));
};

export const closeAlert = (): LandingThunk => async (dispatch) => {
  dispatch(A.closeErr());
};

/** A form dialog's message in the error dialog. */
export const alert =
  (message: string): LandingThunk =>
  async (dispatch) => {
    dispatch(A.appErr(String(message), OK, closeAlert(), false));
  };

export const alertError = (): LandingThunk => showNetworkError();

// ---- start-up ----

/**
 * A session update without its absent fields: left out rather than sent as undefined, which not every
 * native interface drops by itself. A null stays: it asks the native part to clear the field.
 */
export function sessionUpdate(fields: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
}

/** The session update after the version check: only what the server asked for, absent fields left out. */
export function versionSessionUpdate(result: Record<string, unknown>): Record<string, unknown> {
  const update: Record<string, unknown> = {
    memberType: result.member_type ?? 0,
    adThreshold: result.ad_threshold,
    path: result.path,
  };
  if (result.need_login === true) update.userToken = null;
  if (result.new_device_id !== undefined && result.new_device_id !== null && result.new_device_id !== "") {
    update.deviceId = result.new_device_id;
  }
  return sessionUpdate(update);
}

/** Closes the error of a refused launch and shows the login block, from where the user can go on. */
export const closeLaunchError = (): LandingThunk => async (dispatch) => {
  dispatch(A.closeErr());
  dispatch(A.goLoginAction());
};

export const launch =
  (): LandingThunk =>
  async (dispatch, _g, { api }) => {
    dispatch(A.prepareToLaunch());
    // The native part leaves the page when it launches; when it refuses, nothing else ends the spinner.
    api.launchApp().catch((err) => {
      bridgeFailed("launch_app failed")(err);
      dispatch(A.appErr(SERVER_ERROR, OK, closeLaunchError(), false));
    });
  };

/**
 * The start-up flow. Settles when the flow ends; fails when a bridge request is refused or a version text
 * cannot be compared, and the landing screen then raises the network error.
 */
export const init = (): LandingThunk => async (dispatch, _g, deps) => {
  const { api } = deps;
  dispatch(A.onInit());
  const config = asObject<AppConfig>(await api.getAppConfig());
  dispatch(A.receiveConfig(config));
  if (!deps.isOnline()) {
    await dispatch(showNetworkError());
    return;
  }
  let answer: ApiAnswer;
  try {
    answer = await postApi(config.api_host, CHECK_VERSION, [["user_token", config.user_token]], deps);
  } catch (err) {
    // A refused bridge request while signing is a failure of the flow itself.
    if (err instanceof ApiFailure && err.kind === "sign") throw err;
    await dispatch(showNetworkError());
    return;
  }
  if (!answer.httpOk || !isNumber(answer.status, 1)) {
    await dispatch(showNetworkError());
    return;
  }
  const result = answer.result ?? {};
  await api.setUserSession(versionSessionUpdate(result));
  const login = asObject<{ is_login?: unknown }>(await api.isLogin());
  if (isVersionGreater(result.min_version, config.app_version)) {
    dispatch(A.forceUpdate(String(result.update_url ?? "")));
    return;
  }
  if (isVersionGreater(result.latest_version, config.app_version)) {
    dispatch(A.optionalUpdate(String(result.update_url ?? "")));
    return;
  }
  if (login.is_login === true) await dispatch(launch());
  else dispatch(A.goLoginAction());
};

/** The optional update's cancel: decided by the stored token, not by the login state. */
export const closeOptionalAlert =
  (): LandingThunk =>
  async (dispatch, _g, { api }) => {
    const session = await api.getUserSession().catch((err) => {
      bridgeFailed("get_user_session failed")(err);
      return null;
    });
    dispatch(A.optionalUpdateClose());
    const token = asObject<UserSession>(session).user_token;
    if (typeof token === "string" && token !== "") await dispatch(launch());
    else dispatch(A.goLoginAction());
  };

export const goSignup = (): LandingThunk => async (dispatch) => {
  dispatch(A.goSignupAction());
};

export const goLogin = (): LandingThunk => async (dispatch) => {
  dispatch(A.goLoginAction());
};

// ---- social logins ----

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

export const onClickFbLogin = (): LandingThunk => startSocial((api) => api.fbLogin(), "fb_login");
export const onClickAppleSignin = (): LandingThunk => startSocial((api) => api.appleSignin(), "apple_signin");

const present = (v: unknown) => v !== undefined && v !== null && v !== "";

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
      if (!present(r.device_id) || !present(r.user_id)) {
        log.error("login answer incomplete", path);
        throw new Error("incomplete");
      }
      await api.setUserSession(
        sessionUpdate({
          deviceId: String(r.device_id),
          userId: String(r.user_id),
          userToken: r.user_token,
          memberType: r.member_type,
        }),
      );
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

export const fbLoginSuccess = (e: Record<string, unknown>) =>
  socialLogin(FB_LOGIN, [
    ["fb_user_id", e.fbUserId],
    ["fb_token", e.fbToken],
    ["permission_list", e.permissionList],
    ["expire_datetime", e.expireDatetime],
  ]);

export const appleSigninSuccess = (e: Record<string, unknown>) =>
  socialLogin(APPLE_LOGIN, [
    ["code", e.code],
    ["name", e.name],
    ["email", e.email],
    ["apple_user_id", e.appleUserId],
    ["identity_token", e.identityToken],
  ]);

// ---- e-mail login and sign-up ----

/** The session update after an e-mail login or sign-up: the server's fields as they come. */
export function emailSessionUpdate(r: Record<string, unknown>): Record<string, unknown> {
  return sessionUpdate({
    deviceId: r.device_id,
    userName: r.name,
    profilePic: r.profile_pic,
    userId: r.user_id,
    userToken: r.user_token,
    memberType: r.member_type,
  });
}

/**
 * Sends an e-mail form and, when accepted, stores the session and launches. Resolves true when the app
 * launches; on every other outcome the message has been raised and it resolves false.
 */
const sendEmailForm =
  (
    path: string,
    fields: RequestFields,
    serverError: string,
    refusal: (answer: ApiAnswer) => string | undefined,
  ): LandingThunk<boolean> =>
  async (dispatch, getState, deps) => {
    let answer: ApiAnswer;
    try {
      answer = await postApi(getState().app.appConfig.api_host, path, fields, deps);
    } catch {
      await dispatch(alert(serverError));
      return false;
    }
    if (!answer.httpOk) {
      await dispatch(alert(serverError));
      return false;
    }
    if (!isNumber(answer.status, 1)) {
      await dispatch(alert(refusal(answer) ?? serverError));
      return false;
    }
    try {
      await deps.api.setUserSession(emailSessionUpdate(answer.result ?? {}));
    } catch (err) {
      bridgeFailed("set_user_session failed")(err);
      await dispatch(alert(serverError));
      return false;
    }
    await dispatch(launch());
    return true;
  };

export const emailLogin = (email: string, pwd: string) =>
  sendEmailForm(
    EMAIL_LOGIN,
    [
      ["email", email],
      ["pwd", pwd],
    ],
    LOGIN_SERVER_ERROR,
    () => LOGIN_REFUSED,
  );

/** The refusal text of a sign-up as the server wrote it; none when the answer has no `result`. */
function signupRefusal(answer: ApiAnswer): string | undefined {
  if (!answer.result) return undefined;
  const msg = answer.result.msg;
  // An empty refusal would leave the user with a blank message: the server-error text says more.
  return msg === undefined || msg === null || msg === "" ? undefined : String(msg);
}

export const emailSignup = (name: string, email: string, pwd: string) =>
  sendEmailForm(
    EMAIL_REG,
    [
      ["name", name],
      ["email", email],
      ["pwd", pwd],
      ["re_pwd", pwd],
    ],
    SIGNUP_SERVER_ERROR,
    signupRefusal,
  );

// ---- the landing screen's own requests ----

/** The screen's first showing: tells the native part it is up and reads whether the user is a PRO member. */
export const screenOnLoad =
  (): LandingThunk<boolean> =>
  async (_d, _g, { api }) => {
    api.appOnLoad().catch(bridgeFailed("app_on_load failed"));
    const session = await api.getUserSession().catch((err) => {
      bridgeFailed("get_user_session failed")(err);
      return null;
    });
    return isPro(session);
  };

export const openOffline =
  (): LandingThunk =>
  async (_d, _g, { api }) => {
    api.openOfflineApp().catch(bridgeFailed("open_offline_app failed"));
  };

export const openAppStore =
  (updateUrl: string): LandingThunk =>
  async (_d, _g, { api }) => {
    api.openAppStore(updateUrl).catch(bridgeFailed("open_app_store failed"));
  };
