import { expect, it } from "vitest";
import { breakLines, linesNear } from "./layout.ts";

it.each([
  [[20, 30, 30, 20], 100, [0]],
  [[20, 30, 30, 20, 30], 100, [0, 4]],
  [[20, 30, 30, 30], 80, [0, 3]],
  // A line always takes at least one column, even one wider than the line.
  [[50, 50], 40, [0, 1]],
  [[], 100, []],
])("columns %j in %i units start lines at %j", (widths, width, starts) => {
  expect(breakLines(widths, width)).toEqual(starts);
});

// Ten lines of 100 on a 500-high screen: lines within one screen above and below it are built.
it.each([
  ["at the top of the screen", 0, 1, [0, 10]],
  ["from the top of a long page", 0, 0.5, [0, 10]],
  ["far below the screen", 1600, 1, [0, 0]],
  ["just below the screen", 900, 1, [0, 1]],
  ["scrolled into the middle", -800, 1, [3, 10]],
  ["scrolled past", -1500, 1, [0, 0]],
  ["scaled to half, into the middle", -800, 0.5, [6, 10]],
])("the lines near the screen %s (top %i, scale %f) are %j", (_label, top, scale, range) => {
  expect(linesNear(Array(10).fill(100), top, scale, 500)).toEqual(range);
});
