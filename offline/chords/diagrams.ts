import { diagramSvg } from "./diagram.ts";
import { findChord, INSTRUMENTS, type Instrument, type PackedDb } from "./shapes.ts";
import { type ChordTexts, chordTexts, fill } from "./texts.ts";

export interface MountOptions {
  /** The chord as the page shows it. */
  name: string;
  /** The instrument to show first; the switch in the view changes it. */
  instrument: Instrument;
  /** Told of every change of instrument, to remember it. */
  onInstrument?: (instrument: Instrument) => void;
  /** The string table's current language. */
  language: string;
}

/** The bass as written after the slash of the shown name. */
const writtenBass = (name: string) => name.slice(name.lastIndexOf("/") + 1);

const SWIPE = 30;

function el<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, className: string, text = "") {
  const e = doc.createElement(tag);
  e.className = className;
  e.textContent = text;
  return e;
}

/**
 * Shows the diagrams of one chord in `host` under its name and a guitar/ukulele switch: one voicing at a
 * time, stepped through with the buttons, a swipe or the arrow keys (anywhere in the dialog that holds it),
 * with its position among them; a short message for a chord the table lacks. Returns the function that
 * removes it again.
 */
export function mountDiagrams(db: PackedDb, host: HTMLElement, opts: MountOptions): () => void {
  const { name } = opts;
  const text = chordTexts(opts.language);
  const doc = host.ownerDocument;
  const head = el(doc, "div", "cd-head");
  const switcher = el(doc, "span", "cd-switch");
  switcher.setAttribute("role", "group");
  head.append(el(doc, "span", "cd-name", name), switcher);
  const body = el(doc, "div", "cd-view");
  host.replaceChildren(head, body);
  const buttons = INSTRUMENTS.map((i) => {
    const b = el(doc, "button", "cd-instrument", text(i));
    b.type = "button";
    b.addEventListener("click", () => {
      if (i === instrument) return;
      opts.onInstrument?.(i);
      choose(i);
    });
    return b;
  });
  switcher.append(...buttons);
  let instrument = opts.instrument;
  let unmount = () => {};
  function choose(i: Instrument) {
    instrument = i;
    buttons.forEach((b, n) => {
      b.setAttribute("aria-pressed", String(INSTRUMENTS[n] === i));
    });
    unmount();
    unmount = mountVoicings(db, body, name, i, text);
  }
  choose(instrument);
  return () => {
    unmount();
    host.replaceChildren();
  };
}

/** The voicings of the chord on one instrument, or the message that there are none. */
function mountVoicings(
  db: PackedDb,
  host: HTMLElement,
  name: string,
  instrument: Instrument,
  text: ChordTexts,
) {
  const doc = host.ownerDocument;
  const found = findChord(db, instrument, name);
  host.replaceChildren();
  if (!found) {
    host.append(el(doc, "p", "cd-none", text("chord_diagram_none")));
    return () => host.replaceChildren();
  }
  const { positions, bass } = found;
  const tuning = db[instrument].tuning;
  const stage = el(doc, "div", "cd-stage");
  const nav = el(doc, "div", "cd-nav");
  const button = (label: string, glyph: string, step: number) => {
    const b = el(doc, "button", "cd-step", glyph);
    b.type = "button";
    b.setAttribute("aria-label", label);
    b.addEventListener("click", () => show(at + step));
    return b;
  };
  const prev = button(text("chord_voicing_prev"), "‹", -1);
  const next = button(text("chord_voicing_next"), "›", 1);
  const where = el(doc, "span", "cd-position");
  where.setAttribute("aria-live", "polite");
  nav.append(prev, where, next);
  host.append(stage, nav);
  if (bass !== undefined)
    host.append(el(doc, "p", "cd-bass-note", `${text("chord_bass")}: ${writtenBass(name)}`));
  const baseFretText = (fret: number) => fill(text("chord_base_fret"), { n: fret });

  let at = 0;
  function show(i: number) {
    at = Math.max(0, Math.min(positions.length - 1, i));
    stage.innerHTML = diagramSvg(positions[at], { tuning, bass, baseFretText });
    where.textContent = `${at + 1} / ${positions.length}`;
    const focused = doc.activeElement;
    prev.disabled = at === 0;
    next.disabled = at === positions.length - 1;
    nav.hidden = positions.length < 2;
    // A step button disabled under the focus would drop it out of the popover, and with it the arrow keys.
    const other = focused === prev ? next : focused === next ? prev : undefined;
    if (other && (focused as HTMLButtonElement).disabled && !other.disabled) other.focus();
  }
  show(0);

  let startX: number | null = null;
  stage.addEventListener("pointerdown", (e) => {
    startX = e.clientX;
  });
  stage.addEventListener("pointerup", (e) => {
    if (startX === null) return;
    const dx = e.clientX - startX;
    startX = null;
    if (Math.abs(dx) >= SWIPE) show(at + (dx < 0 ? 1 : -1));
  });
  stage.addEventListener("pointercancel", () => {
    startX = null;
  });
  const keys = host.closest("dialog") ?? host;
  const key = (e: Event) => {
    const k = (e as KeyboardEvent).key;
    if (k !== "ArrowLeft" && k !== "ArrowRight") return;
    e.preventDefault();
    show(at + (k === "ArrowRight" ? 1 : -1));
  };
  keys.addEventListener("keydown", key);
  return () => {
    keys.removeEventListener("keydown", key);
    host.replaceChildren();
  };
}
