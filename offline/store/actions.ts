import * as T from "./actionTypes.ts";
import type { ArtistItem, DownloadQueueItem, KeyMode, ScoreListItem, UtagItem } from "./types.ts";

/** Plain action records (type aliases, so they pass where any action is taken): the extra fields sit beside `type`, as the native events and peers send them. */
export type SwitchTapAction = {
  type: typeof T.APP_SWITCH_TAP;
  index: number;
};
export type StartLoadingAction = {
  type: typeof T.APP_START_LOADING;
};
export type EndLoadingAction = {
  type: typeof T.APP_END_LOADING;
};
export type ArtistsLoadedAction = {
  type: typeof T.ARTISTS_LOADED;
  artists: ArtistItem[];
};
export type BookmarkedScoresLoadedAction = {
  type: typeof T.BOOKMARKED_SCORES_LOADED;
  scores: ScoreListItem[];
};
export type MyScoresLoadedAction = {
  type: typeof T.MY_SCORES_LOADED;
  scores: ScoreListItem[];
};
export type UtagsLoadedAction = {
  type: typeof T.UTAGS_LOADED;
  utags: UtagItem[];
};
export type DownloadQueueLoadedAction = {
  type: typeof T.DOWNLOAD_QUEUE_LOADED;
  downloadQueues: DownloadQueueItem[];
};
export type DownloadStatusUpdatedAction = {
  type: typeof T.DOWNLOAD_STATUS_UPDATED;
  status?: string;
  lastSyncDatetime?: string;
};
export type ShowSearchBarAction = {
  type: typeof T.SHOW_SEARCH_BAR;
};
export type HideSearchBarAction = {
  type: typeof T.HIDE_SEARCH_BAR;
};
/** `e` is the field's change; only its current text is carried, so the action stays plain data. */
export type HandleSearchChangeAction = {
  type: typeof T.HANDLE_SEARCH_CHANGE;
  e: { target: { value: string } };
};
export type SearchDoneAction = {
  type: typeof T.SEARCH_DONE;
  scores: ScoreListItem[];
};
export type UpdateKeyModeAction = {
  type: typeof T.UPDATE_KEY_MODE;
  keyMode: KeyMode;
};
export type UpdateTabScaleAction = {
  type: typeof T.UPDATE_TAB_SCALE;
  tabScale: number;
};
/** Sent by peers as JSON: a field may come as null (cleared) or be left out (unchanged). */
export type PreferenceUpdateAction = {
  type: typeof T.PREFENCE_UPDATE;
  locale?: string | null;
  location?: string | null;
  scoreDefaultStatus?: number | string | null;
  scoreDefaultFontSize?: number | null;
  scoreDefaultTabScale?: number | null;
};

export const switchTap = (index: number): SwitchTapAction => ({ type: T.APP_SWITCH_TAP, index });
export const startLoading = (): StartLoadingAction => ({ type: T.APP_START_LOADING });
export const endLoading = (): EndLoadingAction => ({ type: T.APP_END_LOADING });
export const artistsLoaded = (artists: ArtistItem[]): ArtistsLoadedAction => ({
  type: T.ARTISTS_LOADED,
  artists,
});
export const bookmarkedScoresLoaded = (scores: ScoreListItem[]): BookmarkedScoresLoadedAction => ({
  type: T.BOOKMARKED_SCORES_LOADED,
  scores,
});
export const myScoresLoaded = (scores: ScoreListItem[]): MyScoresLoadedAction => ({
  type: T.MY_SCORES_LOADED,
  scores,
});
export const utagsLoaded = (utags: UtagItem[]): UtagsLoadedAction => ({ type: T.UTAGS_LOADED, utags });
export const downloadQueueLoaded = (downloadQueues: DownloadQueueItem[]): DownloadQueueLoadedAction => ({
  type: T.DOWNLOAD_QUEUE_LOADED,
  downloadQueues,
});
export const downloadStatusUpdated = (
  status: string | undefined,
  lastSyncDatetime: string | undefined,
): DownloadStatusUpdatedAction => ({ type: T.DOWNLOAD_STATUS_UPDATED, status, lastSyncDatetime });
export const showSearchBar = (): ShowSearchBarAction => ({ type: T.SHOW_SEARCH_BAR });
export const hideSearchBar = (): HideSearchBarAction => ({ type: T.HIDE_SEARCH_BAR });
/** Takes the field's change event (or anything with `target.value`) and keeps only its text. */
export const handleSearchChange = (e: { target: { value: string } }): HandleSearchChangeAction => ({
  type: T.HANDLE_SEARCH_CHANGE,
  e: { target: { value: String(e.target.value) } },
});
export const searchDone = (scores: ScoreListItem[]): SearchDoneAction => ({ type: T.SEARCH_DONE, scores });
export const updateTabScaleAction = (tabScale: number): UpdateTabScaleAction => ({
  type: T.UPDATE_TAB_SCALE,
  tabScale,
});
export const updateKeyModeAction = (keyMode: KeyMode): UpdateKeyModeAction => ({
  type: T.UPDATE_KEY_MODE,
  keyMode,
});
