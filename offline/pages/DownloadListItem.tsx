import { checkmarkCircle, warning } from "ionicons/icons";
import { memo, useState } from "react";
import { createPortal } from "react-dom";
import { ActionSheet, type ActionSheetButton } from "../../ui/ActionSheet.tsx";
import { alert } from "../../ui/Alert.tsx";
import { Icon } from "../../ui/Icon.tsx";
import { ListItem } from "../../ui/List.tsx";
import { Spinner } from "../../ui/Spinner.tsx";
import { NameThumb } from "../frame/NameThumb.tsx";
import { useStringTable } from "../i18n/useStringTable.ts";
import { useAppDispatch } from "../store/makeStore.ts";
import type { DownloadQueueItem } from "../store/types.ts";
import { deleteScore, retryDownload } from "./operations.ts";
import { sameRecord } from "./sameItems.ts";
import "../css/tokens.css";
import "./pages.css";
import {
  DELETE_FAILED,
  DOWNLOADED,
  DOWNLOAD_ERROR,
  DOWNLOAD_FAIL,
  NOT_DOWNLOADED_YET,
  RETRY_FAILED,
} from "../texts.ts";

export const DOWNLOAD_QUEUE_STATUS_PENDING = 0;
export const DOWNLOAD_QUEUE_STATUS_PROCESSING = 1;
export const DOWNLOAD_QUEUE_STATUS_SUCCESS = 2;
export const DOWNLOAD_QUEUE_STATUS_ERROR = 3;

/** The status as a number; it may arrive as its digits in text. */
export function queueStatus(item: DownloadQueueItem): number {
  const n = Number(item.status);
  return typeof item.status === "number" || (typeof item.status === "string" && item.status !== "")
    ? n
    : Number.NaN;
}

export interface DownloadListItemProps {
  item: DownloadQueueItem;
  /** The first line reads "artist - name" instead of the name alone. */
  showArtistName?: boolean;
  /**
   * Runs after a delete or retry the native part confirmed (the page reloads queue and status); the row
   * shows it is busy until a promise it returns has settled.
   */
  onDeleted: () => unknown;
  /** Opens a downloaded score by id. */
  onOpen: (scoreId: number) => void;
}

function Mark({ status }: { status: number }) {
  switch (status) {
    case DOWNLOAD_QUEUE_STATUS_PENDING:
    case DOWNLOAD_QUEUE_STATUS_PROCESSING:
      return (
        <span className="pg-mark pg-mark--queued">
          <Spinner size={18} color="var(--ui-color-text-tertiary)" label="" />
          <span className="pg-mark-text">Queued</span>
        </span>
      );
    case DOWNLOAD_QUEUE_STATUS_SUCCESS:
      return (
        <span className="pg-mark pg-mark--done">
          <Icon icon={checkmarkCircle} size={22} />
          <span className="pg-mark-text">{DOWNLOADED}</span>
        </span>
      );
    case DOWNLOAD_QUEUE_STATUS_ERROR:
      return (
        <span className="pg-mark pg-mark--error">
          <Icon icon={warning} size={22} />
          <span className="pg-mark-text">Error</span>
        </span>
      );
    default:
      return null;
  }
}

/** Where a row's sheet is drawn: a dialog may not stand inside the list, but keeps the platform's look. */
const sheetHost = (): Element => document.querySelector("[data-platform]") ?? document.body;

/** One queue item: thumbnail, name and artist, and its status mark, which opens its actions when it has some. */
function DownloadListItemView({ item, showArtistName, onDeleted, onOpen }: DownloadListItemProps) {
  const dispatch = useAppDispatch();
  const strings = useStringTable();
  // The item as it was when its sheet opened: the sheet keeps showing, and acts on, what the user saw,
  // even when a poll changes the row's status under the finger.
  const [sheetItem, setSheetItem] = useState<DownloadQueueItem | undefined>();
  // A delete or retry on its way: the row shows a spinner for its mark and takes no taps, so the same
  // request is not sent twice while the native part and the reload after it are still answering.
  const [busy, setBusy] = useState<"deleting" | "retrying" | undefined>();
  const status = queueStatus(item);
  const hasActions = status === DOWNLOAD_QUEUE_STATUS_SUCCESS || status === DOWNLOAD_QUEUE_STATUS_ERROR;

  const onTap = () => {
    if (busy) return;
    if (status === DOWNLOAD_QUEUE_STATUS_PENDING || status === DOWNLOAD_QUEUE_STATUS_PROCESSING) {
      void alert(NOT_DOWNLOADED_YET);
    } else if (status === DOWNLOAD_QUEUE_STATUS_ERROR) {
      void alert(DOWNLOAD_FAIL);
    } else {
      onOpen(item.score_id);
    }
  };

  // The sheet closes at once; the outcome comes later, as a reload or an alert.
  const act = (what: "deleting" | "retrying", request: Promise<boolean>, failed: string) => {
    setBusy(what);
    void request
      .then(async (ok) => {
        if (ok) await onDeleted();
        else void alert(failed);
      })
      .finally(() => setBusy(undefined));
  };
  const sheetButtons = (shown: DownloadQueueItem): ActionSheetButton[] =>
    // Delete only for an item that was downloaded when the sheet opened.
    queueStatus(shown) === DOWNLOAD_QUEUE_STATUS_SUCCESS
      ? [
          {
            text: "Delete",
            role: "destructive",
            handler: () => act("deleting", dispatch(deleteScore(shown.score_id)), DELETE_FAILED),
          },
          { text: "Cancel", role: "cancel" },
        ]
      : [
          {
            text: "Retry",
            handler: () => act("retrying", dispatch(retryDownload(shown.download_queue_id)), RETRY_FAILED),
          },
          { text: "Cancel", role: "cancel" },
        ];

  const mark = busy ? (
    <span className="pg-mark pg-mark--queued">
      <Spinner size={22} color="var(--ui-color-text-tertiary)" label={strings.get(busy)} />
    </span>
  ) : (
    <Mark status={status} />
  );
  return (
    <>
      <ListItem
        className="pg-queue-row"
        thumbnail={<NameThumb name={item.artist_name} width={50} height={50} fontSize={35} />}
        title={showArtistName ? `${item.artist_name} - ${item.name}` : item.name}
        subtitle={item.artist_name}
        end={Number.isNaN(status) || status < 0 || status > 3 ? undefined : mark}
        onClick={onTap}
        onEndClick={hasActions && !busy ? () => setSheetItem(item) : undefined}
        endLabel={
          hasActions && !busy
            ? status === DOWNLOAD_QUEUE_STATUS_SUCCESS
              ? DOWNLOADED
              : DOWNLOAD_ERROR
            : undefined
        }
      />
      {sheetItem &&
        createPortal(
          <ActionSheet
            open
            title={sheetItem.name}
            label={strings.get("actions")}
            onClose={() => setSheetItem(undefined)}
            buttons={sheetButtons(sheetItem)}
          />,
          sheetHost(),
        )}
    </>
  );
}

/** Redraws only when the item's values or the handlers change, not when a poll brings the same item again. */
export const DownloadListItem = memo(
  DownloadListItemView,
  (a, b) =>
    a.showArtistName === b.showArtistName &&
    a.onDeleted === b.onDeleted &&
    a.onOpen === b.onOpen &&
    sameRecord(a.item, b.item),
);
