/*
 * Sets up the shared ScoreTabPage for bookmarks, giving it the selector, sort codes and sort
 * operation; it keeps no state here.
 */
import type { RootState } from "../store/makeStore.ts";
import { getBookmarkedScores } from "../store/operations.ts";
import { BOOKMARK_SORTS, DEFAULT_SORT } from "./sortCodes.ts";
import { ScoreTabPage } from "./ScoreTabPage.tsx";
import { BOOKMARKS } from "../texts.ts";

/**
 * Kept at module level so that each render passes the same function.
 */
const selectBookmarks = (s: RootState) => s.bookmark.scores;

/** Tab 2: the bookmarked scores and the search results. */
export function BookmarksPage() {
  return (
    <ScoreTabPage
      first="bookmark"
      select={selectBookmarks}
      codes={BOOKMARK_SORTS}
      defaultSort={DEFAULT_SORT.bookmarks}
      sortBy={getBookmarkedScores}
      label={BOOKMARKS}
    />
  );
}
