import type { Action, ThunkAction } from "@reduxjs/toolkit";
import type { OfflineApi } from "../../bridge/offline-api.ts";
import { errorText, log } from "../../lib/log.ts";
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
import type { SavedContext } from "../saved/operations.ts";
import type { RequestCounters } from "./latest.ts";
import type { RootState } from "./rootReducer.ts";
import type { ArtistItem, DownloadQueueItem, ScoreListItem, UtagItem } from "./types.ts";

/** What every operation gets besides dispatch and getState: the page's one bridge client and its request counters. */
export interface ThunkExtra {
  api: OfflineApi;
  latest: RequestCounters;
  /** The page's own records in its local storage. */
  saved: SavedContext;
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

/** A list load's outcome: the list, "failed", or "superseded" when a newer load of the same list was sent. */
export type ListOutcome<T> = T[] | "failed" | "superseded";

/**
 * Raises the overlay, sends the request, stores the list (with `loaded`) if the answer is one, then clears
 * the overlay, and resolves with the outcome. A failed or unreadable answer keeps the list shown before.
 * An answer to a request that a newer one of the same list has superseded (a re-sort, a tab selected
 * again, another search) is dropped and leaves the overlay to the newer request.
 */
export function loadList<T>(
  what: string,
  send: (api: OfflineApi) => Promise<string>,
  loaded?: (list: T[]) => Action,
): OfflineThunk<Promise<ListOutcome<T>>> {
  return async (dispatch, _getState, { api, latest }) => {
    const ticket = latest.next(what);
    dispatch(startLoading());
    let outcome: ListOutcome<T> = "failed";
    try {
      const text = await send(api);
      outcome = latest.isLatest(what, ticket) ? (parseList<T>(text, what) ?? "failed") : "superseded";
      if (loaded && Array.isArray(outcome)) dispatch(loaded(outcome));
    } catch (err) {
      log.debug(`${what} failed`, errorText(err));
      if (!latest.isLatest(what, ticket)) outcome = "superseded";
    } finally {
      if (outcome !== "superseded") dispatch(endLoading());
    }
    return outcome;
  };
}

/** A list of the store: loaded and stored. Resolves "failed" when the list shown before stays. */
export type StoreOutcome = "stored" | "failed" | "superseded";

const storeList =
  <T>(
    what: string,
    send: (api: OfflineApi) => Promise<string>,
    loaded: (list: T[]) => Action,
  ): OfflineThunk<Promise<StoreOutcome>> =>
  async (dispatch) => {
    const outcome = await dispatch(loadList(what, send, loaded));
    return Array.isArray(outcome) ? "stored" : outcome;
  };

export const getArtists = (sortCode?: string): OfflineThunk<Promise<StoreOutcome>> =>
  storeList<ArtistItem>("get_artists", (api) => api.getArtists(sortCode), artistsLoaded);

export const getBookmarkedScores = (sortCode?: string): OfflineThunk<Promise<StoreOutcome>> =>
  storeList<ScoreListItem>(
    "get_bookmarked_scores",
    (api) => api.getBookmarkedScores(sortCode),
    bookmarkedScoresLoaded,
  );

export const getMyScores = (sortCode?: string): OfflineThunk<Promise<StoreOutcome>> =>
  storeList<ScoreListItem>("get_my_scores", (api) => api.getMyScores(sortCode), myScoresLoaded);

export const getUtags = (sortCode?: string): OfflineThunk<Promise<StoreOutcome>> =>
  storeList<UtagItem>("get_utags", (api) => api.getUtags(sortCode), utagsLoaded);

/**
 * Reloads the download queue without the overlay: it runs every 5 seconds while a sync is in progress, and
 * an overlay flashing up that often would swallow the user's taps. An answer that arrives after the answer
 * to a newer reload is dropped, so the list never goes back to an older state of the queue.
 */
export const getLatestQueue =
  (): OfflineThunk =>
  async (dispatch, _getState, { api, latest }) => {
    const ticket = latest.next(QUEUE);
    try {
      const text = await api.getLatestQueue();
      const list = parseList<DownloadQueueItem>(text, QUEUE);
      if (list && latest.isNewest(QUEUE, ticket)) dispatch(downloadQueueLoaded(list));
    } catch (err) {
      log.debug("get_latest_queues failed", errorText(err));
    }
  };
const QUEUE = "get_latest_queues";

/**
 * Searches the downloaded scores for the text exactly as typed; a failure keeps the previous results. Only
 * the latest search's answer is shown: an earlier one arriving later would put its rows under the label of
 * the newer query.
 */
export const search =
  (query: string): OfflineThunk =>
  async (dispatch) => {
    const outcome = await dispatch(loadList("search", (api) => api.search(query), searchDone));
    if (outcome === "failed") log.error("Error to search");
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
