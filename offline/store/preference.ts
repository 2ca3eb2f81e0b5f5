import { type Action, createReducer, type ThunkAction } from "@reduxjs/toolkit";
import {
  type PreferenceUpdateAction,
  type UpdateKeyModeAction,
  type UpdateTabScaleAction,
  updateKeyModeAction,
  updateTabScaleAction,
} from "./actions.ts";
import {
  type CookieReader,
  type CookieWriter,
  readBrowserCookie,
  readPref,
  writeBrowserCookie,
  writePref,
} from "../prefs/persist.ts";
import {
  KEY_MODE,
  LOCALE,
  LOCATION,
  SCORE_DEFAULT_FONT_SIZE,
  SCORE_DEFAULT_STATUS,
  SCORE_DEFAULT_TAB_SCALE,
} from "../prefs/records.ts";
import type { KeyMode } from "./types.ts";

/** Cookie names of the user's score preferences; the same names are used for reading and writing. */
export const UP_KEY_MODE = KEY_MODE.name;
export const UP_LOCALE = LOCALE.name;
export const UP_LOCATION = LOCATION.name;
export const UP_SCORE_DEFAULT_STATUS = SCORE_DEFAULT_STATUS.name;
export const UP_SCORE_DEFAULT_FONT_SIZE = SCORE_DEFAULT_FONT_SIZE.name;
export const UP_SCORE_DEFAULT_TAB_SCALE = SCORE_DEFAULT_TAB_SCALE.name;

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

export type { CookieReader, CookieWriter } from "../prefs/persist.ts";
export { readBrowserCookie, writeBrowserCookie } from "../prefs/persist.ts";

/** The slice's starting value, read from the cookies once when the store is built. */
export function initialPreference(read: CookieReader = readBrowserCookie): PreferenceState {
  return {
    keyMode: readPref(KEY_MODE, read),
    locale: readPref(LOCALE, read),
    location: readPref(LOCATION, read),
    scoreDefaultStatus: readPref(SCORE_DEFAULT_STATUS, read),
    scoreDefaultFontSize: readPref(SCORE_DEFAULT_FONT_SIZE, read),
    scoreDefaultTabScale: readPref(SCORE_DEFAULT_TAB_SCALE, read),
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

/** Chooses the capo row's view for every score from now on, and remembers it in its cookie. */
export function updateKeyMode(
  mode: KeyMode,
  write: CookieWriter = writeBrowserCookie,
): ThunkAction<void, unknown, unknown, Action> {
  return (dispatch) => {
    dispatch(updateKeyModeAction(mode));
    writePref(KEY_MODE, mode, write);
  };
}

/** Sets the scale tabs draw at in every score from now on, and remembers it in its cookie. */
export function updateTabScale(
  scale: number,
  write: CookieWriter = writeBrowserCookie,
): ThunkAction<void, unknown, unknown, Action> {
  return (dispatch) => {
    dispatch(updateTabScaleAction(scale));
    writePref(SCORE_DEFAULT_TAB_SCALE, scale, write);
  };
}
