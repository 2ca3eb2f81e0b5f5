import { useCallback, useMemo } from "react";
import { useStringTable } from "../i18n/useStringTable.ts";
import { EmptyMessage } from "../frame/EmptyMessage.tsx";
import type { ScoreListItem } from "../store/types.ts";
import { rowKeyOf } from "./sameItems.ts";
import { ScoreListRow } from "./ScoreListRow.tsx";
import { SortPopup } from "./SortPopup.tsx";
import type { SortTable } from "../tabs/sorts.ts";
import { VirtualList } from "./VirtualList.tsx";
import { NO_SCORES } from "../texts.ts";

/** Height of a score row: a 50-pixel thumbnail with 6 pixels above and below. */
export const SCORE_ROW_HEIGHT = 62;

export interface ScoreRowsProps {
  scores: readonly ScoreListItem[];
  onOpen: (score: ScoreListItem) => void;
  label?: string;
}

/** Score rows in the order received, drawn near the view only. */
export function ScoreRows({ scores, onOpen, label }: ScoreRowsProps) {
  const keyOf = useMemo(() => rowKeyOf(scores, (s) => s.score_id), [scores]);
  const renderRow = useCallback((s: ScoreListItem) => <ScoreListRow score={s} onTap={onOpen} />, [onOpen]);
  return (
    <VirtualList
      items={scores}
      keyOf={keyOf}
      renderRow={renderRow}
      rowHeight={SCORE_ROW_HEIGHT}
      label={label}
    />
  );
}

export interface SortedScoreListProps extends ScoreRowsProps {
  codes: SortTable;
  sortCode: string;
  onChangeSort: (code: string) => void;
  /** Set when the list could not be loaded: the empty list then offers to load it again. */
  onRetry?: () => void;
}

/**
 * A score list with its sort control; an empty list shows that there are no scores, and no control; a list
 * whose load failed says so, with a retry button.
 */
export function SortedScoreList({
  scores,
  onOpen,
  label,
  codes,
  sortCode,
  onChangeSort,
  onRetry,
}: SortedScoreListProps) {
  const t = useStringTable();
  // A failed load says so: "no scores" would read as if the artist or tag had none.
  if (onRetry) {
    return (
      <EmptyMessage text={t.get("msg_err_load_list")} action={{ label: t.get("retry"), onClick: onRetry }} />
    );
  }
  if (scores.length === 0) return <EmptyMessage text={NO_SCORES} />;
  return (
    <>
      <SortPopup codes={codes} current={sortCode} onChangeSort={onChangeSort} />
      <ScoreRows scores={scores} onOpen={onOpen} label={label} />
    </>
  );
}
