import type { ComponentType } from "react";
import { ArtistsPage, BookmarksPage, DownloadPage, MyUploadsPage, TagsPage } from "../pages/index.ts";
import { SetListsTab } from "../setlists/SetListsTab.tsx";

// The page each tab shows while it is selected, by tab index.
export const TAB_PAGES: readonly ComponentType[] = [
  DownloadPage,
  ArtistsPage,
  BookmarksPage,
  TagsPage,
  MyUploadsPage,
  SetListsTab,
];
