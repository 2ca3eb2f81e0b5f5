import type { Action } from "@reduxjs/toolkit";
import { log } from "../../bridge/log.ts";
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

/** The `app` slice. Every handled action yields a new value; other types leave the state as it was. */
export function appReducer(state: AppState | undefined, action: Action): AppState {
  if (state === undefined) return initialAppState;
  const a = action as A.LandingAction;
  switch (a.type) {
    case A.APP_ON_INIT:
      return { ...state, stage: "init", isLoading: true };
    case A.APP_ON_RECEIVE_CONFIG:
      return { ...state, appConfig: a.appConfig };
    case A.APP_FORCE_UPDATE:
      return { ...state, isForceUpdateAlertOpen: true, updateUrl: a.updateUrl };
    case A.APP_OPTIONAL_UPDATE:
      return { ...state, isOptionalUpdateAlertOpen: true, updateUrl: a.updateUrl };
    case A.APP_OPTIONAL_UPDATE_CLOSE:
      return { ...state, isOptionalUpdateAlertOpen: false, updateUrl: "" };
    case A.APP_GO_LOGIN:
      return { ...state, stage: "login", isLoading: false };
    case A.APP_GO_SIGNUP:
      return { ...state, stage: "signup", isLoading: false };
    case A.APP_PREPARE_TO_LAUNCH:
      return { ...state, stage: "launch", isLoading: true };
    case A.APP_SHOW_LOADING:
      return { ...state, isLoading: true };
    case A.APP_HIDE_LOADING:
      return { ...state, isLoading: false };
    case A.APP_ERR:
      return {
        ...state,
        err: {
          open: true,
          msg: a.msg,
          btnName: a.btnName,
          onClose: a.onClose,
          hasOfflineBtn: a.hasOfflineBtn,
        },
      };
    case A.APP_CLOSE_ERR:
      return { ...state, err: { open: false, msg: "", btnName: "", onClose: null, hasOfflineBtn: false } };
    default:
      // Only the type goes to the log: an action's other fields may carry anything. "Unknow" is spelled
      // this way on purpose: log readers look for this exact line.
      log.error("Unknow action !", action.type);
      return state;
  }
}
