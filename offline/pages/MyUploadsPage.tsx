/*
 * Configures the shared score tab with the user's scores from the store, the upload sort codes and
 * getMyScores as the reload.
 */
import type { RootState } from "../store/makeStore.ts";
import { getMyScores } from "../store/operations.ts";
import { DEFAULT_SORT, UPLOAD_SORTS } from "./sortCodes.ts";
import { ScoreTabPage } from "./ScoreTabPage.tsx";
import { MY_UPLOADS } from "../texts.ts";

/**
 * Kept outside the component so the selector stays the same function between renders.
 */
const selectUploads = (s: RootState) => s.user.scores;

/** Tab 4: the user's own uploads and the search results. */
export function MyUploadsPage() {
  return (
    <ScoreTabPage
      first="myscore"
      select={selectUploads}
      codes={UPLOAD_SORTS}
      defaultSort={DEFAULT_SORT.uploads}
      sortBy={getMyScores}
      label={MY_UPLOADS}
    />
  );
}
