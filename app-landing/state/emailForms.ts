import { type ApiAnswer, EMAIL_LOGIN, EMAIL_REG, postApi } from "../api/endpoints.ts";
import type { RequestFields } from "../api/sign.ts";
import { LOGIN_REFUSED, LOGIN_SERVER_ERROR, SIGNUP_SERVER_ERROR } from "../texts.ts";
import { alert } from "./errors.ts";
import { emailSessionUpdate } from "./session.ts";
import { launch } from "./startup.ts";
import { bridgeFailed, isNumber, type LandingThunk } from "./thunk.ts";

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
