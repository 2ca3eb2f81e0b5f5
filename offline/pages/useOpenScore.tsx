import { useCallback, useState } from "react";
import { OfflineScorePopup } from "../score/OfflineScorePopup.tsx";
import type { ScoreListItem } from "../store/types.ts";

/**
 * A page's open score: `open` sets it (stable, for memoised rows), and `popup` is the score page shown
 * over everything while one is open. Closing it shows the list again where it was.
 */
export function useOpenScore() {
  const [scoreId, setScoreId] = useState(0);
  const open = useCallback((id: number) => setScoreId(Number(id) || 0), []);
  const openRow = useCallback((score: ScoreListItem) => setScoreId(Number(score.score_id) || 0), []);
  const close = useCallback(() => setScoreId(0), []);
  const popup =
    scoreId > 0 ? <OfflineScorePopup key={scoreId} scoreId={scoreId} isOpen close={close} /> : null;
  return { scoreId, open, openRow, popup };
}
