/*
 * Mounts the diagram view on a small table cut from the chord package and drives it as a user
 * would, with keys, clicks and pointer events. The fixture is packed once and shared by all tests,
 * while each test mounts its own dialog, which the afterEach hook takes down. Results are read
 * back from the SVG's accessible label, the position text and the focused element.
 */
import guitar from "@tombatossals/chords-db/lib/guitar.json";
import ukulele from "@tombatossals/chords-db/lib/ukulele.json";
import { afterEach, describe, expect, it, vi } from "vitest";
import { mountDiagrams } from "./diagrams.ts";
import { type PackedDb, packPosition } from "./shapes.ts";

type Source = {
  chords: Record<string, { key: string; suffix: string; positions: Parameters<typeof packPosition>[0][] }[]>;
};

/** A few chords of the package's tables, packed as the asset packs them. */
function fixture(src: Source, tuning: number[], keep: string[]): PackedDb["guitar"] {
  const chords: PackedDb["guitar"]["chords"] = {};
  // The entries are flattened because their own key and suffix fields name the chord, whatever
  // property the package files them under.
  for (const c of Object.values(src.chords).flat()) {
    if (!keep.includes(`${c.key} ${c.suffix}`)) continue;
    chords[c.key] ??= {};
    chords[c.key][c.suffix] = c.positions.map(packPosition);
  }
  return { tuning, chords };
}

/**
 * Tunings are MIDI notes in string order, matching the order of frets in a shape. That need not be
 * pitch order: the ukulele's first string, 67, sounds above its second, 60.
 */
const db: PackedDb = {
  guitar: fixture(guitar as Source, [40, 45, 50, 55, 59, 64], ["A minor", "G major", "G /B", "C major"]),
  ukulele: fixture(ukulele as Source, [67, 60, 64, 69], ["A minor", "G major"]),
};

let host: HTMLElement | undefined;
let unmount: (() => void) | undefined;
afterEach(() => {
  // Unmounting comes first, as it takes the keydown listener off the dialog that the next line
  // removes.
  unmount?.();
  host?.closest("dialog")?.remove();
});

function mount(name: string, instrument: "guitar" | "ukulele" = "guitar", language = "zh-hk") {
  const dialog = document.createElement("dialog");
  host = document.createElement("div");
  dialog.append(host);
  document.body.append(dialog);
  // The dialog must be in the document and open, or its buttons could not take focus. The host is
  // already inside it because mountDiagrams looks up the enclosing dialog once, at mounting, to
  // listen for keys there.
  dialog.show();
  const onInstrument = vi.fn();
  unmount = mountDiagrams(db, host, { name, instrument, language, onInstrument });
  // Looked up at each call, since every step replaces the stage's markup and a kept element would
  // be stale.
  const svg = () => host?.querySelector("svg[role=img]");
  return { host, dialog, svg, onInstrument };
}

/**
 * The event has to bubble: the listener sits on the dialog, while a test may send the key from a
 * focused button inside it.
 */
const key = (el: Element, k: string) =>
  el.dispatchEvent(new KeyboardEvent("keydown", { key: k, bubbles: true }));

describe("mountDiagrams", () => {
  it("labels each voicing with its frets, and steps with the arrow keys, the buttons and a swipe", () => {
    const { host, dialog, svg } = mount("Am");
    const labels = ["x 0 2 2 1 0", "x 0 2 2 1 3", "x 0 3 2 1 1, 第 3 格"];
    const where = host.querySelector(".cd-position") as HTMLElement;
    expect(svg()?.getAttribute("aria-label")).toBe("x 0 2 2 1 0");
    // The total is read from the view, so the test does not depend on how many voicings the
    // package has.
    const total = where.textContent?.split(" / ")[1];
    expect(where.textContent).toBe(`1 / ${total}`);
    key(dialog, "ArrowRight");
    expect(where.textContent).toBe(`2 / ${total}`);
    (host.querySelector('[aria-label="上一個"]') as HTMLButtonElement).click();
    expect(svg()?.getAttribute("aria-label")).toBe(labels[0]);
    const stage = host.querySelector(".cd-stage") as HTMLElement;
    // Moving from 200 to 120 gives -80, past the 30 pixel threshold, and a leftward swipe steps
    // forward.
    stage.dispatchEvent(new PointerEvent("pointerdown", { clientX: 200 }));
    stage.dispatchEvent(new PointerEvent("pointerup", { clientX: 120 }));
    expect(where.textContent).toBe(`2 / ${total}`);
    key(dialog, "ArrowLeft");
    // The first press returns to voicing 1; this one is clamped there.
    key(dialog, "ArrowLeft");
    expect(where.textContent).toBe(`1 / ${total}`);
    expect((host.querySelector('[aria-label="上一個"]') as HTMLButtonElement).disabled).toBe(true);
  });

  it("keeps the focus in the popover when a step button is disabled under it, so the arrow keys still step", () => {
    const { host, dialog } = mount("Am");
    const where = host.querySelector(".cd-position") as HTMLElement;
    const total = Number(where.textContent?.split(" / ")[1]);
    const next = host.querySelector('[aria-label="下一個"]') as HTMLButtonElement;
    const prev = host.querySelector('[aria-label="上一個"]') as HTMLButtonElement;
    next.focus();
    // With 4 voicings, 3 clicks go from 1 to 4, and the last one disables the button that holds
    // the focus.
    for (let i = 1; i < total; i++) next.click();
    expect(next.disabled).toBe(true);
    expect(document.activeElement).toBe(prev);
    key(document.activeElement as Element, "ArrowLeft");
    expect(where.textContent).toBe(`${total - 1} / ${total}`);
    // One click more than needed, as the arrow key already stepped back once; the last falls on a
    // disabled button and changes nothing.
    for (let i = 1; i < total; i++) prev.click();
    expect(document.activeElement).toBe(next);
    expect(dialog.contains(document.activeElement)).toBe(true);
  });

  it("draws in the text colour only, with the nut at fret 1 and the base fret above it", () => {
    const { host, dialog, svg } = mount("C", "guitar", "en");
    const markup = host.innerHTML;
    expect(markup).not.toMatch(/#[0-9a-f]{3,6}\b|rgb\(/i);
    expect(svg()?.getAttribute("fill")).toBe("currentColor");
    expect(svg()?.textContent).not.toContain("fr");
    // A label names its base fret only above fret 1, so this steps until such a voicing appears,
    // giving up after 8 steps.
    for (let i = 0; i < 8 && !/fret \d/.test(svg()?.getAttribute("aria-label") ?? ""); i++)
      key(dialog, "ArrowRight");
    const label = svg()?.getAttribute("aria-label") ?? "";
    const base = /fret (\d+)$/.exec(label)?.[1];
    expect(base).toBeDefined();
    expect(svg()?.textContent).toContain(`${base}fr`);
  });

  it("marks the bass of a slash chord and names it; the ukulele shows its own shape of the chord", () => {
    const { host, onInstrument, svg } = mount("G/B");
    expect(host.querySelector(".cd-bass-note")?.textContent).toBe("低音: B");
    expect(host.querySelectorAll(".cd-bass")).toHaveLength(1);
    const uke = [...host.querySelectorAll("button")].find((b) => b.textContent === "Ukulele") as HTMLElement;
    uke.click();
    expect(onInstrument).toHaveBeenCalledWith("ukulele");
    expect(uke.getAttribute("aria-pressed")).toBe("true");
    // The ukulele fixture has no G /B entry, yet a shape must still be drawn. Four parts means one
    // per string and no base fret text after them.
    expect(svg()?.getAttribute("aria-label")?.split(" ")).toHaveLength(4);
  });

  it.each(["C5", "Hm", "Coda"])("says so for %s, which the table lacks, and throws nothing", (name) => {
    const { host, svg } = mount(name, "guitar", "en");
    expect(host.querySelector(".cd-none")?.textContent).toBe("No diagram for this chord");
    expect(svg()).toBeNull();
  });
});
