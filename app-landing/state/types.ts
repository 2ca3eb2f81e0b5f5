import type { Action, ThunkAction } from "@reduxjs/toolkit";

/** The app config the native part hands over; fields the page does not read may be present too. */
export interface AppConfig {
  api_host?: string;
  www_host?: string;
  user_token?: string;
  app_version?: string;
  platform_id?: unknown;
  model?: unknown;
  brand?: unknown;
  os_ver?: unknown;
  api_secret?: string;
  enable_apple_signin?: unknown;
  [field: string]: unknown;
}

/** The stored user session, as `get_user_session` answers it. */
export interface UserSession {
  device_id?: unknown;
  member_type?: unknown;
  user_token?: unknown;
  [field: string]: unknown;
}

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
