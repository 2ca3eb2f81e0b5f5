import { CHORD_QUALITY_WORDS } from "./tables.ts";

/**
 * Whether a chord symbol's text after its root is made of quality words (and, for a whole quality, digits and
 * signs). The words overlap ("min" + "o" and "mi" + "no", "m" + "add" and "ma" + ...), so the text is read
 * as a set of reachable positions rather than by trying one split after another: each character is looked at
 * a fixed number of times, whatever the text holds.
 */

/** The longest chord symbol there is; a longer token is text, whatever its letters. */
export const MAX_CHORD_LENGTH = 32;

const WORDS = [...CHORD_QUALITY_WORDS];

const SLASH = 47;
const isDigit = (code: number) => code >= 48 && code <= 57;

/** Signs a quality may hold between its words and digits. */
const QUALITY_SIGNS = new Set(["#", "b", "+", "-", "(", ")", "°", "ø", "Δ", "^", ","]);

// One buffer serves every call: a call never starts another, and no text read here is longer than a chord.
const reached = new Uint8Array(MAX_CHORD_LENGTH + 1);

/**
 * Walks the text once, position by position: `reached[i]` says that the text up to `i` is made of whole
 * items, and every item that starts at a reached position marks its end. Items are the quality words, and
 * with `signs` also single digits and signs (a run of digits is a run of one-digit items).
 */
function readsWhole(text: string, from: number, signs: boolean): boolean {
  const n = text.length;
  reached.fill(0, 0, n + 1);
  reached[from] = 1;
  for (let i = from; i < n; i++) {
    if (!reached[i]) continue;
    for (const w of WORDS) if (text.startsWith(w, i)) reached[i + w.length] = 1;
    if (!signs) continue;
    const code = text.charCodeAt(i);
    // A slash inside a quality only ever stands before a digit (6/9); before a letter it starts a bass note.
    if (isDigit(code) || QUALITY_SIGNS.has(text[i]) || (code === SLASH && isDigit(text.charCodeAt(i + 1))))
      reached[i + 1] = 1;
  }
  return reached[n] === 1;
}

// A chord sheet repeats a few runs of letters (m, maj, sus, add) thousands of times: each is read once.
const knownRuns = new Map<string, boolean>();
const KNOWN_RUNS_LIMIT = 1000;

/** Whether the ASCII letters after a root letter are those of a chord symbol (none, "b", "m", "maj", "sus"...). */
export function isChordQualityRun(letters: string): boolean {
  if (letters === "") return true;
  if (letters.length > MAX_CHORD_LENGTH) return false;
  let known = knownRuns.get(letters);
  if (known === undefined) {
    known = readsWhole(letters, 0, false) || (letters[0] === "b" && readsWhole(letters, 1, false));
    if (knownRuns.size >= KNOWN_RUNS_LIMIT) knownRuns.clear();
    knownRuns.set(letters, known);
  }
  return known;
}

/** Whether a chord symbol's whole quality (m7b5, maj7, 6/9, 7(b9), sus4) is made of its words, digits and signs. */
export function isChordQuality(quality: string): boolean {
  return quality.length <= MAX_CHORD_LENGTH && readsWhole(quality, 0, true);
}
