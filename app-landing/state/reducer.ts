import { type Action, createReducer } from "@reduxjs/toolkit";
import { log } from "../../lib/log.ts";
import * as A from "./actions.ts";
import type { AppState, ErrRecord } from "./types.ts";

export const closedErr: ErrRecord = {
  open: false,
  msg: "",
  btnName: "ok",
  onClose: null,
  hasOfflineBtn: false,
};

export const initialAppState: AppState = {
  appConfig: {},
  isLoading: true,
  stage: "init",
  isForceUpdateAlertOpen: false,
  updateUrl: "",
  isOptionalUpdateAlertOpen: false,
  err: closedErr,
};

type Of<T extends A.LandingAction["type"]> = Extract<A.LandingAction, { type: T }>;

const reducer = createReducer(initialAppState, (builder) => {
  builder
    .addCase(A.APP_ON_INIT, (state) => ({ ...state, stage: "init", isLoading: true }))
    .addCase(A.APP_ON_RECEIVE_CONFIG, (state, a: Of<typeof A.APP_ON_RECEIVE_CONFIG>) => ({
      ...state,
      appConfig: a.appConfig,
    }))
    .addCase(A.APP_FORCE_UPDATE, (state, a: Of<typeof A.APP_FORCE_UPDATE>) => ({
      ...state,
      isForceUpdateAlertOpen: true,
      updateUrl: a.updateUrl,
    }))
    .addCase(A.APP_OPTIONAL_UPDATE, (state, a: Of<typeof A.APP_OPTIONAL_UPDATE>) => ({
      ...state,
      isOptionalUpdateAlertOpen: true,
      updateUrl: a.updateUrl,
    }))
    .addCase(A.APP_OPTIONAL_UPDATE_CLOSE, (state) => ({
      ...state,
      isOptionalUpdateAlertOpen: false,
      updateUrl: "",
    }))
    .addCase(A.APP_GO_LOGIN, (state) => ({ ...state, stage: "login", isLoading: false }))
    .addCase(A.APP_GO_SIGNUP, (state) => ({ ...state, stage: "signup", isLoading: false }))
    .addCase(A.APP_PREPARE_TO_LAUNCH, (state) => ({ ...state, stage: "launch", isLoading: true }))
    .addCase(A.APP_SHOW_LOADING, (state) => ({ ...state, isLoading: true }))
    .addCase(A.APP_HIDE_LOADING, (state) => ({ ...state, isLoading: false }))
    .addCase(A.APP_ERR, (state, a: Of<typeof A.APP_ERR>) => ({
      ...state,
      err: { open: true, msg: a.msg, btnName: a.btnName, onClose: a.onClose, hasOfflineBtn: a.hasOfflineBtn },
    }))
    .addCase(A.APP_CLOSE_ERR, (state) => ({
      ...state,
      err: { open: false, msg: "", btnName: "", onClose: null, hasOfflineBtn: false },
    }))
    .addDefaultCase((state, action) => {
      // Only the type goes to the log: an action's other fields may carry anything. "Unknow" is spelled
      // this way on purpose: log readers look for this exact line.
      log.error("Unknow action !", action.type);
      return state;
    });
});

/**
 * The `app` slice. Every handled action yields a new value; other types leave the state as it was. The
 * store's own start-up actions, which arrive with no state yet, only set the initial state.
 */
export function appReducer(state: AppState | undefined, action: Action): AppState {
  return state === undefined ? initialAppState : reducer(state, action);
}
