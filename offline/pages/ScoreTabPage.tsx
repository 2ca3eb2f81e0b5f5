import type { ReactNode } from "react";
import { PageStack, type Route, routeName, usePageStack } from "../../ui/PageStack.tsx";
import { PageFrame } from "../frame/PageFrame.tsx";
import { type RootState, useAppSelector } from "../store/makeStore.ts";
import type { OfflineThunk } from "../store/operations.ts";
import type { ScoreListItem } from "../store/types.ts";
import { sameList } from "./sameItems.ts";
import { SortedScoreList, type SortedScoreListProps } from "./ScoreList.tsx";
import { SearchPage } from "./SearchResults.tsx";
import type { SortTable } from "./sortCodes.ts";
import { useOpenScore } from "./useOpenScore.tsx";
import { useSort } from "./useSort.ts";

export interface ScoreTabPageProps {
  /** Route of the first page. */
  first: string;
  select: (state: RootState) => ScoreListItem[];
  codes: SortTable;
  defaultSort: string;
  /** Reloads the list in another order. */
  sortBy: (code: string) => OfflineThunk;
  label: string;
}

/** The first page: the store's list, handed to the sorted list with everything else as it comes. */
function FirstPage({
  select,
  ...list
}: Pick<ScoreTabPageProps, "select"> & Omit<SortedScoreListProps, "scores">) {
  const stack = usePageStack();
  const scores = useAppSelector(select, sameList);
  return (
    <PageFrame onSearch={() => stack?.push("search")}>
      <SortedScoreList scores={scores} {...list} />
    </PageFrame>
  );
}

/** A tab whose first page is one score list from the store, with its sort control and the search results. */
export function ScoreTabPage({ first, select, codes, defaultSort, sortBy, label }: ScoreTabPageProps) {
  const { sortCode, changeSort } = useSort(defaultSort, sortBy);
  const { openRow, popup } = useOpenScore();
  const renderPage = (route: Route): ReactNode =>
    routeName(route) === "search" ? (
      <SearchPage />
    ) : (
      <FirstPage
        select={select}
        codes={codes}
        sortCode={sortCode}
        onChangeSort={changeSort}
        onOpen={openRow}
        label={label}
      />
    );
  return (
    <>
      <PageStack initial={first} renderPage={renderPage} />
      {popup}
    </>
  );
}
