/*
 * Checks the path from a written chord to a fingering entry: parseChord splits the text into root,
 * quality and bass, and normaliseChord finds the key and suffix under which an instrument's table
 * files it. Fixed examples come first. Then every entry of the guitar and ukulele tables is
 * written out as a name and read back, and random key and capo changes confirm that converted
 * names still parse and find an entry.
 */
import guitar from "@tombatossals/chords-db/lib/guitar.json" with { type: "json" };
import ukulele from "@tombatossals/chords-db/lib/ukulele.json" with { type: "json" };
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { convertChordsByCapo } from "./ChordConverter.ts";
import { type ChordNaming, chordName, normaliseChord, parseChord, pitchOf } from "./chordSymbol.ts";
import { MAJOR_KEYS, MINOR_KEYS } from "./tables.ts";

interface Db {
  chords: Record<string, { key: string; suffix: string }[]>;
}

/** Key to suffixes, as the shape table names them. */
function namingOf(db: Db): ChordNaming {
  const out: Record<string, string[]> = {};
  for (const list of Object.values(db.chords)) {
    for (const c of list) {
      out[c.key] ??= [];
      out[c.key].push(c.suffix);
    }
  }
  return out;
}

/**
 * The two tables spell keys differently: C#m is filed under Db for ukulele, while Dbm is under C#
 * for guitar.
 */
const TABLES = { guitar: namingOf(guitar as Db), ukulele: namingOf(ukulele as Db) };
const entries = (naming: ChordNaming) =>
  Object.entries(naming).flatMap(([key, suffixes]) => suffixes.map((suffix) => ({ key, suffix })));
/**
 * The fixed seed repeats the same 500 cases on each run, so a failure can be reproduced.
 */
const RUNS = { seed: 20261224, numRuns: 500 };

// A slash starts a bass only when a note follows: "Dm7/C" has one, while the 9 of "C6/9" stays in
// the quality. Quality words may repeat, as in "Cminomino".
describe("parseChord", () => {
  it.each([
    ["Am", { root: "A", quality: "m" }],
    ["C#m7b5", { root: "C#", quality: "m7b5" }],
    ["Bb/D", { root: "Bb", quality: "", bass: "D" }],
    ["Ebmaj7", { root: "Eb", quality: "maj7" }],
    ["C6/9", { root: "C", quality: "6/9" }],
    ["Dm7/C", { root: "D", quality: "m7", bass: "C" }],
    ["F♯m", { root: "F#", quality: "m" }],
    ["Cb", { root: "Cb", quality: "" }],
    ["G7(b9)", { root: "G", quality: "7(b9)" }],
    ["Cno3", { root: "C", quality: "no3" }],
    ["Cdom7/G", { root: "C", quality: "dom7", bass: "G" }],
    ["Cminomino", { root: "C", quality: "minomino" }],
  ])("%s", (text, want) => {
    expect(parseChord(text)).toEqual(want);
  });

  // The whole text must be a chord: a leftover letter, a slash without a real note or a trailing
  // line break rejects it. The last case is made of legal quality words and fails on length alone.
  it.each([
    "End",
    "Coda",
    "Break",
    "Bass",
    "Amen",
    "CHORUS",
    "ESC",
    "N.C.",
    "x2",
    "Chorus:",
    "",
    "H7",
    "C/H",
    "Am/",
    "Am\n",
    `Am${"7".repeat(31)}`,
  ])("%j is no chord", (text) => {
    expect(parseChord(text)).toBeNull();
  });
});

// Different spellings of a quality lead to one suffix, and a root the table lacks goes by pitch,
// so Cb finds B. The bass is given as semitones above C, 11 for B and 5 for F, and is left out
// when it equals the root, as in C/C.
describe("normaliseChord", () => {
  it.each([
    ["Am", "guitar", { key: "A", suffix: "minor" }],
    ["A", "guitar", { key: "A", suffix: "major" }],
    ["C#m", "ukulele", { key: "Db", suffix: "minor" }],
    ["Dbm", "guitar", { key: "C#", suffix: "minor" }],
    ["CM7", "guitar", { key: "C", suffix: "maj7" }],
    ["CΔ7", "guitar", { key: "C", suffix: "maj7" }],
    ["Cmin7", "guitar", { key: "C", suffix: "m7" }],
    ["C-7", "guitar", { key: "C", suffix: "m7" }],
    ["Cø", "guitar", { key: "C", suffix: "m7b5" }],
    ["Cm7-5", "guitar", { key: "C", suffix: "m7b5" }],
    ["C°7", "guitar", { key: "C", suffix: "dim7" }],
    ["Co", "guitar", { key: "C", suffix: "dim" }],
    ["C+", "guitar", { key: "C", suffix: "aug" }],
    ["C7+5", "guitar", { key: "C", suffix: "aug7" }],
    ["CmM7", "guitar", { key: "C", suffix: "mmaj7" }],
    ["Csus", "guitar", { key: "C", suffix: "sus4" }],
    ["C6/9", "guitar", { key: "C", suffix: "69" }],
    ["Cb", "guitar", { key: "B", suffix: "major" }],
    // a slash chord takes the table's slash shape where there is one, else its own shape; the bass is kept
    ["G/B", "guitar", { key: "G", suffix: "/B", bass: 11 }],
    ["G/B", "ukulele", { key: "G", suffix: "major", bass: 11 }],
    ["Dm/F", "guitar", { key: "D", suffix: "minor", bass: 5 }],
    ["C7/G", "guitar", { key: "C", suffix: "7sg", bass: 7 }],
    ["C/C", "guitar", { key: "C", suffix: "major" }],
    ["Cdom7", "guitar", { key: "C", suffix: "7" }],
  ] as const)("%s on %s", (text, instrument, want) => {
    const chord = parseChord(text);
    expect(chord && normaliseChord(chord, TABLES[instrument])).toEqual(want);
  });

  it.each(["C5", "Cmaj7#11", "Csus4add9"])("the tables lack %s", (text) => {
    const chord = parseChord(text);
    // Without this check, a chord that failed to parse would also yield null below and pass for a
    // missing table entry.
    expect(chord).not.toBeNull();
    expect(chord && normaliseChord(chord, TABLES.guitar)).toBeNull();
  });
});

describe("every chord of the shape tables", () => {
  for (const [instrument, naming] of Object.entries(TABLES)) {
    // The round trip also proves that no two entries share a name, since one of them would then
    // come back as the other.
    it(`${instrument}: each name parses and maps back to its own entry`, () => {
      for (const { key, suffix } of entries(naming)) {
        const name = chordName(key, suffix);
        const chord = parseChord(name);
        expect(chord, name).not.toBeNull();
        const named = chord && normaliseChord(chord, naming);
        // The bass is left out of the comparison because a table entry has only a key and a
        // suffix.
        expect(named && { key: named.key, suffix: named.suffix }, name).toEqual({ key, suffix });
      }
    });

    it(`${instrument}: every name the converter makes of them parses, at the moved pitch`, () => {
      const all = entries(naming);
      const keys = [...MAJOR_KEYS, ...MINOR_KEYS];
      const capo = fc.integer({ min: 0, max: 11 });
      fc.assert(
        fc.property(
          fc.constantFrom(...all),
          fc.constantFrom(...keys),
          fc.constantFrom(...keys),
          capo,
          capo,
          ({ key, suffix }, k0, k1, c0, c1) => {
            const name = chordName(key, suffix);
            const out = convertChordsByCapo(name, k0, k1, c0, c1);
            const before = parseChord(name);
            const after = parseChord(out);
            expect(after, `${name} -> ${out}`).not.toBeNull();
            // Narrows the types; the parse of the unmoved name is asserted by the round-trip test
            // above.
            if (!before || !after) return;
            // Adding 12 keeps the remainder from going negative: B to C is (0 - 11 + 12) % 12 = 1.
            // The bass must move by the same amount as the root.
            const shift = (pitchOf(after.root) - pitchOf(before.root) + 12) % 12;
            if (before.bass && after.bass) {
              expect((pitchOf(after.bass) - pitchOf(before.bass) + 12) % 12).toBe(shift);
            }
            // Parsing is not enough: the moved chord must also find an entry in the same
            // instrument's table, whichever way the converter spelled its root.
            const named = normaliseChord(after, naming);
            expect(named, out).not.toBeNull();
          },
        ),
        RUNS,
      );
    });
  }
});
