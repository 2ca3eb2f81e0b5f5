/*
 * Draws the tag tab as a page stack: a sortable list of tags, the scores under the tapped tag, and
 * the search results. Sorting, the chosen tag's scores and the score popup belong to the outer
 * component, so both levels of the stack draw from state that does not live in the pages
 * themselves. The list reads its tags from the store and reports taps upward.
 */
import { memo, type ReactNode, useCallback, useMemo, useRef } from "react";
import { ListItem } from "../../ui/List.tsx";
import { PageStack, type PageStackApi, type Route, routeName, usePageStack } from "../../ui/PageStack.tsx";
import { EmptyMessage } from "../frame/EmptyMessage.tsx";
import { PageFrame } from "../frame/PageFrame.tsx";
import { useAppSelector } from "../store/makeStore.ts";
import { getUtags } from "../store/operations.ts";
import type { UtagItem } from "../store/types.ts";
import { loadUtagScores } from "./operations.ts";
import { rowKeyOf, sameList, sameRecord } from "./sameItems.ts";
import { SortedScoreList } from "./ScoreList.tsx";
import { SearchPage } from "./SearchResults.tsx";
import { SortPopup } from "./SortPopup.tsx";
import { DEFAULT_SORT, UTAG_SCORE_SORTS, UTAG_SORTS } from "./sortCodes.ts";
import { useOpenScore } from "./useOpenScore.tsx";
import { useSecondLevel } from "./useSecondLevel.ts";
import { useSort } from "./useSort.ts";
import { VirtualList } from "./VirtualList.tsx";
import "./pages.css";
import { NO_TAGS, SCORES, TAGS } from "../texts.ts";

/**
 * One height serves all rows of the virtual list, so keep it in step with how a tag row is drawn.
 */
const TAG_ROW_HEIGHT = 56;

/**
 * A tag object that is new but equal by sameRecord does not redraw its row; a new onTap redraws
 * them all.
 */
const TagRow = memo(
  function TagRow({ utag, onTap }: { utag: UtagItem; onTap: (utag: UtagItem) => void }) {
    return <ListItem className="pg-tag-row" title={utag.tag} onClick={() => onTap(utag)} detail />;
  },
  (a, b) => a.onTap === b.onTap && sameRecord(a.utag, b.utag),
);

function TagList({
  sortCode,
  onChangeSort,
  onTap,
}: {
  sortCode: string;
  onChangeSort: (code: string) => void;
  onTap: (utag: UtagItem) => void;
}) {
  const stack = usePageStack();
  const utags = useAppSelector((s) => s.utag.utags, sameList);
  // Keys are worked out from the whole list, so they are rebuilt when the selector yields a new
  // array.
  const keyOf = useMemo(() => rowKeyOf(utags, (t) => t.utag_id), [utags]);
  // Changes only with onTap, which in turn changes only with open, so redrawing the page for
  // another reason hands the list the same function.
  const renderRow = useCallback((t: UtagItem) => <TagRow utag={t} onTap={onTap} />, [onTap]);
  return (
    <PageFrame onSearch={() => stack?.push("search")}>
      {utags.length === 0 ? (
        <EmptyMessage text={NO_TAGS} />
      ) : (
        <>
          <SortPopup codes={UTAG_SORTS} current={sortCode} onChangeSort={onChangeSort} />
          <VirtualList
            items={utags}
            keyOf={keyOf}
            renderRow={renderRow}
            rowHeight={TAG_ROW_HEIGHT}
            label={TAGS}
          />
        </>
      )}
    </PageFrame>
  );
}

/** Tab 3: the user's tags, one tag's scores, and the search results. */
export function TagsPage() {
  // PageStack receives this as apiRef; the optional calls below do nothing while it is still null.
  const stackRef = useRef<PageStackApi | null>(null);
  const { sortCode, changeSort: sortTags } = useSort(DEFAULT_SORT.utags, getUtags);
  const tagScores = useSecondLevel(loadUtagScores, DEFAULT_SORT.utagScores);
  const { openRow, popup } = useOpenScore();
  const { open } = tagScores;

  const chooseTag = useCallback(
    (utag: UtagItem) => {
      // Choosing the tag and showing its page are separate steps: without open, the pushed page
      // would show what tagScores held before, such as the previous tag's scores.
      open(utag.utag_id);
      stackRef.current?.push("utag_scores");
    },
    [open],
  );

  const renderPage = (route: Route): ReactNode => {
    switch (routeName(route)) {
      case "search":
        return <SearchPage />;
      // Must match the name pushed in chooseTag; a mismatch would fall to the default and show the
      // tag list again.
      case "utag_scores":
        return (
          <PageFrame onSearch={() => stackRef.current?.push("search")}>
            <SortedScoreList
              scores={tagScores.scores}
              onOpen={openRow}
              label={SCORES}
              codes={UTAG_SCORE_SORTS}
              sortCode={tagScores.sortCode}
              onChangeSort={tagScores.changeSort}
              onRetry={tagScores.failed ? tagScores.retry : undefined}
            />
          </PageFrame>
        );
      default:
        return <TagList sortCode={sortCode} onChangeSort={sortTags} onTap={chooseTag} />;
    }
  };
  return (
    <>
      <PageStack initial="utag" renderPage={renderPage} apiRef={stackRef} />
      {popup}
    </>
  );
}
