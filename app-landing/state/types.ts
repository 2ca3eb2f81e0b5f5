import type { Action, ThunkAction } from "@reduxjs/toolkit";

export type { AppConfig, UserSession } from "../../bridge/contract.ts";
import type { AppConfig } from "../../bridge/contract.ts";

export type Stage = "init" | "login" | "signup" | "launch";

/** What the error dialog's button runs: an action or an operation, dispatched on the landing store. */
// biome-ignore lint/suspicious/noExplicitAny: the record holds any runnable of the store
export type ErrAction = Action | ThunkAction<any, { app: AppState }, any, Action>;

export interface ErrRecord {
  open: boolean;
  msg: string;
  btnName: string;
  onClose: ErrAction | null;
  hasOfflineBtn: boolean;
}

export interface AppState {
  appConfig: AppConfig;
  isLoading: boolean;
  stage: Stage;
  isForceUpdateAlertOpen: boolean;
  updateUrl: string;
  isOptionalUpdateAlertOpen: boolean;
  err: ErrRecord;
}

export interface LandingState {
  app: AppState;
}
