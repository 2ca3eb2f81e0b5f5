import { type ReactNode, useState } from "react";
import { PageStack, type Route, routeName, usePageStack } from "../../ui/PageStack.tsx";
import { PageFrame } from "../shell/PageFrame.tsx";
import { type RootState, useAppDispatch, useAppSelector } from "../store/makeStore.ts";
import type { OfflineThunk } from "../store/operations.ts";
import type { ScoreListItem } from "../store/types.ts";
import { sameList } from "./sameItems.ts";
import { SortedScoreList } from "./ScoreList.tsx";
import { SearchPage } from "./SearchResults.tsx";
import type { SortTable } from "./sortCodes.ts";
import { useOpenScore } from "./useOpenScore.tsx";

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

function FirstPage({
  select,
  codes,
  sortCode,
  onChangeSort,
  onOpen,
  label,
}: Pick<ScoreTabPageProps, "select" | "codes" | "label"> & {
  sortCode: string;
  onChangeSort: (code: string) => void;
  onOpen: (score: ScoreListItem) => void;
}) {
  const stack = usePageStack();
  const scores = useAppSelector(select, sameList);
  return (
    <PageFrame onSearch={() => stack?.push("search")}>
      <SortedScoreList
        scores={scores}
        onOpen={onOpen}
        label={label}
        codes={codes}
        sortCode={sortCode}
        onChangeSort={onChangeSort}
      />
    </PageFrame>
  );
}

/** A tab whose first page is one score list from the store, with its sort control and the search results. */
export function ScoreTabPage({ first, select, codes, defaultSort, sortBy, label }: ScoreTabPageProps) {
  const dispatch = useAppDispatch();
  const [sortCode, setSortCode] = useState(defaultSort);
  const { openRow, popup } = useOpenScore();
  const changeSort = (code: string) => {
    setSortCode(code);
    void dispatch(sortBy(code));
  };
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
