import { createReducer } from "@reduxjs/toolkit";
import type { SetList } from "./setLists.ts";
import { forget, remember, type SongChoice, type SongMemory } from "./songMemory.ts";
import type { Saved } from "./storage.ts";

import {
  ACCOUNT_SET_LISTS_LOADED,
  SET_LISTS_CHANGED,
  SET_LISTS_REPLACED,
  SONG_FORGET,
  SONG_MEMORY_REPLACED,
  SONG_REMEMBER,
} from "./actionTypes.ts";

export type SetListsChangedAction = { type: typeof SET_LISTS_CHANGED; lists: SetList[]; savedAt: number };
export type SetListsReplacedAction = { type: typeof SET_LISTS_REPLACED; lists: SetList[]; savedAt: number };
export type AccountSetListsLoadedAction = { type: typeof ACCOUNT_SET_LISTS_LOADED; lists: SetList[] };
export type SongRememberAction = {
  type: typeof SONG_REMEMBER;
  scoreId: number;
  choice: SongChoice;
  savedAt: number;
};
export type SongForgetAction = { type: typeof SONG_FORGET; scoreId: number; savedAt: number };
export type SongMemoryReplacedAction = {
  type: typeof SONG_MEMORY_REPLACED;
  songs: SongMemory;
  savedAt: number;
};

export interface SetListState {
  /** The phone's own set lists, in the order made. */
  lists: SetList[];
  /** When the lists were last written, by this page or another. */
  savedAt: number;
  /** The account's set lists, as the native part last answered; read-only. */
  account: SetList[];
}

export interface SongMemoryState {
  songs: SongMemory;
  savedAt: number;
}

/** Empty until the set-list screens read the phone's lists. */
export const setListReducer = () =>
  createReducer<SetListState>({ lists: [], savedAt: 0, account: [] }, (b) => {
    b.addCase(SET_LISTS_CHANGED, (s, a: SetListsChangedAction) => ({
      ...s,
      lists: a.lists,
      savedAt: a.savedAt,
    }))
      // Another page's write counts only when it is newer than what this page holds.
      .addCase(SET_LISTS_REPLACED, (s, a: SetListsReplacedAction) =>
        a.savedAt >= s.savedAt ? { ...s, lists: a.lists, savedAt: a.savedAt } : s,
      )
      .addCase(ACCOUNT_SET_LISTS_LOADED, (s, a: AccountSetListsLoadedAction) => ({ ...s, account: a.lists }));
  });

export const songMemoryReducer = (start: Saved<SongMemory>) =>
  createReducer<SongMemoryState>({ songs: start.value, savedAt: start.savedAt }, (b) => {
    b.addCase(SONG_REMEMBER, (s, a: SongRememberAction) => ({
      songs: remember(s.songs, a.scoreId, a.choice),
      savedAt: a.savedAt,
    }))
      .addCase(SONG_FORGET, (s, a: SongForgetAction) => ({
        songs: forget(s.songs, a.scoreId),
        savedAt: a.savedAt,
      }))
      .addCase(SONG_MEMORY_REPLACED, (s, a: SongMemoryReplacedAction) =>
        a.savedAt >= s.savedAt ? { songs: a.songs, savedAt: a.savedAt } : s,
      );
  });
