import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { PageStack, type Route, routeName, usePageStack } from "../../ui/PageStack.tsx";
import { Spinner } from "../../ui/Spinner.tsx";
import { EmptyMessage } from "../frame/EmptyMessage.tsx";
import { PageFrame } from "../frame/PageFrame.tsx";
import { useAppDispatch, useAppSelector } from "../store/makeStore.ts";
import type { DownloadQueueItem } from "../store/types.ts";
import { DownloadListItem } from "./DownloadListItem.tsx";
import { loadDownloadData, pauseSync, startSync } from "./operations.ts";
import { rowKeyOf, sameList } from "./sameItems.ts";
import { SCORE_ROW_HEIGHT } from "./ScoreList.tsx";
import { SearchPage } from "./SearchResults.tsx";
import { SyncStatusLine } from "./SyncStatusLine.tsx";
import { useOpenScore } from "./useOpenScore.tsx";
import { VirtualList } from "./VirtualList.tsx";
import "./pages.css";
import { LATEST_DOWNLOADS, LOADING, NO_DOWNLOADS } from "../texts.ts";

interface DownloadListProps {
  /** The first queue load has ended: from then on an empty queue is really empty. */
  queueKnown: boolean;
  onDeleted: () => Promise<void>;
  onOpen: (scoreId: number) => void;
}

/** The "download" page: sync status line, then the queue in the native part's order. */
function DownloadList({ queueKnown, onDeleted, onOpen }: DownloadListProps) {
  const dispatch = useAppDispatch();
  const stack = usePageStack();
  const queue = useAppSelector((s) => s.download.downloadQueues, sameList);
  const status = useAppSelector((s) => s.download.downloadStatus);
  const lastSyncDatetime = useAppSelector((s) => s.download.lastSyncDatetime);
  const keyOf = useMemo(() => rowKeyOf(queue, (q) => q.download_queue_id), [queue]);
  const renderRow = useCallback(
    (item: DownloadQueueItem) => <DownloadListItem item={item} onDeleted={onDeleted} onOpen={onOpen} />,
    [onDeleted, onOpen],
  );
  return (
    <PageFrame onSearch={() => stack?.push("search")}>
      <SyncStatusLine
        status={status}
        lastSyncDatetime={lastSyncDatetime}
        onStart={() => void dispatch(startSync())}
        onPause={() => void dispatch(pauseSync())}
      />
      {queue.length === 0 ? (
        queueKnown ? (
          <EmptyMessage text={NO_DOWNLOADS} />
        ) : (
          // Until the native part has answered, the queue is unknown, not empty.
          <div className="pg-first-load">
            <Spinner label={LOADING} />
          </div>
        )
      ) : (
        <VirtualList
          items={queue}
          keyOf={keyOf}
          renderRow={renderRow}
          rowHeight={SCORE_ROW_HEIGHT}
          label={LATEST_DOWNLOADS}
        />
      )}
    </PageFrame>
  );
}

/** Tab 0: the download queue and the sync, with the shared search results on its own stack. */
export function DownloadPage() {
  const dispatch = useAppDispatch();
  const { open, popup } = useOpenScore();
  const [queueKnown, setQueueKnown] = useState(false);
  const loadData = useCallback(() => dispatch(loadDownloadData()), [dispatch]);
  // Loaded once, when the page is first shown; later reloads come from the tab bar, the poll and the rows.
  const loaded = useRef(false);
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    void dispatch(loadDownloadData()).then(() => setQueueKnown(true));
  }, [dispatch]);
  const renderPage = (route: Route): ReactNode =>
    routeName(route) === "search" ? (
      <SearchPage />
    ) : (
      <DownloadList queueKnown={queueKnown} onDeleted={loadData} onOpen={open} />
    );
  return (
    <>
      <PageStack initial="download" renderPage={renderPage} />
      {popup}
    </>
  );
}
