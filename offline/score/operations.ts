import type { ScoreAnswer } from "../../bridge/contract.ts";
import { errorText, log } from "../../lib/log.ts";
import type { OfflineThunk } from "../store/operations.ts";

/** Asks the native part for one downloaded score; resolves with its record, checked for its shape. */
export const fetchScore =
  (scoreId: number): OfflineThunk<Promise<ScoreAnswer>> =>
  (_dispatch, _getState, { api }) =>
    api.getScore(scoreId);

/** Hands a score's web address to the native share sheet. The answer is not read; a failure is only logged. */
export const shareScore =
  (url: string): OfflineThunk =>
  async (_dispatch, _getState, { api }) => {
    try {
      await api.share(url);
    } catch (err) {
      log.debug("share failed", errorText(err));
    }
  };
