/**
 * Chord symbols as musicians write them (Am7, Bb/D, C#m7b5, Dsus4, Fmaj7, C6/9), read into root, quality and
 * bass, and mapped to the names a chord-shape table uses: a key from its list of twelve and a suffix such as
 * "major", "minor", "m7" or "/E". Pure: no state, nothing thrown; text that is no chord symbol gives null.
 */

import { isChordQuality, MAX_CHORD_LENGTH } from "./quality.ts";

export interface ChordSymbol {
  /** The root as written: a letter A to G and its accidentals ("C", "Db", "F#", "Cb"). */
  root: string;
  /** Everything between the root and the bass, as written ("m7", "maj7", "sus4", "6/9", ""). */
  quality: string;
  /** The note after the slash, as written, when there is one. */
  bass?: string;
}

/** The names a chord-shape table uses: for each of its twelve keys (one spelling per pitch), its suffixes. */
export type ChordNaming = Readonly<Record<string, readonly string[]>>;

/** A chord as a shape table names it; `bass` is set for a slash chord (over another note than its root). */
export interface NamedChord {
  key: string;
  suffix: string;
  /** Pitch class of the bass (0 = C) of a slash chord. */
  bass?: number;
}

const LETTER_PITCH: Readonly<Record<string, number>> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/** Pitch class 0 to 11 of a note name (C, C#, Db, Cb, Dbb...); -1 for anything else. */
export function pitchOf(note: string): number {
  const m = /^([A-G])(##|bb|#|b)?$/.exec(note);
  if (!m) return -1;
  const acc = m[2] ?? "";
  const shift = acc === "" ? 0 : acc[0] === "#" ? acc.length : -acc.length;
  return (LETTER_PITCH[m[1]] + shift + 12) % 12;
}

const isRootLetter = (ch: string | undefined) => ch !== undefined && ch >= "A" && ch <= "G";
const isDigit = (ch: string | undefined) => ch !== undefined && ch >= "0" && ch <= "9";
// Line ends end a chord symbol: a text that holds one is no chord.
const LINE_END = /[\n\r\u2028\u2029]/;

/** The length of the root at the start of the text: its letter and accidentals (Cb, C#, C##, Cbb but Cb9). */
function rootLength(t: string): number {
  if (!isRootLetter(t[0])) return 0;
  if (t.startsWith("##", 1)) return 3;
  if (t[1] === "#") return 2;
  if (t.startsWith("bb", 1) && !isDigit(t[3])) return 3;
  return t[1] === "b" ? 2 : 1;
}

/** The length of a slash bass that ends the text ("/E", "/Bb", "/F#"), or 0; the shortest quality wins. */
function bassLength(t: string, from: number): number {
  const n = t.length;
  if (n - from >= 3 && t[n - 3] === "/" && isRootLetter(t[n - 2]) && (t[n - 1] === "#" || t[n - 1] === "b"))
    return 3;
  return n - from >= 2 && t[n - 2] === "/" && isRootLetter(t[n - 1]) ? 2 : 0;
}

const count = (text: string, ch: string) => text.split(ch).length - 1;

/** Reads one whole chord symbol; null when the text is not one (End, N.C., x2, Chorus:). */
export function parseChord(text: string): ChordSymbol | null {
  if (typeof text !== "string" || text.length > MAX_CHORD_LENGTH) return null;
  const t = text.replaceAll("♯", "#").replaceAll("♭", "b");
  const rootEnd = rootLength(t);
  if (rootEnd === 0 || LINE_END.test(t)) return null;
  const bass = bassLength(t, rootEnd);
  const root = t.slice(0, rootEnd);
  const quality = t.slice(rootEnd, t.length - bass);
  if (!isChordQuality(quality) || count(quality, "(") !== count(quality, ")")) return null;
  return bass === 0 ? { root, quality } : { root, quality, bass: t.slice(t.length - bass + 1) };
}

/** Spellings of the same quality, in the order they are rewritten, to the table's suffix vocabulary. */
const REWRITES: readonly [RegExp, string][] = [
  [/[(),.\s]/g, ""],
  [/6\/9/g, "69"],
  [/°/g, "dim"],
  [/ø7?/g, "m7b5"],
  [/Δ/g, "maj"],
  [/\^/g, "maj"],
  [/^-/, "m"],
  [/-(?=\d)/g, "b"],
  [/^\+/, "aug"],
  [/\+(?=\d)/g, "#"],
  [/\+/g, "aug"],
  [/Maj|M|ma(?=\d|$)/g, "maj"],
  [/min|mi(?=\d|$)/g, "m"],
  [/^o/, "dim"],
  [/sus(?!\d)/g, "sus4"],
  [/add2/g, "add9"],
  // A dominant chord is written without its word: Cdom7 is C7.
  [/dom/g, ""],
];

/** Suffixes that other spellings name. */
const ALIASES: Readonly<Record<string, string>> = {
  "": "major",
  maj: "major",
  m: "minor",
  "7#5": "aug7",
  "9#5": "aug9",
  "7alt": "alt",
  maj6: "6",
  "2": "sus2",
  "4": "sus4",
};

/** The suffix a quality is written with in a shape table's vocabulary ("m7", "maj7", "minor", "major"). */
export function suffixOf(quality: string): string {
  let q = quality.replaceAll("♯", "#").replaceAll("♭", "b");
  for (const [from, to] of REWRITES) q = q.replace(from, to);
  return ALIASES[q] ?? q;
}

/** How a slash suffix of the table starts, for a chord quality's suffix. */
const slashHead = (suffix: string) => (suffix === "major" ? "" : suffix === "minor" ? "m" : suffix);

/**
 * The table's name for a chord symbol: the key of the same pitch, the suffix, and for a slash chord the slash
 * suffix when the table has one for that bass (C/E, Am/G), or else the chord's own suffix and the bass apart.
 * Null when the table lacks the chord.
 */
export function normaliseChord(chord: ChordSymbol, naming: ChordNaming): NamedChord | null {
  const pitch = pitchOf(chord.root);
  const key = Object.keys(naming).find((k) => pitchOf(k) === pitch);
  if (key === undefined) return null;
  const suffixes = naming[key];
  const suffix = suffixOf(chord.quality);
  if (chord.bass !== undefined) {
    const bass = pitchOf(chord.bass);
    if (bass < 0) return null;
    const head = `${slashHead(suffix)}/`;
    if (bass === pitch) return suffixes.includes(suffix) ? { key, suffix } : null;
    const slash = suffixes.find((s) => s.startsWith(head) && pitchOf(s.slice(head.length)) === bass);
    if (slash) return { key, suffix: slash, bass };
    // The table writes a seventh chord over its fifth as "7sg".
    if (suffix === "7" && bass === (pitch + 7) % 12 && suffixes.includes("7sg")) {
      return { key, suffix: "7sg", bass };
    }
    return suffixes.includes(suffix) ? { key, suffix, bass } : null;
  }
  return suffixes.includes(suffix) ? { key, suffix } : null;
}

/**
 * A table entry written as a chord symbol: C, Cm, C7, C/E, Cm/B, C7/G for "7sg"; a suffix that starts with
 * an accidental goes in brackets (C(b13b9)), so that it is not read as the root's own.
 */
export function chordName(key: string, suffix: string): string {
  if (suffix === "major") return key;
  if (suffix === "minor") return `${key}m`;
  if (suffix === "7sg") {
    const fifth = (pitchOf(key) + 7) % 12;
    return `${key}7/${["C", "C#", "D", "Eb", "E", "F", "F#", "G", "Ab", "A", "Bb", "B"][fifth]}`;
  }
  return /^[#b]/.test(suffix) ? `${key}(${suffix})` : `${key}${suffix}`;
}
