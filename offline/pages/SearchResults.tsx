import { PageFrame } from "../frame/PageFrame.tsx";
import { EmptyMessage } from "../frame/EmptyMessage.tsx";
import { useAppSelector } from "../store/makeStore.ts";
import { sameList } from "./sameItems.ts";
import { ScoreRows } from "./ScoreList.tsx";
import { useOpenScore } from "./useOpenScore.tsx";
import "./pages.css";
import { NO_SCORES, SEARCHED, SEARCH_RESULTS } from "../texts.ts";

/** The last search's label and results, the same on every tab; a row opens its score. */
export function SearchResults() {
  const searchedQuery = useAppSelector((s) => s.search.searchedQuery);
  const scores = useAppSelector((s) => s.search.scores, sameList);
  const { openRow, popup } = useOpenScore();
  return (
    <>
      <div className="md-search-label">
        {SEARCHED}
        {searchedQuery}
      </div>
      {scores.length === 0 ? (
        <EmptyMessage text={NO_SCORES} />
      ) : (
        <ScoreRows scores={scores} onOpen={openRow} label={SEARCH_RESULTS} />
      )}
      {popup}
    </>
  );
}

/** The "search" route of every tab: a frame without a search action of its own, so Enter pushes nothing. */
export function SearchPage() {
  return (
    <PageFrame>
      <SearchResults />
    </PageFrame>
  );
}
