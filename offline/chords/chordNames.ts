import { isChordQualityRun, MAX_CHORD_LENGTH } from "../theory/quality.ts";

/** The class of a chord name made tappable in a chord line. */
export const CHORD_NAME_CLASS = "sc-chord-name";

const TOKEN = /[^\s|]+/g;

const OPENERS = "([{";
const ACCIDENTALS = "#b♯♭";
/** Closing marks and punctuation that may follow a chord name in its token. */
const CLOSERS = ")]},.:;*";
const isRootLetter = (ch: string) => ch >= "A" && ch <= "G";
const isAsciiLetter = (ch: string) => (ch >= "A" && ch <= "Z") || (ch >= "a" && ch <= "z");
/** What a chord name holds after its root and its letters: digits, letters and signs (m7b5, 7(b9), 6/9...). */
const isBodyCharacter = (ch: string) =>
  isAsciiLetter(ch) || (ch >= "0" && ch <= "9") || "_#+-°øΔ^()♯♭".includes(ch);

/**
 * Where the chord symbol of one space-free token starts and ends, if it holds one: brackets may open before it,
 * closing marks follow it; a root, its letters, digits and signs, and an optional slash bass. Its first letters
 * must be quality words, as the converter reads roots, so that End, Coda, N.C. or Chorus: stay text. Read in
 * one pass, each character once; a token longer than any chord symbol is text. The diagrams read the name
 * with the full chord parser.
 */
function chordIn(token: string): [number, number] | null {
  const n = token.length;
  if (n > MAX_CHORD_LENGTH) return null;
  let i = 0;
  while (i < n && OPENERS.includes(token[i])) i++;
  const start = i;
  if (i >= n || !isRootLetter(token[i])) return null;
  i++;
  if (i < n && ACCIDENTALS.includes(token[i])) i++;
  const letters = i;
  while (i < n && isAsciiLetter(token[i])) i++;
  if (!isChordQualityRun(token.slice(letters, i))) return null;
  while (i < n && isBodyCharacter(token[i])) i++;
  if (token[i] === "/" && i + 1 < n && isRootLetter(token[i + 1])) {
    i += 2;
    if (i < n && ACCIDENTALS.includes(token[i])) i++;
  }
  let end = i;
  while (i < n && CLOSERS.includes(token[i])) i++;
  if (i !== n) return null;
  // A closing bracket that opens nowhere in the name belongs to the text around it: (Am) is Am.
  let open = 0;
  let close = 0;
  for (let k = start; k < end; k++) {
    if (token[k] === "(") open++;
    else if (token[k] === ")") close++;
  }
  while (close > open && token[end - 1] === ")") {
    end--;
    close--;
  }
  return [start, end];
}

/** Where the chord names of a text stand, in order. */
function chordSpans(value: string): [number, number][] {
  const spans: [number, number][] = [];
  for (const m of value.matchAll(TOKEN)) {
    const at = chordIn(m[0]);
    if (at) spans.push([(m.index ?? 0) + at[0], (m.index ?? 0) + at[1]]);
  }
  return spans;
}

/** Replaces the chord names of one text node by buttons. */
function wrapText(node: Text): void {
  const value = node.data;
  const spans = chordSpans(value);
  if (spans.length === 0) return;
  const doc = node.ownerDocument;
  const parts: (string | Node)[] = [];
  let from = 0;
  for (const [start, end] of spans) {
    const b = doc.createElement("button");
    b.type = "button";
    b.className = CHORD_NAME_CLASS;
    b.textContent = value.slice(start, end);
    parts.push(value.slice(from, start), b);
    from = end;
  }
  parts.push(value.slice(from));
  node.replaceWith(...parts);
}

/**
 * Makes every chord name in a chord line a button, in place, so that it can be tapped or reached with the
 * keyboard to show its diagram. Text already in a chord-name button or in a link is left alone, so it may run
 * again over a line that the page has partly redrawn. Tags, entities, words and spacing stay as they were.
 */
export function wrapChordNames(line: Element): void {
  const walker = line.ownerDocument.createTreeWalker(line, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if (/[A-G]/.test((n as Text).data) && !n.parentElement?.closest(`a, .${CHORD_NAME_CLASS}`))
      texts.push(n as Text);
  }
  for (const t of texts) wrapText(t);
}

/** Markup that the parser reads as one text node equal to it: no element, entity, CR, NUL or leading LF. */
const PLAIN = /^(?!\n)[^<&\r\0]*$/;
const BUTTON_OPEN = `<button type="button" class="${CHORD_NAME_CLASS}">`;
const CACHE_LIMIT = 5000;
const cache = new Map<string, string>();

let inert: Document | undefined;

/**
 * The markup of a chord line (already sanitised) with its chord names as buttons: parsed, it gives the DOM
 * that `wrapChordNames` makes of the line, so a line drawn from it needs no change in place (which would lay
 * out the whole score again). Plain text is cut up as it stands; anything else is parsed once, as a chord
 * line's content, in a document that loads and runs nothing, and the result is kept.
 */
export function chordLineHtml(safe: string): string {
  if (!/[A-G]/.test(safe)) return safe;
  if (PLAIN.test(safe)) {
    let out = "";
    let from = 0;
    for (const [start, end] of chordSpans(safe)) {
      out += `${safe.slice(from, start)}${BUTTON_OPEN}${safe.slice(start, end)}</button>`;
      from = end;
    }
    return from === 0 ? safe : out + safe.slice(from);
  }
  const hit = cache.get(safe);
  if (hit !== undefined) return hit;
  inert ??= document.implementation.createHTMLDocument("");
  const line = inert.createElement("pre");
  line.innerHTML = safe;
  wrapChordNames(line);
  const out = line.innerHTML;
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  cache.set(safe, out);
  return out;
}
