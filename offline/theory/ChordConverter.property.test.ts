import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { setConsoleLogging } from "../../lib/log.ts";
import { ChordConverter, convertChordsByCapo } from "./ChordConverter.ts";
import { decodeChordReferences } from "./references.ts";
import { CHORD_QUALITY_WORDS, chord_map, keys_list, MAJOR_KEYS, MINOR_KEYS } from "./tables.ts";

const cc = new ChordConverter();
const RUNS = { seed: 20261223, numRuns: 1000 };

// Unreadable keys log a line per call; keep the console quiet while thousands of them run.
beforeAll(() => setConsoleLogging(false));
afterAll(() => setConsoleLogging(true));

const QUALITY = new RegExp(`^b?(${CHORD_QUALITY_WORDS.join("|")})*$`);
/** A run of ASCII letters that is a root with its quality words: A, Bb, Cmaj, Dsus, but not End or ESC. */
const isChordWord = (word: string) => /^[A-G]/.test(word) && QUALITY.test(word.slice(1));
/** A chart direction: a lone capital, a full stop, a lone capital with its full stop or at a word's end. */
const DIRECTION = /(?<![A-Za-z])[A-Z]\.[A-Z](?:\.|(?![A-Za-z0-9#]))/g;

/** The conversion done name by name through placeholders, the slow way the single scan stands in for. */
function stepByStep(text: string, k0: string, k1: string, c0: number, c1: number): string {
  let t = decodeChordReferences(text).replaceAll("♭", "b").replaceAll("７", "7");
  t = t.replaceAll("Bridge", "bridge").replaceAll("Chorus", "chorus").replaceAll("Chord", "chord");
  t = t.replaceAll("Backing", "backing");
  t = cc.fixConfusingM(t);
  // Chart directions and every other word are set aside behind marks without letters, and put back before
  // the last two steps.
  const words: string[] = [];
  t = t.replace(DIRECTION, (direction) => {
    words.push(direction);
    return `\uE000${words.length - 1}\uE001`;
  });
  t = t.replace(/[A-Za-z]+/g, (word) => {
    if (isChordWord(word)) return word;
    words.push(word);
    return `\uE000${words.length - 1}\uE001`;
  });
  const m0 = cc.getRelativeMajorKey(k0);
  const m1 = cc.getRelativeMajorKey(k1);
  const found: (keyof typeof chord_map)[] = [];
  for (const name of keys_list) {
    const next = t.replaceAll(name, chord_map[name].alias);
    if (next !== t) found.push(name);
    t = next;
  }
  const replacements = found.map((root) => cc.convertChordByKeyDiff(root, k0, m0, m1, c0, c1));
  found.forEach((root, i) => {
    t = t.replaceAll(chord_map[root].alias, replacements[i]);
  });
  t = t.replace(/\uE000(\d+)\uE001/g, (_, i) => words[Number(i)]);
  t = t.replaceAll("#b", "").replaceAll("b#", "");
  t = t.replaceAll("bridge", "Bridge").replaceAll("chorus", "Chorus").replaceAll("chord", "Chord");
  return t.replaceAll("backing", "Backing");
}

const NOTE_NAMES = Object.keys(chord_map);
const PITCH: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };
const pitchOf = (root: string) => (PITCH[root[0]] + (root[1] === "#" ? 1 : root[1] === "b" ? 11 : 0)) % 12;

const capo = fc.integer({ min: 0, max: 11 });
const listedKey = fc.constantFrom(...MAJOR_KEYS, ...MINOR_KEYS);
const readableKey = fc.constantFrom(...NOTE_NAMES, ...NOTE_NAMES.map((n) => `${n}m`));
const anyKey = fc.oneof(
  readableKey,
  fc.constantFrom("", "H", "c", "m", "Cbm", "C# ", "constructor", "__proto__", "toStringm"),
  fc.string({ maxLength: 3 }),
);

/** Pieces of real chord sheets: roots (also the ones the note table lacks), qualities, section words, signs. */
const sheetPiece = fc.constantFrom(
  ...NOTE_NAMES,
  "Cb",
  "Fb",
  "E#",
  "B#",
  "#",
  "b",
  "m",
  "M",
  "M7",
  "7",
  "maj7",
  "m7b5",
  "sus4",
  "add9",
  "dim",
  "/",
  " ",
  "  ",
  "\n",
  "♭",
  "７",
  "Chorus",
  "chorus",
  "Bridge",
  "bridge",
  "Chord",
  "chord",
  "Backing",
  "backing",
  "ridge",
  "acking",
  "horus",
  "c",
  "End",
  "Coda",
  "Break",
  "CHORUS",
  "ESC",
  "Amen",
  "Cmmaj",
  "Co",
  "no3",
  "dom7",
  "mino",
  "N.C.",
  "N.C",
  "D.S.",
  "D.C.",
  " al Coda",
  ".",
  "&#65;",
  "&#x43;m",
  "&#69",
  "&flat;",
  "&num;",
  "&amp;",
  "&",
  "<",
  "Dsus",
  "Eadd",
  "Maj",
  "intro:",
  "(",
  ")",
  "x2",
  "|",
  "-",
  "la",
);
const sheetText = fc.array(sheetPiece, { maxLength: 40 }).map((p) => p.join(""));

/** Like a sheet, plus underscores and the capital letters the placeholders are made of. */
const hostilePiece = fc.oneof(
  sheetPiece,
  fc.constantFrom(
    "_",
    "__",
    "Q",
    "W",
    "R",
    "T",
    "Y",
    "U",
    "I",
    "O",
    "P",
    "S",
    "H",
    "J",
    "K",
    "L",
    "Z",
    "X",
    "V",
  ),
  fc.string({ maxLength: 2 }),
);
const hostileText = fc.array(hostilePiece, { maxLength: 40 }).map((p) => p.join(""));

/** A line of chord symbols: root, quality, and now and then a bass note after a slash. */
const chordSymbol = fc
  .tuple(
    fc.constantFrom(...NOTE_NAMES),
    fc.constantFrom(
      "",
      "m",
      "7",
      "m7",
      "maj7",
      "sus4",
      "sus2",
      "dim",
      "aug",
      "add9",
      "6",
      "9",
      "m7b5",
      "7#9",
    ),
    fc.option(fc.constantFrom(...NOTE_NAMES), { nil: undefined }),
  )
  .map(([root, quality, bass]) => (bass ? `${root}${quality}/${bass}` : `${root}${quality}`));
const chordLine = fc.array(chordSymbol, { minLength: 1, maxLength: 12 }).map((c) => c.join(" "));

const rootsOf = (text: string) => text.match(/[A-G][#b]?/g) ?? [];
const PLACEHOLDER = /__[QWRTYUIOPSHJKLZXV]__/;

describe("the single scan against the name-by-name conversion", () => {
  it("gives the same text for every chord sheet, key and capo", () => {
    fc.assert(
      fc.property(sheetText, readableKey, readableKey, capo, capo, (text, k0, k1, c0, c1) => {
        expect(convertChordsByCapo(text, k0, k1, c0, c1)).toBe(stepByStep(text, k0, k1, c0, c1));
      }),
      RUNS,
    );
  });

  it("differs only where the placeholders run into the text around them and come out broken", () => {
    fc.assert(
      fc.property(hostileText, listedKey, listedKey, capo, capo, (text, k0, k1, c0, c1) => {
        const fast = convertChordsByCapo(text, k0, k1, c0, c1);
        const slow = stepByStep(text, k0, k1, c0, c1);
        if (fast !== slow) expect(slow.includes("__") || text.includes("_")).toBe(true);
        // the scan never reads the text's own underscores
        expect(fast.split("_").length).toBe(text.split("_").length);
      }),
      RUNS,
    );
  });
});

describe("properties", () => {
  it("never throws for capos 0 to 11, whatever the text and keys", () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), hostileText), anyKey, anyKey, capo, capo, (text, k0, k1, c0, c1) => {
        expect(typeof convertChordsByCapo(text, k0, k1, c0, c1)).toBe("string");
      }),
      RUNS,
    );
  });

  it("lets no placeholder into the output of a text that held none", () => {
    fc.assert(
      fc.property(hostileText, anyKey, listedKey, capo, capo, (text, k0, k1, c0, c1) => {
        fc.pre(!PLACEHOLDER.test(text));
        expect(convertChordsByCapo(text, k0, k1, c0, c1)).not.toMatch(PLACEHOLDER);
      }),
      RUNS,
    );
  });

  it("keeps every root's spelling when key and capo stay", () => {
    fc.assert(
      fc.property(chordLine, readableKey, capo, (line, key, c) => {
        const out = convertChordsByCapo(line, key, key, c, c);
        expect(out).toBe(line);
      }),
      RUNS,
    );
  });

  it("moves every root by the pitch shift the keys and capos imply", () => {
    fc.assert(
      fc.property(chordLine, fc.boolean(), capo, capo, capo, capo, (line, minor, r0, r1, c0, c1) => {
        const keys = minor ? MINOR_KEYS : MAJOR_KEYS;
        const [k0, k1] = [keys[r0], keys[r1]];
        // the relative major of a minor key lies three semitones above its root
        const major = (k: string) => (pitchOf(k) + (minor ? 3 : 0)) % 12;
        const down = c1 - c0 + major(k0) - major(k1);
        const before = rootsOf(line);
        const after = rootsOf(convertChordsByCapo(line, k0, k1, c0, c1));
        expect(after).toHaveLength(before.length);
        after.forEach((root, i) => {
          expect(NOTE_NAMES).toContain(root);
          expect(pitchOf(root)).toBe((((pitchOf(before[i]) - down) % 12) + 12) % 12);
        });
      }),
      RUNS,
    );
  });
});
