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

/**
 * Walks the text once, position by position: `reached[i]` says that the text up to `i` is made of whole
 * items, and every item that starts at a reached position marks its end. Items are the quality words, and
 * with `signs` also single digits and signs (a run of digits is a run of one-digit items).
 */
function readsWhole(text: string, from: number, signs: boolean): boolean {
  const n = text.length;
  const reached = new Uint8Array(n + 1);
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

/** Every run of quality words up to this many letters, with and without its flat, is listed below. */
const SHORT_RUN = 4;

/**
 * The short runs (m, b, maj, sus, mmaj, badd...), which are nearly all that chord sheets hold, so that the
 * thousands of roots of a sheet are each one look-up; longer runs are read position by position.
 */
const SHORT_RUNS: ReadonlySet<string> = (() => {
  const runs = new Set<string>([""]);
  let last = [""];
  while (last.length > 0) {
    const next: string[] = [];
    for (const run of last)
      for (const w of WORDS)
        if (run.length + w.length <= SHORT_RUN && !runs.has(run + w)) {
          runs.add(run + w);
          next.push(run + w);
        }
    last = next;
  }
  for (const run of [...runs]) if (run.length < SHORT_RUN) runs.add(`b${run}`);
  return runs;
})();

/** Whether the ASCII letters after a root letter are those of a chord symbol (none, "b", "m", "maj", "sus"...). */
export function isChordQualityRun(letters: string): boolean {
  if (letters.length <= SHORT_RUN) return SHORT_RUNS.has(letters);
  if (letters.length > MAX_CHORD_LENGTH) return false;
  return readsWhole(letters, 0, false) || (letters[0] === "b" && readsWhole(letters, 1, false));
}

/** Whether a chord symbol's whole quality (m7b5, maj7, 6/9, 7(b9), sus4) is made of its words, digits and signs. */
export function isChordQuality(quality: string): boolean {
  return quality.length <= MAX_CHORD_LENGTH && readsWhole(quality, 0, true);
}
