import type { Action, ThunkAction } from "@reduxjs/toolkit";
import type { OfflineApi } from "../../bridge/offline-api.ts";
import {
  SET_LISTS_CHANGED,
  SET_LISTS_REPLACED,
  SONG_FORGET,
  SONG_MEMORY_REPLACED,
  SONG_REMEMBER,
} from "./actionTypes.ts";
import { SET_LISTS, type SetList } from "./setLists.ts";
import type { SetListState, SongMemoryState } from "./slices.ts";
import { SONG_MEMORY, type SongChoice } from "./songMemory.ts";
import { readRecord, type SavedArea, watchRecord, writeRecord } from "./storage.ts";

/** Where the page's own records live, and who hears that a write was refused. */
export interface SavedContext {
  area: SavedArea | undefined;
  /** Told once per run of refused writes; the change stays on screen all the same. */
  onRefused: () => void;
  now: () => number;
}

interface SavedRoot {
  setList: SetListState;
  songMemory: SongMemoryState;
}

interface SavedExtra {
  api: OfflineApi;
  saved: SavedContext;
  latest: { next(op: string): number; isLatest(op: string, t: number): boolean };
}

type SavedThunk<R = void> = ThunkAction<R, SavedRoot, SavedExtra, Action>;

const refusing = new WeakSet<SavedContext>();

/** Writes after a change. A refusal is said once until a write goes through again, not at every key press. */
function reportWrite(saved: SavedContext, ok: boolean): void {
  if (ok) refusing.delete(saved);
  else if (!refusing.has(saved)) {
    refusing.add(saved);
    saved.onRefused();
  }
}

/** A later time than any written so far, so two changes in the same millisecond still order. */
function stamp(saved: SavedContext, last: number): number {
  return Math.max(saved.now(), last + 1);
}

/** Shows the phone's set lists as given and writes them whole (the set-list screens' edits end here). */
export const saveSetLists =
  (next: SetList[]): SavedThunk =>
  (dispatch, getState, { saved }) => {
    dispatch({ type: SET_LISTS_CHANGED, lists: next, savedAt: stamp(saved, getState().setList.savedAt) });
    const { lists, savedAt } = getState().setList;
    reportWrite(saved, writeRecord(saved.area, SET_LISTS, { value: lists, savedAt }));
  };

/** Remembers a score's choice (merged into what it had) and writes the memory whole. */
export const rememberSong =
  (scoreId: number, choice: SongChoice): SavedThunk =>
  (dispatch, getState, { saved }) => {
    if (!(scoreId > 0)) return;
    dispatch({ type: SONG_REMEMBER, scoreId, choice, savedAt: stamp(saved, getState().songMemory.savedAt) });
    const { songs, savedAt } = getState().songMemory;
    reportWrite(saved, writeRecord(saved.area, SONG_MEMORY, { value: songs, savedAt }));
  };

/** Forgets a score's choices, so it opens at its own settings again. */
export const forgetSong =
  (scoreId: number): SavedThunk =>
  (dispatch, getState, { saved }) => {
    dispatch({ type: SONG_FORGET, scoreId, savedAt: stamp(saved, getState().songMemory.savedAt) });
    const { songs, savedAt } = getState().songMemory;
    reportWrite(saved, writeRecord(saved.area, SONG_MEMORY, { value: songs, savedAt }));
  };

/** Reads both records again, as another page left them; the newer state wins. */
export const reloadSaved =
  (): SavedThunk =>
  (dispatch, _getState, { saved }) => {
    const lists = readRecord(saved.area, SET_LISTS);
    dispatch({ type: SET_LISTS_REPLACED, lists: lists.value, savedAt: lists.savedAt });
    const memory = readRecord(saved.area, SONG_MEMORY);
    dispatch({ type: SONG_MEMORY_REPLACED, songs: memory.value, savedAt: memory.savedAt });
  };

/** Follows the writes of other pages of the offline library open at the same time. */
export const watchSaved =
  (win: Partial<Pick<Window, "addEventListener" | "removeEventListener">>): SavedThunk<() => void> =>
  (dispatch) => {
    // A window without events (a test's stand-in) has no other pages to hear from.
    if (typeof win.addEventListener !== "function") return () => {};
    const stops = [SET_LISTS.key, SONG_MEMORY.key].map((key) =>
      watchRecord(win as Pick<Window, "addEventListener" | "removeEventListener">, key, () =>
        dispatch(reloadSaved()),
      ),
    );
    return () => {
      for (const stop of stops) stop();
    };
  };
