import type { Action, ThunkAction } from "@reduxjs/toolkit";
import type { OfflineApi } from "../../bridge/offline-api.ts";
import { errorText, log } from "../../bridge/log.ts";
import {
  artistsLoaded,
  bookmarkedScoresLoaded,
  downloadQueueLoaded,
  endLoading,
  myScoresLoaded,
  searchDone,
  startLoading,
  utagsLoaded,
} from "./actions.ts";
import type { RootState } from "./rootReducer.ts";
import type { ArtistItem, DownloadQueueItem, ScoreListItem, UtagItem } from "./types.ts";

/** What every operation gets besides dispatch and getState: the page's one bridge client. */
export interface ThunkExtra {
  api: OfflineApi;
}

export type OfflineThunk<R = Promise<void>> = ThunkAction<R, RootState, ThunkExtra, Action>;

/** The answer's list, or undefined (with an error-log line) when the text is not JSON or not a list. */
export function parseList<T>(text: string, what: string): T[] | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    log.error(`${what}: the answer is not valid JSON`);
    return undefined;
  }
  if (Array.isArray(value)) return value as T[];
  log.error(`${what}: the answer is not a list`);
  return undefined;
}

/**
 * Raises the overlay, sends the request, stores the list if the answer is one, and always clears the
 * overlay. A failed or unreadable answer keeps the list shown before.
 */
function loadList<T>(
  what: string,
  send: (api: OfflineApi) => Promise<string>,
  loaded: (list: T[]) => Action,
): OfflineThunk {
  return async (dispatch, _getState, { api }) => {
    dispatch(startLoading());
    try {
      const list = parseList<T>(await send(api), what);
      if (list) dispatch(loaded(list));
    } catch (err) {
      log.debug(`${what} failed`, errorText(err));
    } finally {
      dispatch(endLoading());
    }
  };
}

export const getArtists = (sortCode?: string): OfflineThunk =>
  loadList<ArtistItem>("get_artists", (api) => api.getArtists(sortCode), artistsLoaded);

export const getBookmarkedScores = (sortCode?: string): OfflineThunk =>
  loadList<ScoreListItem>(
    "get_bookmarked_scores",
    (api) => api.getBookmarkedScores(sortCode),
    bookmarkedScoresLoaded,
  );

export const getMyScores = (sortCode?: string): OfflineThunk =>
  loadList<ScoreListItem>("get_my_scores", (api) => api.getMyScores(sortCode), myScoresLoaded);

export const getUtags = (sortCode?: string): OfflineThunk =>
  loadList<UtagItem>("get_utags", (api) => api.getUtags(sortCode), utagsLoaded);

/**
 * Reloads the download queue without the overlay: it runs every 5 seconds while a sync is in progress, and
 * an overlay flashing up that often would swallow the user's taps.
 */
export const getLatestQueue =
  (): OfflineThunk =>
  async (dispatch, _getState, { api }) => {
    try {
      const list = parseList<DownloadQueueItem>(await api.getLatestQueue(), "get_latest_queues");
      if (list) dispatch(downloadQueueLoaded(list));
    } catch (err) {
      log.debug("get_latest_queues failed", errorText(err));
    }
  };

/** Searches the downloaded scores for the text exactly as typed; a failure keeps the previous results. */
export const search =
  (query: string): OfflineThunk =>
  async (dispatch, _getState, { api }) => {
    dispatch(startLoading());
    try {
      const list = parseList<ScoreListItem>(await api.search(query), "search");
      if (list) dispatch(searchDone(list));
      else log.error("Error to search");
    } catch (err) {
      log.error("Error to search", errorText(err));
    } finally {
      dispatch(endLoading());
    }
  };

/** Asks the native part to close the offline mode; nothing comes back that the page uses. */
export const closeApp =
  (): OfflineThunk =>
  async (_dispatch, _getState, { api }) => {
    try {
      await api.closeApp();
    } catch (err) {
      log.debug("close_app failed", errorText(err));
    }
  };
