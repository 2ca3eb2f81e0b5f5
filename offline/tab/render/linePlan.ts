/**
 * The column sequence of a whole tab laid out into lines without drawing anything: the opening bar line,
 * then each bar's time signature when it changes, its note columns and the bar line after it, and the
 * editor's add-bar column when asked for. Widths and heights follow from the column counts alone, so only
 * the lines that are built need their bars' drawings.
 */
import { type ReadTab, type TabBar, toInt } from "../model/index.ts";
import { breakLines, ColumnWidth, lineHeight } from "./layout.ts";

export interface LinePlan {
  /** Where each line starts in the sequence. */
  starts: number[];
  heights: number[];
  /** Where each bar's first item stands in the sequence. */
  barFirst: number[];
  /** The number of items in the sequence. */
  count: number;
  /** The sum of the line heights. */
  total: number;
}

const signKey = (bar: TabBar) => `${toInt(bar.timeSignNum)}/${toInt(bar.timeSignDenom)}`;

/** A bar shows its time signature when it is the first or its signature differs from the bar before. */
export const showsSign = (bars: readonly TabBar[], b: number): boolean =>
  b === 0 || signKey(bars[b]) !== signKey(bars[b - 1]);

export function planLines({ bars, stringNum }: ReadTab, width: number, trailing: boolean): LinePlan {
  const widths: number[] = [ColumnWidth.narrow];
  // Whether each column carries a chord name or bar number above the staff; the opening one carries "1".
  const tops: boolean[] = [true];
  const add = (w: number, top: boolean) => {
    widths.push(w);
    tops.push(top);
  };
  const barFirst = bars.map((bar, b) => {
    const first = widths.length;
    if (showsSign(bars, b)) add(ColumnWidth.narrow, false);
    for (const column of bar.notesDetails) add(ColumnWidth.note, column.chord !== undefined);
    // The closing bar line carries no number; every other bar line carries the next bar's.
    add(ColumnWidth.narrow, b < bars.length - 1);
    return first;
  });
  if (trailing) add(ColumnWidth.addBar, false);
  const starts = breakLines(widths, width);
  const heights = starts.map((start, l) =>
    lineHeight(stringNum === 4, tops.slice(start, starts[l + 1] ?? widths.length).includes(true)),
  );
  return { starts, heights, barFirst, count: widths.length, total: heights.reduce((sum, h) => sum + h, 0) };
}
