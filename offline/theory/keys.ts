import { log } from "../../lib/log.ts";
import {
  chord_map,
  MAJOR_KEYS,
  MINOR_KEYS,
  type NoteName,
  type NoteRow,
  RELATIVE_KEY_DISTANCE,
  tmp_key_chord_choice_map,
} from "./tables.ts";

// Key arithmetic: note names, stepping, relative keys, play keys, spelling and the capo list. Pure functions
// of their arguments and the note tables.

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
 * damaged record) is cut to at most twelve steps instead of keeping the page busy. An endless walk (a capo
 * read as infinity) lands nowhere: the note stays.
 */
function stepsToWalk(steps: number): number {
  if (!Number.isFinite(steps)) return 0;
  return Number.isInteger(steps) && steps > 12 ? ((steps - 1) % 12) + 1 : steps;
}

/** Walks `steps` semitones down (up for a negative count), always taking the first name. Unknown names stay. */
function walkDown(note: string, steps: number): string {
  if (!isNoteName(note)) return note;
  const side = steps < 0 ? "next" : "previous";
  const count = stepsToWalk(Math.abs(steps));
  let n: NoteName = note;
  for (let i = 0; i < count; i++) n = chord_map[n][side][0];
  return n;
}

const walkUp = (note: string, steps: number) => walkDown(note, -steps);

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

export function checkCapos(originalCapo: number, targetCapo: number): void {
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
