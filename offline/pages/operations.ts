import { errorText, log } from "../../lib/log.ts";
import type { OfflineApi } from "../../bridge/offline-api.ts";
import { downloadStatusUpdated } from "../store/actions.ts";
import { getLatestQueue, type ListOutcome, loadList, type OfflineThunk } from "../store/operations.ts";
import type { ScoreListItem } from "../store/types.ts";

const STATUS = "get_download_status";

/**
 * Reads the sync status and stores it. It never starts the queue poll, even when it says "syncing": only
 * the native part's events do. A failed answer, or one of the wrong shape, keeps the status shown, and so does an answer
 * that a newer status read or a status event has overtaken: what the native part said last counts.
 */
export const loadDownloadStatus =
  (): OfflineThunk =>
  async (dispatch, _getState, { api, latest }) => {
    const ticket = latest.next(STATUS);
    try {
      const status = await api.getDownloadStatus();
      if (!latest.isLatest(STATUS, ticket)) return;
      dispatch(
        downloadStatusUpdated(status.downloadStatus ?? undefined, status.lastSyncDatetime ?? undefined),
      );
    } catch (err) {
      log.debug("get_download_status failed", errorText(err));
    }
  };

/** A "download-status-updated" event: stored at once, and a status read sent before it no longer counts. */
export const downloadStatusEvent =
  (status: string | undefined, lastSyncDatetime: string | undefined): OfflineThunk<void> =>
  (dispatch, _getState, { latest }) => {
    latest.next(STATUS);
    dispatch(downloadStatusUpdated(status, lastSyncDatetime));
  };

/**
 * The download page's reload: the queue and the sync status, sent together. It resolves once the queue
 * request has ended either way; the status answer is stored whenever it comes, so a status request the
 * native part leaves unanswered holds nothing up.
 */
export const loadDownloadData = (): OfflineThunk => async (dispatch) => {
  const queue = dispatch(getLatestQueue());
  void dispatch(loadDownloadStatus());
  await queue;
};

/** Sends a request whose answer the page does not use; a failure is only logged. */
const fireAndForget =
  (what: string, send: (api: OfflineApi) => Promise<unknown>): OfflineThunk =>
  async (_dispatch, _getState, { api }) => {
    try {
      await send(api);
    } catch (err) {
      log.debug(`${what} failed`, errorText(err));
    }
  };

/** The page changes only when the native part reports the new status by event. */
export const startSync = (): OfflineThunk => fireAndForget("start_sync", (api) => api.startSync());
export const pauseSync = (): OfflineThunk => fireAndForget("pause_sync", (api) => api.pauseSync());

/** Resolves true when the native part confirms, false when it refuses. */
const confirmed =
  (what: string, send: (api: OfflineApi) => Promise<unknown>): OfflineThunk<Promise<boolean>> =>
  async (_dispatch, _getState, { api }) => {
    try {
      await send(api);
      return true;
    } catch (err) {
      log.debug(`${what} failed`, errorText(err));
      return false;
    }
  };

export const deleteScore = (scoreId: number) => confirmed("del_score", (api) => api.delScore(scoreId));
export const retryDownload = (downloadQueueId: number) =>
  confirmed("retry_download", (api) => api.retryDownload(downloadQueueId));

/**
 * A second-level score list (one artist's or one tag's scores), loaded under the overlay; the page holds
 * it, so the outcome is handed back instead of stored.
 */
export type ScoresOutcome = ListOutcome<ScoreListItem>;
const loadScores = (what: string, send: (api: OfflineApi) => Promise<ScoreListItem[]>) =>
  loadList<ScoreListItem>(what, send);

export const loadArtistScores = (artistId: number, sortCode: string) =>
  loadScores("get_artist_scores", (api) => api.getArtistScores(artistId, sortCode));
export const loadUtagScores = (utagId: number, sortCode: string) =>
  loadScores("get_utag_scores", (api) => api.getUtagScores(utagId, sortCode));
