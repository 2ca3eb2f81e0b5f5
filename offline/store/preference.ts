import { type Action, createReducer, type ThunkAction } from "@reduxjs/toolkit";
import Cookies from "js-cookie";
import { updateKeyModeAction, type PreferenceUpdateAction, type UpdateKeyModeAction } from "./actions.ts";
import type { KeyMode } from "./types.ts";

/** Cookie names of the user's score preferences; the same names are used for reading and writing. */
export const UP_KEY_MODE = "md_up_key_mode";
export const UP_LOCALE = "md_up_locale";
export const UP_LOCATION = "md_up_location";
export const UP_SCORE_DEFAULT_STATUS = "md_up_score_default_status";
export const UP_SCORE_DEFAULT_FONT_SIZE = "md_up_score_default_font_size";
export const UP_SCORE_DEFAULT_TAB_SCALE = "md_up_score_default_tab_scale";

export interface PreferenceState {
  /** "transpose" shows the capo row's Transpose view; any other value the CAPO view. */
  keyMode: KeyMode;
  locale?: string;
  location?: string;
  scoreDefaultStatus: number | string;
  scoreDefaultFontSize: number;
  scoreDefaultTabScale: number;
}

export type CookieReader = (name: string) => string | undefined;

export const readBrowserCookie: CookieReader = (name) => Cookies.get(name);

/** A cookie that does not read as a number falls back to the default instead of becoming NaN. */
function numberOr(raw: string | undefined, parse: (s: string) => number, fallback: number): number {
  if (raw === undefined) return fallback;
  const n = parse(raw);
  return Number.isFinite(n) ? n : fallback;
}

/** A status in digits becomes its number; other text is kept as it is. */
function numericOrText(raw: string): number | string {
  const n = raw.trim() === "" ? Number.NaN : Number(raw);
  return Number.isFinite(n) ? n : raw;
}

/** The slice's starting value, read from the cookies once when the store is built. */
export function initialPreference(read: CookieReader = readBrowserCookie): PreferenceState {
  const status = read(UP_SCORE_DEFAULT_STATUS);
  return {
    keyMode: read(UP_KEY_MODE) ?? "capo",
    locale: read(UP_LOCALE),
    location: read(UP_LOCATION),
    scoreDefaultStatus: status === undefined ? 1 : numericOrText(status),
    scoreDefaultFontSize: numberOr(read(UP_SCORE_DEFAULT_FONT_SIZE), (s) => Number.parseInt(s, 10), 16),
    scoreDefaultTabScale: numberOr(read(UP_SCORE_DEFAULT_TAB_SCALE), Number.parseFloat, 1),
  };
}

export function preferenceReducer(initial: PreferenceState) {
  return createReducer(initial, (builder) => {
    builder
      .addCase("UPDATE_KEY_MODE", (state, action: UpdateKeyModeAction) => ({
        ...state,
        keyMode: action.keyMode,
      }))
      // The language switch itself runs beside the store (see makeStore), keeping this reducer pure. A field
      // the update leaves out keeps its value.
      .addCase("PREFENCE_UPDATE", (state, action: PreferenceUpdateAction) => ({
        ...state,
        locale: action.locale ?? state.locale,
        location: action.location ?? state.location,
        scoreDefaultStatus: action.scoreDefaultStatus ?? state.scoreDefaultStatus,
        scoreDefaultFontSize: action.scoreDefaultFontSize ?? state.scoreDefaultFontSize,
        scoreDefaultTabScale: action.scoreDefaultTabScale ?? state.scoreDefaultTabScale,
      }));
  });
}

export type CookieWriter = (name: string, value: string) => void;

/** A session cookie: no expiry and no path, so it lasts as long as the web view keeps session cookies. */
export const writeBrowserCookie: CookieWriter = (name, value) => {
  // An empty path leaves the attribute out; js-cookie would otherwise add "/".
  Cookies.set(name, value, { path: "" });
};

/** Chooses the capo row's view for every score from now on, and remembers it in its cookie. */
export function updateKeyMode(
  mode: KeyMode,
  write: CookieWriter = writeBrowserCookie,
): ThunkAction<void, unknown, unknown, Action> {
  return (dispatch) => {
    dispatch(updateKeyModeAction(mode));
    write(UP_KEY_MODE, mode);
  };
}
