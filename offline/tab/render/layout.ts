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

/**
 * The lines to build: those within one screen height above or below the visible part of the screen, given
 * the lines' heights, the area's top edge on the screen and its scale. Gives [first, end), [0, 0] when none is near; lines outside
 * are stood in for by empty space of their height, which is known before they are drawn.
 */
export function linesNear(
  heights: readonly number[],
  top: number,
  scale: number,
  screen: number,
): [number, number] {
  const from = -screen;
  const to = 2 * screen;
  let y = top;
  let first = heights.length;
  let end = heights.length;
  for (let i = 0; i < heights.length; i++) {
    const bottom = y + heights[i] * scale;
    if (first === heights.length && bottom > from) first = i;
    if (y >= to) {
      end = i;
      break;
    }
    y = bottom;
  }
  return first < end ? [first, end] : [0, 0];
}
