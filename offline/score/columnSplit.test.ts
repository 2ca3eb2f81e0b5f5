/*
 * Checks where score lines start and where the second column begins, as plain functions without a
 * page. Scores are spelled as strings of letters, one per section, and heights are given by hand,
 * so each case can be worked out on paper.
 */
import { describe, expect, it } from "vitest";
import { lineStarts, splitOffsets } from "./columnSplit.ts";
import type { SectionRecord } from "./decrypt.ts";

// One letter per section: u a chord unit, e a chord unit that ends its line, b a line break, t a text
// block, h a heading text block, T a tab.
const SECTIONS: Record<string, SectionRecord> = {
  u: { details: { type: 3 }, chord: "Am", lyric: "la " },
  e: { details: { type: 3, eol: 1 }, chord: "G", lyric: "la" },
  b: { details: { type: 4 } },
  t: { details: { type: 2, text: "(let it ring)" } },
  h: { details: { type: 2, text: "Chorus\n" } },
  T: { details: { type: 5 } },
};
const score = (letters: string) => [...letters].map((c) => SECTIONS[c]);
/**
 * Spreading the array keys each height by its section index: 5, 1 becomes 0: 5, 1: 1.
 */
const heights = (...h: number[]) => ({ ...h });

describe("line starts", () => {
  it("start at the first section and after a line end, a line break, a text block or a tab, and at a tab", () => {
    // A text block or heading after an unfinished chord line, as at indexes 7 and 11, starts no
    // line itself; only the section after it does.
    const marks = lineStarts(score("uueubuutuTuhuT")).map((s) => (s ? "|" : "."));
    expect(marks.join("")).toBe("|..|.|..|||.||");
  });
});

describe("column split", () => {
  it.each([
    ["even halves, one line each", "eeee", [1, 1, 1, 1], [0, 2]],
    ["nothing measured", "ee", [0, 0], [0]],
    ["half-way in a line: back to its start", "uueuuuue", [1, 1, 1, 1, 1, 1, 1, 1], [0, 3]],
    ["half-way in the second line of three", "uuuuueuue", [1, 1, 1, 1, 1, 1, 1, 1, 1], [0, 6]],
    ["first line holds half: forward to the next line start", "uuuueue", [1, 1, 1, 1, 1, 1, 1], [0, 5]],
    ["first section taller than the rest", "ttt", [10, 1, 1], [0, 1]],
    ["a single section", "t", [5], [0, 0]],
    ["one line only: all in the second column", "uuuu", [1, 1, 1, 1], [0, 0]],
    ["at a tab", "eTuuue", [1, 5, 1, 1, 1, 1], [0, 1]],
    ["after a tab", "eTuuue", [1, 1, 1, 1, 1, 1], [0, 2]],
    ["a heading stays with its part", "eeheee", [1, 1, 1, 1, 1, 1], [0, 2]],
    ["a heading and a line break stay with their part", "eeehbeee", [1, 1, 1, 1, 1, 1, 1, 1], [0, 3]],
    ["a heading first: forward past its part", "hee", [1, 2, 1], [0, 2]],
    ["a heading over the one line: all in the second column", "huu", [1, 1, 1], [0, 0]],
  ])("%s", (_name, letters, h, offsets) => {
    // In "uueuuuue" the total is 8; the running height first passes 4 at index 4, whose line
    // starts at 3. A lone [0] means nothing was measured, while [0, 0] means an empty first
    // column.
    expect(splitOffsets(heights(...h), score(letters))).toEqual(offsets);
  });
});
