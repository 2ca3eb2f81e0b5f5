import { type ApiAnswer, ApiFailure, CHECK_VERSION, postApi } from "../api/endpoints.ts";
import { isVersionGreater } from "../api/version.ts";
import { OK, SERVER_ERROR } from "../texts.ts";
import * as A from "./actions.ts";
import { showNetworkError } from "./errors.ts";
import { versionSessionUpdate } from "./session.ts";
import { asObject, bridgeFailed, isNumber, type LandingThunk, readSession } from "./thunk.ts";
import type { AppConfig, UserSession } from "./types.ts";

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
    const session = await readSession(api);
    dispatch(A.optionalUpdateClose());
    const token = asObject<UserSession>(session).user_token;
    if (typeof token === "string" && token !== "") await dispatch(launch());
    else dispatch(A.goLoginAction());
  };

/** Nothing on the page sends it; callers of the published store may. */
export const goSignup = (): LandingThunk => async (dispatch) => {
  dispatch(A.goSignupAction());
};

export const goLogin = (): LandingThunk => async (dispatch) => {
  dispatch(A.goLoginAction());
};
