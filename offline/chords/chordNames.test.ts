/*
 * Feeds the chord readers long or ambiguous tokens and checks both the outcome and the time taken.
 * In the timed cases the token stands between two ordinary chords, so one line shows that the
 * converter and the button markup still handle its neighbours, while parseChord gets the token
 * alone. The last test pins the length limit from both sides.
 */
import { describe, expect, it } from "vitest";
import { convertChordsByCapo } from "../theory/ChordConverter.ts";
import { parseChord } from "../theory/chordSymbol.ts";
import { chordLineHtml } from "./chordNames.ts";

const button = (name: string) => `<button type="button" class="sc-chord-name">${name}</button>`;

/** The time one call takes, in milliseconds. */
function timed<T>(fn: () => T): [T, number] {
  const t0 = performance.now();
  const out = fn();
  return [out, performance.now() - t0];
}

// Each of these made a backtracking pattern busy for seconds to hours; read in one pass they take
// milliseconds. The bound is far above that and far below the old times, so the test does not flake.
const BOUND_MS = 1000;
const N = 5000;

describe("hostile tokens in a chord line", () => {
  it.each([
    ["letters, closing brackets and a sign", `A${"m".repeat(N)}${")".repeat(N)}!`],
    ["letters, closing brackets, a bracket and a letter", `A${"a".repeat(N)}${")".repeat(N)}]x`],
    ["20,000 letters", `A${"q".repeat(20_000)}`],
    ["thirty digits and a letter", `A${"1".repeat(30)}x`],
    ["50,000 digits and a letter", `A${"7".repeat(50_000)}x`],
    ["overlapping quality words", `A${"mino".repeat(7)}x`],
    ["overlapping quality words, long", `A${"mino".repeat(N)}x`],
    ["a bass after digits and signs", `C${"7(".repeat(N)}/G#!`],
  ])("%s: converted, given its chord names and parsed in a bounded time", (_, token) => {
    const line = `G  ${token}  C`;
    const [converted, convertMs] = timed(() => convertChordsByCapo(line, "C", "D", 0, 0));
    // From C to D is two semitones up, so the outer G and C must come out as A and D whatever
    // stands between them.
    expect(converted.startsWith("A  ")).toBe(true);
    expect(converted.endsWith("  D")).toBe(true);
    expect(convertMs).toBeLessThan(BOUND_MS);

    // No token here holds markup, so the line takes the plain-text path, which bypasses the cache.
    const [html, namesMs] = timed(() => chordLineHtml(line));
    expect(html.startsWith(`${button("G")}  `)).toBe(true);
    expect(html.endsWith(`  ${button("C")}`)).toBe(true);
    expect(namesMs).toBeLessThan(BOUND_MS);

    const [chord, parseMs] = timed(() => parseChord(token));
    expect(chord).toBeNull();
    expect(parseMs).toBeLessThan(BOUND_MS);
  });

  it("a token longer than any chord symbol is text, one within that length a chord name", () => {
    // Am and 31 digits make 33 characters, one too many for a name; with 30 digits the token has
    // 32 and still counts.
    const long = `Am${"7".repeat(31)}`;
    expect(chordLineHtml(`${long} F`)).toBe(`${long} ${button("F")}`);
    const short = `Am${"7".repeat(30)}`;
    expect(chordLineHtml(short)).toBe(button(short));
    expect(parseChord(short)).toEqual({ root: "A", quality: `m${"7".repeat(30)}` });
    expect(parseChord(long)).toBeNull();
  });
});
