import { combineReducers } from "@reduxjs/toolkit";
import { type PreferenceState, preferenceReducer } from "./preference.ts";
import { app, artist, bookmark, download, search, user, utag } from "./slices.ts";

/** The eight slices, combined in this order. The preference slice starts from the cookies read at build time. */
export function makeRootReducer(preference: PreferenceState) {
  return combineReducers({
    search,
    download,
    app,
    artist,
    bookmark,
    user,
    utag,
    preference: preferenceReducer(preference),
  });
}

export type RootState = ReturnType<ReturnType<typeof makeRootReducer>>;
