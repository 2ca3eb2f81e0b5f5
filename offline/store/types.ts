/** Records as the native part sends them; the store keeps them unchanged and in the order received. */

export type { ArtistItem, DownloadQueueItem, ScoreListItem, UtagItem } from "../../bridge/contract.ts";

/** "stop", "syncing" or "paused"; anything else the native part reports is kept as it came. */
export type DownloadStatus = "stop" | "syncing" | "paused" | (string & {});

export type KeyMode = "capo" | "transpose" | (string & {});
