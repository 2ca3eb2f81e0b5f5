import { log } from "../../lib/log.ts";
import {
  chord_map,
  MAJOR_KEYS,
  MINOR_KEYS,
  type NoteName,
  type NoteRow,
  RELATIVE_KEY_DISTANCE,
  CHORD_QUALITY_WORDS,
  SECTION_WORDS,
  tmp_key_chord_choice_map,
} from "./tables.ts";

function row(name: string): NoteRow | undefined {
  return typeof name === "string" && Object.hasOwn(chord_map, name) ? chord_map[name as NoteName] : undefined;
}

/** Whether `name` is one of the seventeen note names. */
export function isNoteName(name: string): name is NoteName {
  return row(name) !== undefined;
}

/**
 * The walk that lands where `steps` steps land. After its first step a walk only meets the twelve names it
 * takes (naturals and sharps), which repeat every twelve steps, so a long walk (a capo far out of range in a
 * damaged record) is cut to at most twelve steps instead of keeping the page busy.
 */
function stepsToWalk(steps: number): number {
  return Number.isInteger(steps) && steps > 12 ? ((steps - 1) % 12) + 1 : steps;
}

/** Walks `steps` semitones down (up for a negative count), always taking the first name. Unknown names stay. */
function walkDown(note: string, steps: number): string {
  let n = note;
  if (!isNoteName(n)) return n;
  if (steps < 0) return walkUp(n, -steps);
  const count = stepsToWalk(steps);
  for (let i = 0; i < count; i++) n = chord_map[n as NoteName].previous[0];
  return n;
}

function walkUp(note: string, steps: number): string {
  let n = note;
  if (!isNoteName(n)) return n;
  if (steps < 0) return walkDown(n, -steps);
  const count = stepsToWalk(steps);
  for (let i = 0; i < count; i++) n = chord_map[n as NoteName].next[0];
  return n;
}

export function isMinorKey(key: string): boolean {
  return typeof key === "string" && key.length > 0 && key[key.length - 1] === "m";
}

/** The root of a key name: the name without the minor mark. */
function keyRoot(key: string): string {
  if (typeof key !== "string") return "";
  return isMinorKey(key) ? key.slice(0, -1) : key;
}

/** Whether the key's root is one of the note names, so that the key can be transposed from or to. */
export function isKnownKey(key: string): boolean {
  return isNoteName(keyRoot(key));
}

/** Semitones from b up to a, within one octave; not a number when either name is unknown. */
export function getKeyDiff(a: string, b: string): number {
  const ra = row(a);
  const rb = row(b);
  return ra && rb ? ra.value - rb.value : Number.NaN;
}

/** For a minor key the stepped note name of its relative major; a major key comes back unchanged. */
export function getRelativeMajorKey(key: string): string {
  if (!isMinorKey(key)) return key;
  return walkDown(keyRoot(key), RELATIVE_KEY_DISTANCE);
}

/** For a major key the stepped root of its relative minor (without "m"); a minor key comes back unchanged. */
export function getRelativeMinorKey(key: string): string {
  if (isMinorKey(key)) return key;
  return walkUp(key, RELATIVE_KEY_DISTANCE);
}

/** The note's name as the key lists of that mode spell it. */
export function getSuitableKey(note: string, isMinor: boolean): string {
  const r = row(note);
  if (!r) return note;
  const used = isMinor ? r.is_minor : r.is_major;
  return !used && r.silbings ? r.silbings : note;
}

/** The name to write for a stepped root: naturals stay, sharps stay only where the spelling key keeps them. */
export function getSuitableChord(note: string, spellingKey: string, isMinor: boolean): string {
  const r = row(note);
  if (!r || note.length < 2 || note[1] !== "#") return note;
  const modeTable = isMinor ? tmp_key_chord_choice_map.minor : tmp_key_chord_choice_map.major;
  const kept = Object.hasOwn(modeTable, spellingKey) ? modeTable[spellingKey] : [];
  return kept.includes(note as NoteName) ? note : (r.silbings ?? note);
}

/** The root of the key the player fingers with the capo on fret `capo`, in key spelling, without "m". */
export function getKeyByOriginalKeyCapo(key: string, capo: number): string {
  const minor = isMinorKey(key);
  let note = walkDown(getRelativeMajorKey(key), capo);
  if (minor) note = getRelativeMinorKey(note);
  return getSuitableKey(note, minor);
}

export function getPlayKey(key: string, capo: number): string {
  return getKeyByOriginalKeyCapo(key, capo);
}

function checkCapos(originalCapo: number, targetCapo: number): void {
  // "origianl_capo" is spelled this way on purpose: callers match this exact message.
  if (originalCapo < 0 || targetCapo < 0) {
    throw new Error(`Invalid Capo value, origianl_capo = ${originalCapo}, target_capo = ${targetCapo}`);
  }
}

/**
 * One root moved from the original key and capo to the target ones. A shift of exactly 0 keeps the written
 * spelling; any other shift (12 included) steps the root and spells it for the target's play key.
 */
export function convertChordByKeyDiff(
  root: string,
  originalKey: string,
  originalRelativeMajor: string,
  targetRelativeMajor: string,
  originalCapo: number,
  targetCapo: number,
): string {
  checkCapos(originalCapo, targetCapo);
  const shift = targetCapo - originalCapo + getKeyDiff(originalRelativeMajor, targetRelativeMajor);
  if (shift === 0) return root;
  const moved = shift > 0 ? walkDown(root, shift) : walkUp(root, -shift);
  const minor = isMinorKey(originalKey);
  const spellingKey = minor
    ? getKeyByOriginalKeyCapo(getRelativeMinorKey(targetRelativeMajor), targetCapo)
    : getKeyByOriginalKeyCapo(targetRelativeMajor, targetCapo);
  return getSuitableChord(moved, spellingKey, minor);
}

const CODE_A = 65;
const CODE_G = 71;
const CODE_SHARP = 35;
const CODE_FLAT = 98;
const CODE_M = 77;
const CODE_SPACE = 32;
const CODE_SLASH = 47;

function isRootLetter(code: number): boolean {
  return code >= CODE_A && code <= CODE_G;
}

function isAsciiLetter(code: number): boolean {
  return (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
}

// Longer words first, so that "maj" is tried before "ma" and "m"; the regular expression backtracks anyway.
const QUALITY_LETTERS = new RegExp(
  `^b?(?:${[...CHORD_QUALITY_WORDS].sort((a, b) => b.length - a.length).join("|")})*$`,
);

/** Whether the ASCII letters after a root letter are those of a chord symbol (none, "b", "m", "maj", "sus"...). */
export function isChordQualityRun(letters: string): boolean {
  return QUALITY_LETTERS.test(letters);
}

/** The end of the run of ASCII letters that starts at `from`. */
function letterRunEnd(text: string, from: number): number {
  let j = from;
  while (j < text.length && isAsciiLetter(text.charCodeAt(j))) j++;
  return j;
}

/** Lowers a capital M that ends the first chord symbol of a run without spaces: AM reads as Am. */
export function fixConfusingM(text: string): string {
  if (!text.includes("M")) return text;
  const n = text.length;
  let out = "";
  let from = 0;
  let i = 0;
  while (i < n) {
    if (!isRootLetter(text.charCodeAt(i))) {
      i++;
      continue;
    }
    if (i === n - 1) break;
    i++;
    const acc = text.charCodeAt(i);
    if (acc === CODE_SHARP || acc === CODE_FLAT) i++;
    if (i >= n) break;
    if (text.charCodeAt(i) === CODE_M) {
      const after = i + 1 < n ? text.charCodeAt(i + 1) : -1;
      if (after === -1 || after === CODE_SPACE || after === CODE_SLASH) {
        out += `${text.slice(from, i)}m`;
        from = i + 1;
      }
    }
    while (i < n && text.charCodeAt(i) !== CODE_SPACE) i++;
  }
  return from === 0 ? text : out + text.slice(from);
}

function normaliseBefore(text: string): string {
  let t = text.replaceAll("♭", "b").replaceAll("７", "7");
  for (const [upper, lower] of SECTION_WORDS) t = t.replaceAll(upper, lower);
  return fixConfusingM(t);
}

function normaliseAfter(text: string): string {
  let t = text.replaceAll("#b", "").replaceAll("b#", "");
  for (const [upper, lower] of SECTION_WORDS) t = t.replaceAll(lower, upper);
  return t;
}

/**
 * Writes every root of the text (a capital A to G, with the "#" or "b" right after it) as `replace` gives it,
 * in one pass, so that a written root is never read again. Each distinct root is asked for once. A capital
 * starts a root only where it starts a word whose other letters are chord-quality words: "End", "Coda" or
 * "ESC" are written back as they are.
 */
function rewriteRoots(text: string, replace: (root: string) => string): string {
  const n = text.length;
  const done = new Map<string, string>();
  let out = "";
  let from = 0;
  for (let i = 0; i < n; i++) {
    const code = text.charCodeAt(i);
    if (isAsciiLetter(code)) {
      const end = letterRunEnd(text, i + 1);
      const word = isRootLetter(code) && isChordQualityRun(text.slice(i + 1, end));
      if (!word) {
        i = end - 1;
        continue;
      }
    }
    if (!isRootLetter(code)) continue;
    const next = i + 1 < n ? text.charCodeAt(i + 1) : -1;
    const pair = next === CODE_SHARP || next === CODE_FLAT ? text.slice(i, i + 2) : "";
    // Cb, Fb, E# and B# are no note names: their letter moves alone and the accidental stays behind it.
    const len = pair && isNoteName(pair) ? 2 : 1;
    const root = len === 2 ? pair : text[i];
    let to = done.get(root);
    if (to === undefined) {
      to = replace(root);
      done.set(root, to);
    }
    if (to !== root) {
      out += text.slice(from, i) + to;
      from = i + len;
    }
    i += len - 1;
  }
  return from === 0 ? text : out + text.slice(from);
}

/**
 * Rewrites a chord text from the original key and capo to the target ones. Section words and the text around
 * the roots are kept; a key the converter cannot read leaves every root as written (with one error-log line).
 */
export function convertChordsByCapo(
  text: string,
  originalKey: string,
  targetKey: string,
  originalCapo: number,
  targetCapo: number,
): string {
  const t = normaliseBefore(text);
  let replace: (root: string) => string;
  if (isKnownKey(originalKey) && isKnownKey(targetKey)) {
    const m0 = getRelativeMajorKey(originalKey);
    const m1 = getRelativeMajorKey(targetKey);
    replace = (root) => convertChordByKeyDiff(root, originalKey, m0, m1, originalCapo, targetCapo);
  } else {
    log.error(
      `chords left as written: cannot transpose from key ${JSON.stringify(originalKey)} to ${JSON.stringify(targetKey)}`,
    );
    replace = (root) => {
      checkCapos(originalCapo, targetCapo);
      return root;
    };
  }
  return normaliseAfter(rewriteRoots(t, replace));
}

/** Twelve note names: entry n is the play key of `key` with the capo on fret n. */
export function getCapoList(key: string): string[] {
  const minor = isMinorKey(key);
  const list = [...(minor ? MINOR_KEYS : MAJOR_KEYS)].reverse();
  const at = list.indexOf(key);
  if (at < 0) {
    log.error(`key not found! ${key}`);
    return [...MAJOR_KEYS].reverse();
  }
  const rotated = [...list.slice(at), ...list.slice(0, at)];
  return minor ? rotated.map((k) => k.slice(0, -1)) : rotated;
}

/**
 * Key and chord transposition. Holds no state: every method is a pure function of its arguments and the
 * note tables, so any number of instances may be made.
 */
export class ChordConverter {
  isMinorKey(key: string): boolean {
    return isMinorKey(key);
  }
  getKeyDiff(a: string, b: string): number {
    return getKeyDiff(a, b);
  }
  getRelativeMajorKey(key: string): string {
    return getRelativeMajorKey(key);
  }
  getRelativeMinorKey(key: string): string {
    return getRelativeMinorKey(key);
  }
  getKeyByOriginalKeyCapo(key: string, capo: number): string {
    return getKeyByOriginalKeyCapo(key, capo);
  }
  getPlayKey(key: string, capo: number): string {
    return getPlayKey(key, capo);
  }
  getSuitableKey(note: string, isMinor: boolean): string {
    return getSuitableKey(note, isMinor);
  }
  getSuitableChord(note: string, spellingKey: string, isMinor: boolean): string {
    return getSuitableChord(note, spellingKey, isMinor);
  }
  convertChordByKeyDiff(
    root: string,
    originalKey: string,
    originalRelativeMajor: string,
    targetRelativeMajor: string,
    originalCapo: number,
    targetCapo: number,
  ): string {
    return convertChordByKeyDiff(
      root,
      originalKey,
      originalRelativeMajor,
      targetRelativeMajor,
      originalCapo,
      targetCapo,
    );
  }
  convertChordsByCapo(
    text: string,
    originalKey: string,
    targetKey: string,
    originalCapo: number,
    targetCapo: number,
  ): string {
    return convertChordsByCapo(text, originalKey, targetKey, originalCapo, targetCapo);
  }
  fixConfusingM(text: string): string {
    return fixConfusingM(text);
  }
  getCapoList(key: string): string[] {
    return getCapoList(key);
  }
}
