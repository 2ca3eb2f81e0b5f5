import { memo, type ReactElement } from "react";
import {
  hasKey,
  isTieSet,
  type LinkType,
  type TabColumn,
  type TabDuration,
  TabDurationService,
} from "../model/index.ts";
import { RhythmMark } from "./RhythmMarks.tsx";

export interface TabColProps {
  bar: number;
  col: number;
  mode: "read" | "edit";
  /** The string row under the cursor when it is on this column, else −1. */
  selectedRow: number;
  /** Previous column's duration in the same bar; undefined for the bar's first column. */
  prevDuration?: TabDuration;
  /** Next column's duration in the same bar; the column's own for the bar's last, undefined when alone. */
  nextDuration?: TabDuration;
  linkType: LinkType;
  noteDetails: TabColumn;
  /** Called with (bar, col, row) when a row is tapped in edit mode. */
  onSelected?: (bar: number, col: number, row: number) => void;
  exceededClass: boolean;
}

// Rest glyphs are centred on the staff by their ink: how far (in em) the ink centre lies below the baseline.
const REST_INK_BELOW: Readonly<Record<string, number>> = {
  "1": 0.065,
  "2": -0.07,
  "4": 0,
  "8": 0.04,
  "16": 0.16,
  "32": 0.035,
};

/** Bottom offset of a rest text's baseline, so that its ink is centred on the staff part. */
function restBottom(baseName: unknown, four: boolean): number {
  const size = four ? 30 : 40;
  const centre = four ? 89 : 101;
  const below =
    typeof baseName === "string" && hasKey(REST_INK_BELOW, baseName) ? REST_INK_BELOW[baseName] : 0;
  return centre - below * size;
}

/** Row bottoms from the column's foot: 125 − 12·row for six lines; a four-line staff is two rows lower. */
const rowBottom = (row: number, four: boolean) => 125 - 12 * (row + (four ? 2 : 0));

function TabColView({
  bar,
  col,
  mode,
  selectedRow,
  prevDuration,
  nextDuration,
  linkType,
  noteDetails,
  onSelected,
  exceededClass,
}: TabColProps): ReactElement {
  const { tabs, tieHeads, chord, duration, noteType } = noteDetails;
  const four = tabs.length === 4;
  const shift = four ? 2 : 0;
  const edit = mode === "edit";
  const rows: ReactElement[] = [];
  for (let i = 0; i < tabs.length; i++) {
    const text = tabs[i];
    const tied = tieHeads != null && isTieSet(tieHeads[i]);
    if (tied) rows.push(<div key={`t${i}`} className="tb-tie" style={{ bottom: rowBottom(i, four) - 5 }} />);
    if (edit) {
      rows.push(
        <div
          key={i}
          className={`tb-row tb-r${i + shift}${i === selectedRow ? " tb-sel" : ""}`}
          data-row={i}
          onClick={onSelected ? () => onSelected(bar, col, i) : undefined}
        >
          <span className={text === "" ? undefined : "tb-t"}>{text}</span>
        </div>,
      );
    } else if (text !== "") {
      rows.push(
        <div key={i} className={`tb-n tb-r${i + shift}`}>
          {text}
        </div>,
      );
    }
  }
  let className = chord ? "tb-c tb-note tb-top" : "tb-c tb-note";
  if (exceededClass) className += " tb-x";
  return (
    <div className={className} data-bar={bar} data-col={col}>
      {chord && <div className="tb-chord">{chord.name}</div>}
      {rows}
      {noteType === "rest" && (
        <div className="tb-rest tb-g" style={{ bottom: restBottom(duration?.baseName, four) }}>
          {TabDurationService.getRestChar(duration)}
        </div>
      )}
      <RhythmMark
        noteType={noteType}
        duration={duration}
        linkType={linkType}
        prevDuration={prevDuration}
        nextDuration={nextDuration}
      />
    </div>
  );
}

/** One note column; unchanged columns skip redrawing. */
export const TabCol = memo(TabColView);
