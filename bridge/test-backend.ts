import { encodeBase64Utf8 } from "../lib/base64.ts";
import { log } from "../lib/log.ts";
import {
  SAMPLE_DOWNLOAD_STATUS,
  SAMPLE_PLAYLISTS,
  SAMPLE_QUEUE,
  SAMPLE_SCORE_LIST,
  sampleScore,
} from "./sample/data.ts";
import { sampleEncSections } from "./sample/encrypt.ts";
import { contentPassphrase } from "../lib/settings.ts";
import type { BridgeRequest, BridgeTransport, BridgeWindow } from "./types.ts";

/** The id a "get_score" asks for; the page shows no record under another id. */
const askedScoreId = (params: Record<string, unknown>) =>
  typeof params.scoreId === "number" && Number.isFinite(params.scoreId) ? params.scoreId : undefined;

function answerFor(action: string, params: Record<string, unknown>): unknown {
  switch (action) {
    case "get_latest_queues":
      return SAMPLE_QUEUE;
    case "get_score": {
      // The one sample song, whatever score was asked for, under the id asked for.
      const score = sampleScore(sampleEncSections(contentPassphrase()));
      const id = askedScoreId(params);
      return id === undefined ? score : { ...score, score_id: id };
    }
    case "share":
      return {};
    case "get_my_scores":
      return SAMPLE_SCORE_LIST;
    case "get_download_status":
      return SAMPLE_DOWNLOAD_STATUS;
    case "get_artists":
    case "get_artist_scores":
    case "search":
    case "get_bookmarked_scores":
      return [];
    case "get_playlists":
      return SAMPLE_PLAYLISTS;
    default:
      log.error("not supported yet!", action);
      return {};
  }
}

/** Stands in for the native part in a plain browser: answers every request at once, from inside `call`. */
export class TestBackend implements BridgeTransport {
  /** `win` is the window whose `offlineAppCB` receives the answers: the page's own unless told otherwise. */
  constructor(private readonly win: BridgeWindow = globalThis as BridgeWindow) {}
  call(request: BridgeRequest): void {
    const text = JSON.stringify(answerFor(request.action, request.params ?? {}));
    this.win.offlineAppCB?.(request.id, encodeBase64Utf8(text), null);
  }
}
