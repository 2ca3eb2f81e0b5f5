/** Column widths and heights in layout units, and the wrapping of columns into lines. */
export const ColumnWidth = { note: 30, narrow: 20, addBar: 50 } as const;

/** Heights of a line: staff part, the 5 gap and the 60 duration row, plus 20 when a column carries a chord or number. */
export function lineHeight(four: boolean, hasTop: boolean): number {
  return (four ? 48 : 72) + 65 + (hasTop ? 20 : 0);
}

/** Width used when the available width cannot be measured (a hidden container); a later resize corrects it. */
export const FALLBACK_WIDTH = 360;

/**
 * Splits a row of fixed-width columns into lines of at most `width`, like words in a paragraph: a column
 * never splits, and a line holds at least one column. Gives the index at which each line starts.
 */
export function breakLines(widths: readonly number[], width: number): number[] {
  const starts: number[] = [];
  let used = Number.POSITIVE_INFINITY;
  for (let i = 0; i < widths.length; i++) {
    if (used + widths[i] > width) {
      starts.push(i);
      used = 0;
    }
    used += widths[i];
  }
  return starts;
}
