import type { ComponentType } from "react";
import type { RootState } from "../store/makeStore.ts";
import { getLatestQueue } from "../store/operations.ts";
import type { ArtistItem, DownloadQueueItem, UtagItem } from "../store/types.ts";
import { PlainListTab, scoreRow } from "./PlainListTab.tsx";

// The page each tab shows while it is selected, by tab index. Each tab's own page takes its entry here.

const queueRow = (q: DownloadQueueItem, i: number) => ({
  key: `${q.download_queue_id}-${i}`,
  title: q.name,
  subtitle: q.artist_name,
  thumb: { name: q.artist_name, size: 50, fontSize: 35 },
});
const artistRow = (a: ArtistItem, i: number) => ({
  key: `${a.artist_id}-${i}`,
  title: a.artist_name,
  thumb: { name: a.artist_name, size: 40, fontSize: 25 },
});
const tagRow = (t: UtagItem, i: number) => ({ key: `${t.utag_id}-${i}`, title: t.tag });

const DownloadTab = () => (
  <PlainListTab
    first="download"
    select={(s: RootState) => s.download.downloadQueues}
    toRow={queueRow}
    emptyText="沒有下載樂譜"
    onFirstShow={getLatestQueue}
  />
);
const ArtistsTab = () => (
  <PlainListTab
    first="artist"
    select={(s: RootState) => s.artist.artists}
    toRow={artistRow}
    emptyText="沒有歌手"
  />
);
const BookmarksTab = () => (
  <PlainListTab
    first="bookmark"
    select={(s: RootState) => s.bookmark.scores}
    toRow={scoreRow}
    emptyText="沒有樂譜"
  />
);
const TagsTab = () => (
  <PlainListTab first="utag" select={(s: RootState) => s.utag.utags} toRow={tagRow} emptyText="沒有標籤" />
);
const MyUploadsTab = () => (
  <PlainListTab
    first="myscore"
    select={(s: RootState) => s.user.scores}
    toRow={scoreRow}
    emptyText="沒有樂譜"
  />
);

export const TAB_PAGES: readonly ComponentType[] = [
  DownloadTab,
  ArtistsTab,
  BookmarksTab,
  TagsTab,
  MyUploadsTab,
];
