/*
 * Checks how pressed keys map to page turns and how stored tab scales are brought to an offered
 * one.
 */
import { describe, expect, it } from "vitest";
import { snapTabScale } from "./FontPopover.tsx";
import { turnOf } from "./pageTurn.ts";

describe("page-turn keys", () => {
  // Shift matters for Space only. "toString" guards the own-property lookup: a plain index would
  // return the inherited function.
  it.each([
    [" ", false, "forward"],
    [" ", true, "back"],
    ["PageDown", false, "forward"],
    ["ArrowDown", false, "forward"],
    ["ArrowRight", false, "forward"],
    ["PageUp", false, "back"],
    ["ArrowUp", false, "back"],
    ["ArrowLeft", true, "back"],
    ["Home", false, "home"],
    ["End", false, "end"],
    ["Enter", false, undefined],
    ["Escape", false, undefined],
    ["toString", false, undefined],
  ])("%j (shift %s) turns %s", (key, shift, turn) => {
    expect(turnOf(key, shift)).toBe(turn);
  });
});

describe("tab scale from a cookie or a preference update", () => {
  // Out-of-range sizes go to the nearest end, 0.5 to 0.75 and 3 to 2; zero, negative and unusable
  // values give 1.
  it.each([
    [1, 1],
    [1.25, 1.25],
    [1.3, 1.25],
    [0.5, 0.75],
    [3, 2],
    ["1.75", 1.75],
    [null, 1],
    [Number.NaN, 1],
    [0, 1],
    [-2, 1],
  ])("%j reads as %s", (value, scale) => {
    expect(snapTabScale(value)).toBe(scale);
  });
});
