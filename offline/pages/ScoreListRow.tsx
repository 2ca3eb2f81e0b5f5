import { memo } from "react";
import { ListItem } from "../../ui/List.tsx";
import { NameThumb } from "../frame/NameThumb.tsx";
import type { ScoreListItem } from "../store/types.ts";
import { sameRecord } from "./sameItems.ts";

export interface ScoreListRowProps {
  score: ScoreListItem;
  /** The page's tap on the row; it opens the score. Pass one stable function for all rows. */
  onTap?: (score: ScoreListItem) => void;
}

/** One score: its artist's thumbnail, the name on the first line and the artist on the second. */
export const ScoreListRow = memo(
  function ScoreListRow({ score, onTap }: ScoreListRowProps) {
    return (
      <ListItem
        className="pg-score-row"
        thumbnail={<NameThumb name={score.artist_name} width={50} height={50} fontSize={35} />}
        title={score.name}
        subtitle={score.artist_name}
        onClick={onTap && (() => onTap(score))}
      />
    );
  },
  (a, b) => a.onTap === b.onTap && sameRecord(a.score, b.score),
);
