import { memo, type ReactElement } from "react";
import { isTieSet, type LinkType, type TabColumn, type TabDuration } from "../model/index.ts";
import { restBottom, restText } from "./rests.ts";
import { rhythmMark } from "./RhythmMarks.tsx";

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
  /** Where the line places the chord name: its left edge from the column's, its width and font size. */
  chordLeft?: number;
  chordWidth?: number;
  chordSize?: number;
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
  chordLeft,
  chordWidth,
  chordSize,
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
  const rest = noteType === "rest" ? restText(duration) : undefined;
  let className = chord ? "tb-c tb-note tb-top" : "tb-c tb-note";
  if (exceededClass) className += " tb-x";
  return (
    <div className={className} data-bar={bar} data-col={col}>
      {chord && (
        <div
          className="tb-chord"
          style={
            chordLeft === undefined ? undefined : { left: chordLeft, width: chordWidth, fontSize: chordSize }
          }
        >
          {chord.name}
        </div>
      )}
      {rows}
      {rest !== undefined && (
        <div className="tb-rest tb-g" style={{ bottom: restBottom(rest, four) }}>
          {rest}
        </div>
      )}
      {rhythmMark({ noteType, duration, linkType, prevDuration, nextDuration })}
    </div>
  );
}

/** One note column; unchanged columns skip redrawing. */
export const TabCol = memo(TabColView);
