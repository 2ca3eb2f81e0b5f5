import { createReducer } from "@reduxjs/toolkit";
import type {
  ArtistsLoadedAction,
  BookmarkedScoresLoadedAction,
  DownloadQueueLoadedAction,
  DownloadStatusUpdatedAction,
  HandleSearchChangeAction,
  MyScoresLoadedAction,
  SearchDoneAction,
  SwitchTapAction,
  UtagsLoadedAction,
} from "./actions.ts";
import type { ArtistItem, DownloadQueueItem, DownloadStatus, ScoreListItem, UtagItem } from "./types.ts";

// Every handled action builds a new slice value; a list action whose list is not an array is ignored, so a
// list slice never holds anything but a list.

/**
 * The slice with a newly answered list in `key`. The slice and the list are frozen here, so the reducer's
 * draft library, which skips what is frozen already, does not walk the thousands of records the answer
 * holds and freeze each of them: neither can change in place, and the records are the answer's own fresh
 * objects, which nothing else holds.
 */
function withList<S extends object, K extends keyof S>(state: S, key: K, list: S[K] & readonly unknown[]): S {
  return Object.freeze({ ...state, [key]: Object.freeze(list) });
}

export interface SearchState {
  isShowSearchBar: boolean;
  query: string;
  searchedQuery: string;
  scores: ScoreListItem[];
}
export const initialSearch: SearchState = {
  isShowSearchBar: false,
  query: "",
  searchedQuery: "",
  scores: [],
};

export const search = createReducer(initialSearch, (builder) => {
  builder
    .addCase("showSearchBar", (state) => ({ ...state, isShowSearchBar: true }))
    .addCase("hideSearchBar", (state) => ({ ...state, isShowSearchBar: false }))
    .addCase("handleSearchChange", (state, action: HandleSearchChangeAction) => ({
      ...state,
      query: String(action.e?.target?.value ?? ""),
    }))
    // The label takes the field's text at the moment the results arrive, not the text that was sent.
    .addCase("searchDone", (state, action: SearchDoneAction) =>
      Array.isArray(action.scores)
        ? withList({ ...state, searchedQuery: state.query }, "scores", action.scores)
        : state,
    );
});

export interface DownloadState {
  downloadQueues: DownloadQueueItem[];
  downloadStatus: DownloadStatus;
  lastSyncDatetime: string;
}
export const initialDownload: DownloadState = {
  downloadQueues: [],
  downloadStatus: "stop",
  lastSyncDatetime: "",
};

const text = (value: unknown): string => (typeof value === "string" ? value : "");

export const download = createReducer(initialDownload, (builder) => {
  builder
    .addCase("DOWNLOAD_QUEUE_LOADED", (state, action: DownloadQueueLoadedAction) =>
      Array.isArray(action.downloadQueues) ? withList(state, "downloadQueues", action.downloadQueues) : state,
    )
    // Both fields are replaced every time; a missing value becomes empty text rather than staying stale.
    .addCase("DOWNLOAD_STATUS_UPDATED", (state, action: DownloadStatusUpdatedAction) => ({
      ...state,
      downloadStatus: text(action.status),
      lastSyncDatetime: text(action.lastSyncDatetime),
    }));
});

export interface AppState {
  tabIndex: number;
  isLoading: boolean;
}
export const initialApp: AppState = { tabIndex: 0, isLoading: false };

export const app = createReducer(initialApp, (builder) => {
  builder
    .addCase("APP_SWITCH_TAP", (state, action: SwitchTapAction) => ({ ...state, tabIndex: action.index }))
    // One flag, not a count: the first of two overlapping loads to end clears it.
    .addCase("APP_START_LOADING", (state) => ({ ...state, isLoading: true }))
    .addCase("APP_END_LOADING", (state) => ({ ...state, isLoading: false }));
});

export interface ArtistState {
  artists: ArtistItem[];
}
export const artist = createReducer<ArtistState>({ artists: [] }, (builder) => {
  builder.addCase("ARTISTS_LOADED", (state, action: ArtistsLoadedAction) =>
    Array.isArray(action.artists) ? withList(state, "artists", action.artists) : state,
  );
});

export interface ScoresState {
  scores: ScoreListItem[];
}
export const bookmark = createReducer<ScoresState>({ scores: [] }, (builder) => {
  builder.addCase("BOOKMARKED_SCORES_LOADED", (state, action: BookmarkedScoresLoadedAction) =>
    Array.isArray(action.scores) ? withList(state, "scores", action.scores) : state,
  );
});

export const user = createReducer<ScoresState>({ scores: [] }, (builder) => {
  builder.addCase("MY_SCORES_LOADED", (state, action: MyScoresLoadedAction) =>
    Array.isArray(action.scores) ? withList(state, "scores", action.scores) : state,
  );
});

export interface UtagState {
  utags: UtagItem[];
}
export const utag = createReducer<UtagState>({ utags: [] }, (builder) => {
  builder.addCase("UTAGS_LOADED", (state, action: UtagsLoadedAction) =>
    Array.isArray(action.utags) ? withList(state, "utags", action.utags) : state,
  );
});
