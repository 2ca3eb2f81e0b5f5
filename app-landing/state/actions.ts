/*
 * Builds the plain actions that move the landing page's state, and names their types. The thunks
 * in operations.ts dispatch what these creators return, and `LandingAction` lists the possible
 * shapes, told apart by their `type` text. The app config is the one payload changed on the way:
 * `receiveConfig` passes it through `withoutSecret`, so the two dropped fields never travel in
 * that action.
 */
import type { AppConfig, ErrAction } from "./types.ts";

// The action type texts, exactly as the native side and the published store know them.
export const APP_ON_INIT = "APP_ON_INIT";
export const APP_ON_RECEIVE_CONFIG = "APP_ON_RECEIVE_CONFIG";
export const APP_FORCE_UPDATE = "APP_FORCE_UPDATE";
export const APP_OPTIONAL_UPDATE = "APP_OPTIONAL_UPDATE";
export const APP_OPTIONAL_UPDATE_CLOSE = "APP_OPTIONAL_UPDATE_CLOSE";
export const APP_GO_LOGIN = "APP_GO_LOGIN";
export const APP_GO_SIGNUP = "APP_GO_SIGNUP";
export const APP_PREPARE_TO_LAUNCH = "APP_PREPARE_TO_LAUNCH";
export const APP_SHOW_LOADING = "APP_SHOW_LOADING";
export const APP_HIDE_LOADING = "APP_HIDE_LOADING";
export const APP_ERR = "APP_ERR";
export const APP_CLOSE_ERR = "APP_CLOSE_ERR";

export type LandingAction =
  | { type: typeof APP_ON_INIT }
  | { type: typeof APP_ON_RECEIVE_CONFIG; appConfig: AppConfig }
  | { type: typeof APP_FORCE_UPDATE; updateUrl: string }
  | { type: typeof APP_OPTIONAL_UPDATE; updateUrl: string }
  | { type: typeof APP_OPTIONAL_UPDATE_CLOSE }
  | { type: typeof APP_GO_LOGIN }
  | { type: typeof APP_GO_SIGNUP }
  | { type: typeof APP_PREPARE_TO_LAUNCH }
  | { type: typeof APP_SHOW_LOADING }
  | { type: typeof APP_HIDE_LOADING }
  | {
      type: typeof APP_ERR;
      msg: string;
      btnName: string;
      /**
       * A thunk to dispatch when the dialog's button is pressed, such as `restart()` or
       * `closeServerError()`.
       */
      onClose: ErrAction | null;
      hasOfflineBtn: boolean;
    }
  | { type: typeof APP_CLOSE_ERR };

/**
 * The config as the store keeps it: everything but the signing secret and the stored user token, which
 * the page only ever holds for the moment of building one request.
 */
export function withoutSecret(config: AppConfig): AppConfig {
  // Rest destructuring makes a shallow copy and leaves the argument untouched. `init` depends on
  // that: it dispatches `receiveConfig(config)` first and still reads `config.user_token` for the
  // version check afterwards.
  const { api_secret: _secret, user_token: _token, ...rest } = config;
  return rest;
}

/**
 * `as const` keeps `type` a literal instead of a plain string, here and in the creators below, so
 * a check on `type` can narrow the union.
 */
export const onInit = () => ({ type: APP_ON_INIT }) as const;
export const receiveConfig = (appConfig: AppConfig) =>
  ({ type: APP_ON_RECEIVE_CONFIG, appConfig: withoutSecret(appConfig) }) as const;
export const forceUpdate = (updateUrl: string) => ({ type: APP_FORCE_UPDATE, updateUrl }) as const;
export const optionalUpdate = (updateUrl: string) => ({ type: APP_OPTIONAL_UPDATE, updateUrl }) as const;
export const optionalUpdateClose = () => ({ type: APP_OPTIONAL_UPDATE_CLOSE }) as const;
export const goLoginAction = () => ({ type: APP_GO_LOGIN }) as const;
export const goSignupAction = () => ({ type: APP_GO_SIGNUP }) as const;
export const prepareToLaunch = () => ({ type: APP_PREPARE_TO_LAUNCH }) as const;
export const showLoading = () => ({ type: APP_SHOW_LOADING }) as const;
export const hideLoading = () => ({ type: APP_HIDE_LOADING }) as const;
export const appErr = (msg: string, btnName: string, onClose: ErrAction | null, hasOfflineBtn: boolean) =>
  ({ type: APP_ERR, msg, btnName, onClose, hasOfflineBtn }) as const;
export const closeErr = () => ({ type: APP_CLOSE_ERR }) as const;
