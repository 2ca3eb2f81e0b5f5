import { log } from "../../lib/log.ts";
import { checkCapos, convertChordByKeyDiff, getRelativeMajorKey, isKnownKey, isNoteName } from "./keys.ts";
import { isChordQualityRun } from "./quality.ts";
import { decodeChordReferences } from "./references.ts";
import { SECTION_WORDS } from "./tables.ts";

// Chord-text scanning: finds the roots of a chord line and writes each as the key arithmetic moves it, in one
// pass over the text, keeping every other character as it stands.

const CODE_A = 65;
const CODE_G = 71;
const CODE_Z = 90;
const CODE_SHARP = 35;
const CODE_FLAT = 98;
const CODE_M = 77;
const CODE_SPACE = 32;
const CODE_SLASH = 47;
const CODE_STOP = 46;

function isRootLetter(code: number): boolean {
  return code >= CODE_A && code <= CODE_G;
}

function isCapital(code: number): boolean {
  return code >= CODE_A && code <= CODE_Z;
}

function isAsciiLetter(code: number): boolean {
  return (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
}

function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

/** The end of the run of ASCII letters that starts at `from`. */
function letterRunEnd(text: string, from: number): number {
  let j = from;
  while (j < text.length && isAsciiLetter(text.charCodeAt(j))) j++;
  return j;
}

/**
 * Whether a chart direction starts at `i`: a capital that starts a word alone, a full stop, and
 * another lone capital that has its full stop or ends the word (N.C., D.S., D.C. al Fine, N.C). Its capitals
 * are no roots.
 */
function isDirection(text: string, i: number): boolean {
  if (i > 0 && isAsciiLetter(text.charCodeAt(i - 1))) return false;
  if (!isCapital(text.charCodeAt(i)) || text.charCodeAt(i + 1) !== CODE_STOP) return false;
  if (!isCapital(text.charCodeAt(i + 2))) return false;
  if (i + 3 >= text.length) return true;
  const after = text.charCodeAt(i + 3);
  return after === CODE_STOP || !(isAsciiLetter(after) || isDigit(after) || after === CODE_SHARP);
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
  let t = decodeChordReferences(text).replaceAll("♭", "b").replaceAll("７", "7");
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
 * "ESC" are written back as they are, and so are the capitals of a chart direction ("D.S.", "N.C.").
 */
function rewriteRoots(text: string, replace: (root: string) => string): string {
  const n = text.length;
  const done = new Map<string, string>();
  let out = "";
  let from = 0;
  for (let i = 0; i < n; i++) {
    const code = text.charCodeAt(i);
    if (isAsciiLetter(code)) {
      if (isDirection(text, i)) {
        i += 2;
        continue;
      }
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
