import { checkAnswer, parseAnswer } from "./answers.ts";
import type { BridgeClient } from "./client.ts";
import type { Shape } from "./shape.ts";
import { OFFLINE_ACTIONS, type OfflineAction, type OfflineAnswer, type OfflineParams } from "./contract.ts";

/**
 * The offline page's native operations. Each resolves with its answer checked against the contract: a
 * text that is not JSON or a value of another shape fails the request. Actions whose answer is not read
 * resolve once the native part says it is done. A list load made when a tab is selected passes no sort code.
 */
export class OfflineApi {
  constructor(readonly client: BridgeClient) {}

  async send<A extends OfflineAction>(action: A, params: OfflineParams<A>): Promise<OfflineAnswer<A>> {
    const text = await this.client.dispatch({ action, params: params as Record<string, unknown> });
    const shape = OFFLINE_ACTIONS[action].answer;
    if (shape === null) return undefined as OfflineAnswer<A>;
    return checkAnswer(action, shape as Shape<unknown>, parseAnswer(action, text)) as OfflineAnswer<A>;
  }

  getLatestQueue = () => this.send("get_latest_queues", {});
  getScore = (scoreId: number) => this.send("get_score", { scoreId });
  getMyScores = (sortCode?: string) => this.send("get_my_scores", { sortCode });
  getArtists = (sortCode?: string) => this.send("get_artists", { sortCode });
  getArtistScores = (artistId: number, sortCode?: string) =>
    this.send("get_artist_scores", { artistId, sortCode });
  getBookmarkedScores = (sortCode?: string) => this.send("get_bookmarked_scores", { sortCode });
  getUtags = (sortCode?: string) => this.send("get_utags", { sortCode });
  getUtagScores = (utagId: number, sortCode?: string) => this.send("get_utag_scores", { utagId, sortCode });
  getDownloadStatus = () => this.send("get_download_status", {});
  startSync = () => this.send("start_sync", {});
  pauseSync = () => this.send("pause_sync", {});
  closeApp = () => this.send("close_app", {});
  retryDownload = (downloadQueueId: number) => this.send("retry_download", { downloadQueueId });
  delScore = (scoreId: number) => this.send("del_score", { scoreId });
  search = (query: string) => this.send("search", { query });
  share = (url: string) => this.send("share", { url });
  /** The account's set lists. */
  getPlaylists = () => this.send("get_playlists", {});
}
