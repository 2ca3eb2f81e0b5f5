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

/** Replaces the chord names of one text node by buttons; false when it holds none. */
function wrapText(node: Text): boolean {
  const value = node.data;
  const doc = node.ownerDocument;
  const parts: (string | Node)[] = [];
  let from = 0;
  for (const m of value.matchAll(TOKEN)) {
    const at = chordIn(m[0]);
    if (!at) continue;
    const start = (m.index ?? 0) + at[0];
    const b = doc.createElement("button");
    b.type = "button";
    b.className = CHORD_NAME_CLASS;
    b.textContent = value.slice(start, start + at[1] - at[0]);
    parts.push(value.slice(from, start), b);
    from = start + at[1] - at[0];
  }
  if (from === 0) return false;
  parts.push(value.slice(from));
  node.replaceWith(...parts);
  return true;
}

const CACHE_LIMIT = 5000;
const cache = new Map<string, string>();

/**
 * A chord line's safe markup with every chord name in it as a button, so that it can be tapped or reached
 * with the keyboard to show its diagram. Tags, entities, words and spacing stay as they were.
 */
export function chordLineHtml(safe: string): string {
  if (!/[A-G]/.test(safe)) return safe;
  const hit = cache.get(safe);
  if (hit !== undefined) return hit;
  const t = document.createElement("template");
  t.innerHTML = safe;
  const walker = document.createTreeWalker(t.content, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  for (let n = walker.nextNode(); n; n = walker.nextNode()) texts.push(n as Text);
  let changed = false;
  for (const node of texts) if (!node.parentElement?.closest("a") && wrapText(node)) changed = true;
  const out = changed ? t.innerHTML : safe;
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  cache.set(safe, out);
  return out;
}
