import { PageFrame } from "../shell/PageFrame.tsx";
import { EmptyMessage } from "../shell/EmptyMessage.tsx";
import { useAppSelector } from "../store/makeStore.ts";
import { sameList } from "./sameItems.ts";
import { ScoreRows } from "./ScoreList.tsx";
import { useOpenScore } from "./useOpenScore.tsx";
import "./pages.css";

/** The last search's label and results, the same on every tab; a row opens its score. */
export function SearchResults() {
  const searchedQuery = useAppSelector((s) => s.search.searchedQuery);
  const scores = useAppSelector((s) => s.search.scores, sameList);
  const { openRow, popup } = useOpenScore();
  return (
    <>
      <div className="md-search-label">搜尋： {searchedQuery}</div>
      {scores.length === 0 ? (
        <EmptyMessage text="沒有樂譜" />
      ) : (
        <ScoreRows scores={scores} onOpen={openRow} label="搜尋結果" />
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
