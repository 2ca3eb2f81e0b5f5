/*
 * Holds the one-pass readers to regular expressions built from the same word list, so a word added
 * there reaches both sides. Short runs are tried exhaustively over a small alphabet; longer texts
 * are joined at random from words, digits and signs.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { isChordQuality, isChordQualityRun } from "./quality.ts";
import { CHORD_QUALITY_WORDS } from "./tables.ts";

// The backtracking reading the one-pass reading stands in for; fine on the short texts of this test.
const RUN = new RegExp(`^b?(?:${CHORD_QUALITY_WORDS.join("|")})*$`);
const QUALITY = new RegExp(`^(?:${CHORD_QUALITY_WORDS.join("|")}|\\d|[#b+\\-()°øΔ^,]|\\/(?=\\d))*$`);
/**
 * "b" is the leading flat; no word holds "x", so runs that must fail come up too.
 */
const LETTERS = [...new Set(`${CHORD_QUALITY_WORDS.join("")}bx`)];

describe("quality words", () => {
  it("reads every run of up to four letters as the backtracking reading does", () => {
    let runs = [""];
    // Runs of up to four letters are answered from the prebuilt set, longer ones by walking
    // positions.
    for (let length = 0; length <= 4; length++) {
      for (const run of runs) expect(isChordQualityRun(run), run).toBe(RUN.test(run));
      runs = runs.flatMap((run) => LETTERS.map((l) => run + l));
    }
  });

  it("reads longer runs and whole qualities as the backtracking reading does", () => {
    const piece = fc.constantFrom(
      ...CHORD_QUALITY_WORDS,
      "b",
      "x",
      "7",
      "13",
      "/9",
      "/",
      "(",
      ")",
      "#",
      "+",
      "°",
    );
    const text = fc.array(piece, { maxLength: 10 }).map((p) => p.join(""));
    // The fixed seed draws the same texts each time, so a failure can be repeated.
    fc.assert(
      fc.property(text, (t) => {
        if (/^[A-Za-z]*$/.test(t)) expect(isChordQualityRun(t), t).toBe(t.length <= 32 && RUN.test(t));
        // A flat counts anywhere here but only in front of a run: "mb" is a quality, not a run.
        expect(isChordQuality(t), t).toBe(t.length <= 32 && QUALITY.test(t));
      }),
      { seed: 20270104, numRuns: 3000 },
    );
  });
});
