import { combineReducers } from "@reduxjs/toolkit";
import { setListReducer, songMemoryReducer } from "../saved/slices.ts";
import type { SongMemory } from "../saved/songMemory.ts";
import type { Saved } from "../saved/storage.ts";
import { type PreferenceState, preferenceReducer } from "./preference.ts";
import { app, artist, bookmark, download, search, user, utag } from "./slices.ts";

/** What the page's local storage held when the store was built. */
export interface SavedStart {
  songMemory: Saved<SongMemory>;
}

const NOTHING_SAVED: SavedStart = { songMemory: { value: [], savedAt: 0 } };

/**
 * The eight slices, combined in this order, and then the page's own records (set lists, per-song memory).
 * The preference slice starts from the cookies read at build time, the records from the local storage.
 */
export function makeRootReducer(preference: PreferenceState, saved: SavedStart = NOTHING_SAVED) {
  return combineReducers({
    search,
    download,
    app,
    artist,
    bookmark,
    user,
    utag,
    preference: preferenceReducer(preference),
    setList: setListReducer(),
    songMemory: songMemoryReducer(saved.songMemory),
  });
}

export type RootState = ReturnType<ReturnType<typeof makeRootReducer>>;
