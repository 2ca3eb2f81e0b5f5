/*
 * Tests, as tables, how a column gets its rhythm mark and what that mark draws. The first table
 * goes from note type, base and link to a mark name; the second builds neighbours with `d` and
 * compares the beam pieces as the short strings of `pieces`. A last case looks at the dot, stem
 * and triplet of the drawing itself.
 */
import { describe, expect, it } from "vitest";
import { type BaseValue, TabDurationService } from "../model/index.ts";
import { chooseMark, drawMark, type MarkName } from "./marks.ts";

const d = (base: BaseValue, dots = 0, tuplets = 0) => {
  const duration = TabDurationService.getDuration(base, dots, tuplets);
  // Names the case by its label in the test title.
  return Object.assign(duration, { toString: () => duration.name });
};
/**
 * Writes a drawing's pieces as sorted words: a thin left flag at level 2 becomes "lf2t". Sorting
 * frees the tables from the order in which pieces are pushed, while a piece drawn twice would
 * still show.
 */
const pieces = (name: MarkName, prev?: ReturnType<typeof d>, next?: ReturnType<typeof d>) =>
  drawMark(name, { prevDuration: prev, nextDuration: next })
    .pieces.map((p) => `${p.kind}${p.level}${p.thin ? "t" : ""}`)
    .sort()
    .join(" ");

describe("choosing a mark", () => {
  // A null link draws the same mark as "S", and the base may be a number, as 32 is here.
  it.each([
    ["rest", "8", "S", "TabRest"],
    ["note", "1", null, "TabNote1"],
    ["note", "2", null, "TabNote2"],
    ["note", "4", "M", "TabNote4"],
    ["note", "8", null, "TabNote8Right"],
    ["note", "8", "S", "TabNote8Right"],
    ["note", "16", "M", "TabNote16Mid"],
    ["note", 32, "E", "TabNote32Left"],
    ["note", "5", null, null],
    ["note", undefined, "S", null],
  ] as const)("%s of base %s marked %s draws %s", (noteType, base, link, name) => {
    expect(chooseMark(noteType, base, link)).toBe(name);
  });
});

describe("pieces of the middle and last marks", () => {
  // With d(16) before and d(32) after, the right neighbour is shorter (0.125 against 0.25), so the
  // right gets the full level 2 flag and the left a thin one. Without neighbours no side is
  // shorter, and the right flag stands alone at level 2.
  it.each([
    // Sixteenth in the middle: both sides sixteenths, a longer left, a longer right.
    ["TabNote16Mid", d(16), d(16), "lf1 lf2 ll1 ll2 rf1 rf2 rl1 rl2"],
    ["TabNote16Mid", d(8), d(8), "lf1 ll1 rf1 rf2 rl1"],
    ["TabNote16Mid", d(32), d(8), "lf1 lf2 ll1 ll2 rf1 rl1"],
    ["TabNote16Mid", d(8), d(32), "lf1 ll1 rf1 rf2 rl1 rl2"],
    ["TabNote16Mid", d(32), d(16), "lf1 lf2 ll1 ll2 rf1 rf2t rl1 rl2"],
    ["TabNote16Mid", d(16), d(32), "lf1 lf2t ll1 ll2 rf1 rf2 rl1 rl2"],
    ["TabNote16Mid", d(16), d(8), "lf1 lf2 ll1 ll2 rf1 rl1"],
    // The sixteenth's middle mark weighs its neighbours by sounding length: a dotted sixteenth is not short.
    ["TabNote16Mid", d(16, 1), d(8), "lf1 lf2 ll1 ll2 rf1 rl1"],
    ["TabNote16Left", d(8), undefined, "lf1 lf2 ll1"],
    ["TabNote16Left", d(16), undefined, "lf1 lf2 ll1 ll2"],
    ["TabNote32Left", d(16), undefined, "lf1 lf2 lf3 ll1 ll2"],
    ["TabNote32Left", d(32), undefined, "lf1 lf2 lf3 ll1 ll2 ll3"],
    ["TabNote32Mid", d(32), d(32), "lf1 lf2 lf3 ll1 ll2 ll3 rf1 rf2 rf3 rl1 rl2 rl3"],
    ["TabNote32Mid", d(8), d(16), "lf1 ll1 rf1 rf2 rf3 rl1 rl2"],
    ["TabNote32Mid", d(16), d(8), "lf1 lf2 lf3 ll1 ll2 rf1 rl1"],
    ["TabNote16Mid", undefined, undefined, "lf1 ll1 rf1 rf2 rl1"],
  ] as const)("%s between %s and %s", (name, prev, next, expected) => {
    expect(pieces(name, prev, next)).toBe(expected);
  });

  it("draws a dot only for exactly one dot, and the figure only for a triplet", () => {
    expect(drawMark("TabNote8Left", { dots: 1 }).dot).toEqual({ side: "left", levels: 1 });
    // Counts may also arrive as strings.
    expect(drawMark("TabNote8Left", { dots: "1" }).dot).not.toBeNull();
    expect(drawMark("TabNote4", { dots: 2 }).dot).toBeNull();
    expect(drawMark("TabNote1", { dots: 1 }).dot).toBeNull();
    expect(drawMark("TabRest", { tuplets: 3 })).toMatchObject({ stem: null, triplet: true });
    expect(drawMark("TabNote2", { tuplets: "0" })).toMatchObject({ stem: "half", triplet: false });
  });
});
