import { expect, it } from "vitest";
import { breakLines } from "./layout.ts";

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
