import type { ReactNode } from "react";
import { PageStack, type Route, routeName, usePageStack } from "../../ui/PageStack.tsx";
import { PageFrame } from "../frame/PageFrame.tsx";
import { type RootState, useAppSelector } from "../store/makeStore.ts";
import type { ScoreListItem } from "../store/types.ts";
import { useTabLabel } from "../tabs/label.ts";
import { NO_SORT, type TabEntry } from "../tabs/types.ts";
import { sameList } from "./sameItems.ts";
import { SortedScoreList, type SortedScoreListProps } from "./ScoreList.tsx";
import { SearchPage } from "./SearchResults.tsx";
import { useOpenScore } from "./useOpenScore.tsx";
import { useSort } from "./useSort.ts";

type ScoreSelector = (state: RootState) => ScoreListItem[];

/** The first page: the store's list, handed to the sorted list with everything else as it comes. */
function FirstPage({ select, ...list }: { select: ScoreSelector } & Omit<SortedScoreListProps, "scores">) {
  const stack = usePageStack();
  const scores = useAppSelector(select, sameList);
  return (
    <PageFrame onSearch={() => stack?.push("search")}>
      <SortedScoreList scores={scores} {...list} />
    </PageFrame>
  );
}

const NO_SCORES: ScoreSelector = () => [];
/** A tab whose first page is one score list from the store, with its sort control and the search results. */
export function ScoreTabPage({ tab }: { tab: TabEntry }) {
  const select = tab.scores ?? NO_SCORES;
  const sort = tab.sort ?? NO_SORT;
  const { sortCode, changeSort } = useSort(sort.initial, sort.by);
  const { openRow, popup } = useOpenScore();
  const label = useTabLabel(tab.label);
  const renderPage = (route: Route): ReactNode =>
    routeName(route) === "search" ? (
      <SearchPage />
    ) : (
      <FirstPage
        select={select}
        codes={sort.codes}
        sortCode={sortCode}
        onChangeSort={changeSort}
        onOpen={openRow}
        label={label}
      />
    );
  return (
    <>
      <PageStack initial={tab.first} renderPage={renderPage} />
      {popup}
    </>
  );
}
