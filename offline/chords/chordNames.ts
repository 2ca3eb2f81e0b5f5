import { isChordQualityRun } from "../theory/ChordConverter.ts";

/** The class of a chord name made tappable in a chord line. */
export const CHORD_NAME_CLASS = "sc-chord-name";

const TOKEN = /[^\s|]+/g;
/**
 * A chord symbol inside a space-free token, brackets and closing marks left out: a root, signs, digits and
 * letters, an optional slash bass. Its first letters must be quality words, as the converter reads roots,
 * so that End, Coda, N.C. or Chorus: stay text. The diagrams read the name with the full chord parser.
 */
const SYMBOL = /^[([{]*([A-G][#b♯♭]?([A-Za-z]*)[\w#+\-°øΔ^()♯♭]*(?:\/[A-G][#b♯♭]?)?)[)\]},.:;*]*$/;

/** Where the chord symbol of one token starts and ends, if it holds one. */
function chordIn(token: string): [number, number] | null {
  const m = SYMBOL.exec(token);
  if (!m || !isChordQualityRun(m[2])) return null;
  let name = m[1];
  // A closing bracket that opens nowhere in the name belongs to the text around it: (Am) is Am.
  while (name.endsWith(")") && name.split("(").length < name.split(")").length) name = name.slice(0, -1);
  const start = token.indexOf(name);
  return [start, start + name.length];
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
