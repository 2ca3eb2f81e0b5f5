import type { ComponentType, ReactNode } from "react";
import type { StringKey } from "../i18n/tables.ts";
import type { RootState } from "../store/makeStore.ts";
import type { ListOutcome, OfflineThunk } from "../store/operations.ts";
import type { ScoreListItem } from "../store/types.ts";
import type { SortTable } from "./sorts.ts";

/** A tab's name: a fixed text, or the string-table key of a name that is translated. */
export type TabLabel = string | { key: StringKey };

/** A list's sort choices and the one its control shows as chosen when its page is built. */
export interface ListSort {
  codes: SortTable;
  initial: string;
}

/** The sort of a list that has no sort choices: an empty control and no reload. */
export const NO_SORT: ListSort & { by: (code: string) => OfflineThunk<Promise<unknown>> } = {
  codes: [],
  initial: "",
  by: () => () => Promise.resolve(),
};

/** One tab of the offline library: everything the tab bar, the tab switch and the tab's page read. */
export interface TabEntry {
  /** Stable name of the tab, for lookups that must not depend on its place in the bar. */
  key: string;
  label: TabLabel;
  icon: string;
  selectedIcon: string;
  /** Route of the first page on the tab's stack. */
  first: string;
  /** What the tab shows: built once for the first tab, and only while selected for the others. */
  page: ComponentType<{ tab: TabEntry }>;
  /** Loads the tab's list when the tab is selected; that first load sends no sort code. */
  load: () => OfflineThunk<Promise<unknown>>;
  /** The first page's sort choices, and the reload of its list in another order. */
  sort?: ListSort & { by: (code: string) => OfflineThunk<Promise<unknown>> };
  /** The sort choices of the list a row of the first page opens (one artist's or one tag's scores). */
  innerSort?: ListSort;
  /** For a tab whose first page is one score list: that list in the store. */
  scores?: (state: RootState) => ScoreListItem[];
  /** For a browse tab: the list its first page shows and how a row opens its scores. */
  browse?: BrowseList<object>;
}

/** What a browse tab lists on its first page (artists, tags) and how a row opens its scores. */
export interface BrowseList<T extends object> {
  select: (state: RootState) => T[];
  idOf: (item: T) => number;
  title: (item: T) => string;
  thumbnail?: (item: T) => ReactNode;
  rowClass: string;
  rowHeight: number;
  /** Shown when the first page's list is empty. */
  emptyText: string;
  /** Route of the page with one row's scores. */
  scoresRoute: string;
  loadScores: (id: number, sortCode: string) => OfflineThunk<Promise<ListOutcome<ScoreListItem>>>;
}

/** A browse list of any row type, as a registry entry holds it. */
export function browseList<T extends object>(list: BrowseList<T>): BrowseList<object> {
  return list as unknown as BrowseList<object>;
}
