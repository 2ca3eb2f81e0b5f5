/** Records as the native part sends them; the store keeps them unchanged and in the order received. */

/** One entry of the download queue. */
export interface DownloadQueueItem {
  download_queue_id: number;
  score_id: number;
  name: string;
  artist_name: string;
  /** 0 waiting, 1 downloading, 2 downloaded, 3 failed. */
  status: number;
}

/** One score in any score list (my uploads, an artist's, bookmarks, a tag's, search results). */
export interface ScoreListItem {
  score_id: number;
  version: number;
  name: string;
  artist_id: number;
  artist_name: string;
  status: number;
  create_ts: string;
  mod_ts: string;
  submit_user_name: string;
}

export interface ArtistItem {
  artist_id: number;
  artist_name: string;
}

export interface UtagItem {
  utag_id: number;
  tag: string;
}

/** "stop", "syncing" or "paused"; anything else the native part reports is kept as it came. */
export type DownloadStatus = "stop" | "syncing" | "paused" | (string & {});

export type KeyMode = "capo" | "transpose" | (string & {});
