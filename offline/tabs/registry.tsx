import {
  bookmark,
  bookmarkOutline,
  cloudUpload,
  cloudUploadOutline,
  home,
  homeOutline,
  list,
  listOutline,
  people,
  peopleOutline,
  pricetag,
  pricetagOutline,
} from "ionicons/icons";
import { BrowsePage } from "../pages/BrowsePage.tsx";
import { ARTIST_LIST, TAG_LIST } from "../pages/browseLists.tsx";
import { DownloadPage } from "../pages/DownloadPage.tsx";
import { ScoreTabPage } from "../pages/ScoreTabPage.tsx";
import { SetListsTab } from "../setlists/SetListsTab.tsx";
import type { RootState } from "../store/makeStore.ts";
import {
  getArtists,
  getBookmarkedScores,
  getLatestQueue,
  getMyScores,
  getUtags,
} from "../store/operations.ts";
import { ARTISTS, BOOKMARKS, LATEST_DOWNLOADS, MY_UPLOADS, TAGS } from "../texts.ts";
import { sortPairs } from "./sorts.ts";
import type { TabEntry } from "./types.ts";

/**
 * The offline library's tabs in tab-bar order; a tab's index is its place here. The tab bar, the tab switch
 * and each tab's page all read their tab's one entry.
 */
export const TABS: readonly TabEntry[] = [
  {
    key: "latest",
    label: LATEST_DOWNLOADS,
    icon: homeOutline,
    selectedIcon: home,
    first: "download",
    page: DownloadPage,
    load: getLatestQueue,
  },
  {
    key: "artists",
    label: ARTISTS,
    icon: peopleOutline,
    selectedIcon: people,
    first: "artist",
    page: BrowsePage,
    browse: ARTIST_LIST,
    load: () => getArtists(),
    sort: { codes: sortPairs(["name", "name"]), initial: "name_asc", by: getArtists },
    innerSort: { codes: sortPairs(["name", "name"]), initial: "name_asc" },
  },
  {
    key: "bookmarks",
    label: BOOKMARKS,
    icon: bookmarkOutline,
    selectedIcon: bookmark,
    first: "bookmark",
    page: ScoreTabPage,
    scores: (s: RootState) => s.bookmark.scores,
    load: () => getBookmarkedScores(),
    sort: {
      codes: sortPairs(["mod_ts", "bookmark_date"], ["name", "name"]),
      initial: "mod_ts_desc",
      by: getBookmarkedScores,
    },
  },
  {
    key: "tags",
    label: TAGS,
    icon: pricetagOutline,
    selectedIcon: pricetag,
    first: "utag",
    page: BrowsePage,
    browse: TAG_LIST,
    load: () => getUtags(),
    sort: {
      codes: sortPairs(["mod_ts", "add_date"], ["name", "name"]),
      initial: "mod_ts_desc",
      by: getUtags,
    },
    innerSort: { codes: sortPairs(["mod_ts", "add_date"], ["name", "name"]), initial: "mod_ts_desc" },
  },
  {
    key: "uploads",
    label: MY_UPLOADS,
    icon: cloudUploadOutline,
    selectedIcon: cloudUpload,
    first: "myscore",
    page: ScoreTabPage,
    scores: (s: RootState) => s.user.scores,
    load: () => getMyScores(),
    sort: {
      codes: sortPairs(["create_ts", "create_date"], ["name", "name"]),
      initial: "create_ts_desc",
      by: getMyScores,
    },
  },
  {
    key: "setlists",
    label: { key: "set_lists" },
    icon: listOutline,
    selectedIcon: list,
    first: "setlists",
    page: SetListsTab,
    // The tab's screens come in a script of their own and load the account's set lists when they show.
    load: () => async () => {},
  },
];

/** The index of the tab named `key` in the bar, or -1 when there is none. */
export function tabIndexOf(key: string): number {
  return TABS.findIndex((t) => t.key === key);
}

/** The page of the tab named `key` alone, as the tab bar shows it. */
export function TabPage({ name }: { name: string }) {
  const tab = TABS[tabIndexOf(name)];
  if (!tab) throw new Error(`no tab named ${name}`);
  return <tab.page tab={tab} />;
}
