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
import type { ArtistItem, ScoreListItem, UtagItem } from "./types.ts";

/** What every operation gets besides dispatch and getState: the page's one bridge client and its request counters. */
export interface ThunkExtra {
  api: OfflineApi;
  latest: RequestCounters;
  /** The page's own records in its local storage. */
  saved: SavedContext;
}

export type OfflineThunk<R = Promise<void>> = ThunkAction<R, RootState, ThunkExtra, Action>;

/** A list load's outcome: the list, "failed", or "superseded" when a newer load of the same list was sent. */
export type ListOutcome<T> = T[] | "failed" | "superseded";

/**
 * Raises the overlay, sends the request, stores the list (with `loaded`), then clears the overlay, and
 * resolves with the outcome. A failed answer, or one the bridge found of the wrong shape, keeps the list
 * shown before.
 * An answer to a request that a newer one of the same list has superseded (a re-sort, a tab selected
 * again, another search) is dropped and leaves the overlay to the newer request.
 */
export function loadList<T>(
  what: string,
  send: (api: OfflineApi) => Promise<T[]>,
  loaded?: (list: T[]) => Action,
): OfflineThunk<Promise<ListOutcome<T>>> {
  return async (dispatch, _getState, { api, latest }) => {
    const ticket = latest.next(what);
    dispatch(startLoading());
    let outcome: ListOutcome<T> = "failed";
    try {
      const list = await send(api);
      outcome = latest.isLatest(what, ticket) ? list : "superseded";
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
    send: (api: OfflineApi) => Promise<T[]>,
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
 * an overlay flashing up that often would swallow the user's taps. Triggers that come while a reload is in
 * flight (a storm of status events, a poll tick) collapse into one reload after it. An answer that arrives
 * after the answer to a newer reload is dropped, so the list never goes back to an older state of the queue.
 */
export const getLatestQueue =
  (): OfflineThunk =>
  (dispatch, _getState, { api, latest }) =>
    latest.collapse(
      QUEUE,
      async () => {
        const ticket = latest.next(QUEUE);
        try {
          const list = await api.getLatestQueue();
          if (latest.isNewest(QUEUE, ticket)) dispatch(downloadQueueLoaded(list));
        } catch (err) {
          log.debug("get_latest_queues failed", errorText(err));
        }
      },
      QUEUE_RELOAD_MAX_WAIT_MS,
    );
const QUEUE = "get_latest_queues";
/** How long a queue reload waits for one still in flight before it goes out anyway. */
export const QUEUE_RELOAD_MAX_WAIT_MS = 10_000;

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
