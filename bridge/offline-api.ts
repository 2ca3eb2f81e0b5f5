import type { BridgeClient } from "./client.ts";

/**
 * The offline page's native operations. Each resolves with the decoded answer text; callers parse the
 * JSON they need. A list load made when a tab is selected passes no sort code.
 */
export class OfflineApi {
  constructor(readonly client: BridgeClient) {}
  private send(action: string, params: Record<string, unknown> = {}): Promise<string> {
    return this.client.dispatch({ action, params });
  }
  getLatestQueue = () => this.send("get_latest_queues");
  getScore = (scoreId: number) => this.send("get_score", { scoreId });
  getMyScores = (sortCode?: string) => this.send("get_my_scores", { sortCode });
  getArtists = (sortCode?: string) => this.send("get_artists", { sortCode });
  getArtistScores = (artistId: number, sortCode?: string) =>
    this.send("get_artist_scores", { artistId, sortCode });
  getBookmarkedScores = (sortCode?: string) => this.send("get_bookmarked_scores", { sortCode });
  getUtags = (sortCode?: string) => this.send("get_utags", { sortCode });
  getUtagScores = (utagId: number, sortCode?: string) => this.send("get_utag_scores", { utagId, sortCode });
  getDownloadStatus = () => this.send("get_download_status");
  startSync = () => this.send("start_sync");
  pauseSync = () => this.send("pause_sync");
  closeApp = () => this.send("close_app");
  retryDownload = (downloadQueueId: number) => this.send("retry_download", { downloadQueueId });
  delScore = (scoreId: number) => this.send("del_score", { scoreId });
  search = (query: string) => this.send("search", { query });
  share = (url: string) => this.send("share", { url });
  /** The account's set lists: a list of `PlaylistItem`. */
  getPlaylists = () => this.send("get_playlists");
}
