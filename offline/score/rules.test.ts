/*
 * Pins the rules that decide how a section is drawn and how a capo choice is labelled, compared
 * and reported. The key tables feed both the play key checks and the capo row.
 */
import { describe, expect, it } from "vitest";
import { capoChoices, fretToStep, stepToFret } from "./CapoList.tsx";
import { checkPlayKey, sectionKind, textBlockHtml } from "./sectionRules.ts";

/**
 * Play keys by fret: entry n is the key played with the capo at fret n, so a score in C with the
 * capo at 3 is played in A.
 */
const C = ["C", "B", "Bb", "A", "Ab", "G", "F#", "F", "E", "Eb", "D", "Db"];
const G = ["G", "F#", "F", "E", "Eb", "D", "Db", "C", "B", "Bb", "A", "Ab"];
const A = ["A", "G#", "G", "F#", "F", "E", "Eb", "D", "C#", "C", "B", "Bb"];

describe("section kinds", () => {
  // Numeric strings count as their number, while a missing, wordy or fractional type falls back to
  // a chord unit.
  it.each([
    [2, "text"],
    ["2", "text"],
    [4, "break"],
    ["5", "tab"],
    [5, "tab"],
    [3, "chord"],
    [1, "chord"],
    [undefined, "chord"],
    ["five", "chord"],
    [5.5, "chord"],
  ])("type %j is drawn as %s", (type, kind) => {
    expect(sectionKind({ details: { type: type as number } })).toBe(kind);
  });

  // Just the last character of the closing line ending is repeated: \r\n gains one \n, a lone \r
  // gains another \r.
  it.each([
    ["a\nb\n", "a\nb\n\n"],
    ["a\r\nb\r\n", "a\r\nb\r\n\n"],
    ["a\rb\r", "a\rb\r\r"],
    ["a\nb", "a\nb"],
    ["a\r\nb", "a\r\nb"],
  ])("doubles only a closing line ending of a text block: %j", (text, html) => {
    expect(textBlockHtml(text)).toBe(html);
  });
});

describe("play key check", () => {
  // The key played decides, not the capo: G[0] and A[2] are both "G", so nothing changed, while
  // G[3] = "E" against G[0] = "G" is a change.
  it.each([
    ["capo 3 to capo 0 in G", G, G, 3, 0, true],
    ["capo 3 again", G, G, 3, 3, false],
    ["G at 0 to A at 2", G, A, 0, 2, false],
    ["no chosen capo: the original one", G, A, 0, undefined, true],
    ["chosen capo 0 counts", A, A, 2, 0, true],
  ])("%s", (_name, ori, capos, originalCapo, targetCapo, changed) => {
    expect(checkPlayKey(ori, capos, originalCapo, targetCapo).changed).toBe(changed);
  });

  it("names the original play key", () => {
    expect(checkPlayKey(A, A, 0, 2).originalPlayKey).toBe("A");
  });
});

describe("capo row", () => {
  const labels = (view: "capo" | "transpose", capos: string[], suffix = "", chosen = 0) =>
    capoChoices(view, capos, suffix, chosen, () => {}).map((c) => (c.selected ? `[${c.label}]` : c.label));

  it("labels the CAPO and Transpose views of a score in C", () => {
    expect(labels("capo", C).join(", ")).toBe(
      "[0 (C)], 1 (B), 2 (Bb), 3 (A), 4 (Ab), 5 (G), 6 (F#), 7 (F), 8 (E), 9 (Eb), 10 (D), 11 (Db)",
    );
    expect(labels("transpose", C).join(", ")).toBe(
      "-6 (F#), -5 (F), -4 (E), -3 (Eb), -2 (D), -1 (Db), [0 (C)], 1 (B), 2 (Bb), 3 (A), 4 (Ab), 5 (G)",
    );
  });

  it("marks minor play keys and selects by step in the Transpose view", () => {
    expect(labels("capo", A, "m", 1).slice(0, 3)).toEqual(["0 (Am)", "[1 (G#m)]", "2 (Gm)"]);
    expect(labels("transpose", A, "m", 11)[5]).toBe("[-1 (Bbm)]");
  });

  it("sends the fret of a step and carries the play-in tip", () => {
    const chosen: number[] = [];
    const row = capoChoices("transpose", C, "", 0, (f) => chosen.push(f));
    // The Transpose row runs from step -6, so row[5] is step -1, which is fret 11 (-1 + 12) and
    // key C[11] = "Db".
    row[5].onChoose();
    row[0].onChoose();
    row[11].onChoose();
    expect(chosen).toEqual([11, 6, 5]);
    expect(row[5].tooltip).toBe("Play in Db");
    expect([6, 11, 0, 5].map(fretToStep)).toEqual([-6, -1, 0, 5]);
    expect([-6, -1, 0, 5].map(stepToFret)).toEqual([6, 11, 0, 5]);
  });
});
