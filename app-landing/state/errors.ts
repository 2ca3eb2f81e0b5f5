import { NETWORK_ERROR, OK, RETRY, SERVER_ERROR } from "../texts.ts";
import * as A from "./actions.ts";
import { bridgeFailed, isPro, type LandingThunk, readSession } from "./thunk.ts";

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
    const session = await readSession(api);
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
