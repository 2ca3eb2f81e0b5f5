/*
 * Draws one of three status bars from the status string, and nothing for an unmatched one. It
 * holds no state: a button press only calls the callback passed in, and the bar changes when the
 * caller passes a new status.
 */
import { pause, refresh } from "ionicons/icons";
import { Icon } from "../../ui/Icon.tsx";
import "../css/tokens.css";
import "./pages.css";
import { LAST_SYNC, PAUSE_SYNC, SYNC, SYNCING, SYNC_PAUSED } from "../texts.ts";

export interface SyncStatusLineProps {
  /**
   * Compared exactly, case included, with "stop", "syncing" and "paused".
   */
  status: string;
  lastSyncDatetime: string;
  onStart: () => void;
  onPause: () => void;
}

/**
 * Shared by the stopped and the paused bar, so both leave their state through the same onStart
 * callback.
 */
function SyncButton({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className="pg-sync-button pg-sync-button--start" onClick={onClick}>
      <Icon icon={refresh} size={18} />
      <span>{SYNC}</span>
    </button>
  );
}

/** The sync status and the button that starts or pauses it; other status values show nothing. */
export function SyncStatusLine({ status, lastSyncDatetime, onStart, onPause }: SyncStatusLineProps) {
  switch (status) {
    case "stop":
      return (
        <div className="pg-sync" data-status="stop">
          <span className="pg-sync-text">
            {LAST_SYNC}
            {lastSyncDatetime}
          </span>
          <SyncButton onClick={onStart} />
        </div>
      );
    case "syncing":
      return (
        <div className="pg-sync" data-status="syncing">
          <span className="pg-sync-text">
            {SYNCING}
            <Icon icon={refresh} size={16} className="pg-spin" />
          </span>
          <button type="button" className="pg-sync-button pg-sync-button--pause" onClick={onPause}>
            <Icon icon={pause} size={18} />
            <span>{PAUSE_SYNC}</span>
          </button>
        </div>
      );
    // Resuming is a plain start here; unlike the stopped bar, this one leaves out the last sync
    // time.
    case "paused":
      return (
        <div className="pg-sync" data-status="paused">
          <span className="pg-sync-text pg-sync-text--paused">{SYNC_PAUSED}</span>
          <SyncButton onClick={onStart} />
        </div>
      );
    default:
      return null;
  }
}
