import { type Action, createReducer, type ThunkAction } from "@reduxjs/toolkit";
import Cookies from "js-cookie";
import { preferenceMirror } from "../saved/preferenceMirror.ts";
import {
  type PreferenceUpdateAction,
  type UpdateKeyModeAction,
  type UpdateTabScaleAction,
  updateKeyModeAction,
  updateTabScaleAction,
} from "./actions.ts";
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
  // The cookies give these values; a preference update may replace them with what its sender had, null included.
  locale?: string | null;
  location?: string | null;
  scoreDefaultStatus: number | string | null;
  scoreDefaultFontSize: number | null;
  scoreDefaultTabScale: number | null;
}

export type CookieReader = (name: string) => string | undefined;

/** The cookie, or its copy in the local storage where the web view kept no cookie. */
export const readBrowserCookie: CookieReader = (name) => Cookies.get(name) ?? preferenceMirror.get(name);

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

/** The fields a preference update sets; `keyMode` is the capo row's own. */
const UPDATED_FIELDS = [
  "locale",
  "location",
  "scoreDefaultStatus",
  "scoreDefaultFontSize",
  "scoreDefaultTabScale",
] as const;

export function preferenceReducer(initial: PreferenceState) {
  return createReducer(initial, (builder) => {
    builder
      .addCase("UPDATE_KEY_MODE", (state, action: UpdateKeyModeAction) => ({
        ...state,
        keyMode: action.keyMode,
      }))
      .addCase("UPDATE_TAB_SCALE", (state, action: UpdateTabScaleAction) => ({
        ...state,
        scoreDefaultTabScale: action.tabScale,
      }))
      // The language switch itself runs beside the store (see makeStore), keeping this reducer pure. Every
      // field the update carries takes its value, an empty one (null) included; a field it leaves out keeps
      // the value it had.
      .addCase("PREFENCE_UPDATE", (state, action: PreferenceUpdateAction) => {
        const next = { ...state };
        for (const field of UPDATED_FIELDS) {
          if (Object.hasOwn(action, field)) (next as Record<string, unknown>)[field] = action[field];
        }
        return next;
      });
  });
}

export type CookieWriter = (name: string, value: string) => void;

/** A session cookie: no expiry and no path, so it lasts as long as the web view keeps session cookies. */
export const writeBrowserCookie: CookieWriter = (name, value) => {
  // An empty path leaves the attribute out; js-cookie would otherwise add "/".
  Cookies.set(name, value, { path: "" });
  preferenceMirror.set(name, value);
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

/** Sets the scale tabs draw at in every score from now on, and remembers it in its cookie. */
export function updateTabScale(
  scale: number,
  write: CookieWriter = writeBrowserCookie,
): ThunkAction<void, unknown, unknown, Action> {
  return (dispatch) => {
    dispatch(updateTabScaleAction(scale));
    write(UP_SCORE_DEFAULT_TAB_SCALE, String(scale));
  };
}
