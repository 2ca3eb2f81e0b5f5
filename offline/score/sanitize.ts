import urls from "virtual:chords-asset-url";
import type { Config, DOMPurify as Purifier } from "dompurify";
import { log } from "../../lib/log.ts";
import { loadKit } from "../chords/loadKit.ts";
import { SANITIZER_GLOBAL } from "./sanitizerName.ts";

/**
 * Score fragments (chord lines, lyrics, text blocks) arrive as HTML. Their formatting and entities must take
 * effect; anything active in them must not, and nothing in them may reach the page around them. The
 * sanitiser keeps ordinary formatting elements and drops scripts, style, forms, frames, embedded documents,
 * SVG and MathML. Of the attributes it keeps only those that format the fragment's own text (FORMAT_ATTRS):
 * a class, id, name, role, aria-*, tabindex, popover or style could pick up the page's own styles, clobber
 * its globals, steal focus or put text above the page, and a link target (href of any scheme, download,
 * ping, target) could take the whole web view away, so links keep their text and lose their target.
 */
const CONFIG: Config = {
  // A fragment that starts with an element (or with a comment) keeps it instead of losing it to the head.
  FORCE_BODY: true,
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    "style",
    "link",
    "meta",
    "base",
    "form",
    "input",
    "button",
    "select",
    "option",
    "optgroup",
    "textarea",
    "fieldset",
    "legend",
    "label",
    "output",
    "datalist",
    "iframe",
    "frame",
    "frameset",
    "object",
    "embed",
    "applet",
    "portal",
    "template",
    "dialog",
  ],
  FORBID_ATTR: ["style", "action", "formaction", "srcdoc"],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

/**
 * The attributes a fragment keeps: they lay out or colour its own text and name nothing of the page. Every
 * other attribute goes, whatever the library would allow.
 */
const FORMAT_ATTRS = new Set([
  "align",
  "valign",
  "color",
  "face",
  "size",
  "bgcolor",
  "width",
  "height",
  "border",
  "cellpadding",
  "cellspacing",
  "colspan",
  "rowspan",
  "span",
  "nowrap",
  "noshade",
  "clear",
  "start",
  "reversed",
  "type",
  "value",
  "dir",
  "lang",
  "title",
  "alt",
  "src",
  "open",
]);
/** Attributes that hold a URL; a data: URL in any of them is dropped (the library allows it on images). */
const URL_ATTRS = new Set(["src"]);
/** Browsers ignore whitespace and control characters inside a scheme, so "da\tta:" is still a data URL. */
function withoutControls(value: string): string {
  let out = "";
  for (const ch of value) {
    const c = ch.charCodeAt(0);
    if (c > 0x20 && (c < 0x7f || c > 0x9f)) out += ch;
  }
  return out;
}

/**
 * Adds the sanitiser's script once (it is not in the start bundle) and resolves when the sanitiser can run.
 * A failed load rejects and is forgotten, so the next score tries again.
 */
export function loadSanitizer(doc: Document = document): Promise<void> {
  return loadKit<Purifier>(urls.sanitizer, SANITIZER_GLOBAL, doc).then(() => undefined);
}

let purifier: Purifier | undefined;

function instance(): Purifier | undefined {
  if (purifier) return purifier;
  const library = (window as unknown as Record<string, Purifier | undefined>)[SANITIZER_GLOBAL];
  if (typeof library !== "function") return undefined;
  const p = library(window);
  p.addHook("uponSanitizeAttribute", (_node, data) => {
    if (!FORMAT_ATTRS.has(data.attrName)) data.keepAttr = false;
    else if (URL_ATTRS.has(data.attrName) && /^data:/i.test(withoutControls(data.attrValue))) {
      data.keepAttr = false;
    }
  });
  purifier = p;
  return p;
}

// A score holds a few hundred distinct fragments; the bound keeps a long session from growing without end.
const CACHE_LIMIT = 5000;
const cache = new Map<string, string>();
let calls = 0;

const ESCAPES: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

/** The text with every markup character written as an entity: shown as it stands, nothing in it runs. */
function asText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/**
 * Sanitises one fragment with the sanitiser itself, bypassing the cache. Without the sanitiser (its script
 * not loaded yet) the fragment is shown as plain text, never as markup.
 */
export function sanitizeNow(text: string): string {
  const p = instance();
  if (!p) {
    log.error("the sanitiser is not loaded; a fragment is shown as text");
    return asText(text);
  }
  calls++;
  return p.sanitize(text, CONFIG) as string;
}

/**
 * The safe markup of a fragment. Text without any "<" cannot make an element or an attribute, so it is used
 * as it stands (entities still take effect); anything else is sanitised once per distinct text and reused,
 * so redrawing a score, or a key change that brings back a text seen before, never sanitises again.
 */
export function safeHtml(text: unknown): string {
  if (typeof text !== "string" || text === "") return "";
  if (!text.includes("<")) return text;
  const hit = cache.get(text);
  if (hit !== undefined) return hit;
  // The text fallback is not kept: once the sanitiser is there, the fragment gets its formatting.
  if (!instance()) return sanitizeNow(text);
  const clean = sanitizeNow(text);
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  cache.set(text, clean);
  return clean;
}

/** How many fragments went through the sanitiser so far (tests check that redraws reuse results). */
export function sanitizeCount(): number {
  return calls;
}

/** Forgets every cached result (tests start from a clean cache). */
export function clearSanitizeCache(): void {
  cache.clear();
}
