// One key press in the editor on a long tab, against a plain-DOM floor, run from bench/tab-editor.bench.mjs.
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { setConsoleLogging } from "../../lib/log.ts";
import { TabEditor } from "../../offline/tab/render/TabEditor.tsx";
import { longTab } from "../../offline/tab/render/testTabs.ts";

const stage = document.getElementById("stage")!;
setConsoleLogging(false);

function host(): HTMLElement {
  const el = document.createElement("div");
  stage.append(el);
  return el;
}

const layout = (el: HTMLElement) => void el.getBoundingClientRect().height;

/** Ours: a fret typed into one cell, from the key event to a finished layout. */
function mountEditor(bars: number): { press: (key: string) => number; root: Root } {
  const el = host();
  const root = createRoot(el);
  flushSync(() => root.render(<TabEditor mode="edit" data={longTab(bars)} />));
  const row = el.querySelector<HTMLElement>(
    `[data-bar="${Math.floor(bars * 0.6)}"][data-col="2"] [data-row="3"]`,
  )!;
  flushSync(() => row.click());
  const target = el.querySelector<HTMLElement>(".tab-editor-edit")!;
  target.focus();
  const press = (key: string) => {
    const t0 = performance.now();
    flushSync(() =>
      target.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true })),
    );
    layout(el);
    return performance.now() - t0;
  };
  return { press, root };
}

/** Peer: the same change drawn by building the whole tab again (what a drawing without reuse pays). */
function mountRedraw(bars: number): { press: () => number; root: Root } {
  const el = host();
  const root = createRoot(el);
  let data = longTab(bars);
  let n = 0;
  flushSync(() => root.render(<TabEditor mode="read" data={data} key={n} />));
  const press = () => {
    const t0 = performance.now();
    data = structuredClone(data);
    n += 1;
    flushSync(() => root.render(<TabEditor mode="read" data={data} key={n} />));
    layout(el);
    return performance.now() - t0;
  };
  return { press, root };
}

/**
 * The floor: the same drawing (our editor's DOM for the same tab, copied as static HTML with the same CSS),
 * the same cell's text set directly, then layout.
 */
function mountFloor(drawing: string, bars: number): { press: (text: string) => number } {
  const el = host();
  el.innerHTML = drawing;
  const cell = el.querySelector<HTMLElement>(
    `[data-bar="${Math.floor(bars * 0.6)}"][data-col="2"] [data-row="3"] > span`,
  ) as HTMLElement;
  layout(el);
  const press = (text: string) => {
    const t0 = performance.now();
    cell.textContent = text;
    cell.className = "tb-t";
    layout(el);
    return performance.now() - t0;
  };
  return { press };
}

/** Presses per sample: one press is near the clock's resolution (the floor's far below it). */
const PRESSES = 10;
const FLOOR_PRESSES = 1000;

const w = window as unknown as Record<string, unknown>;
w.tabEditorBench = {
  async run(bars: number, runs: number) {
    await document.fonts.load("40px score");
    const editor = mountEditor(bars);
    // "5" and "7" never open the two-digit window, so every press replaces the cell's fret.
    editor.press("5");
    const drawing = (stage.firstElementChild as HTMLElement).innerHTML;
    const redraw = mountRedraw(bars);
    const floor = mountFloor(drawing, bars);
    const ours: number[] = [];
    const peer: number[] = [];
    const base: number[] = [];
    const mean = (fn: (k: number) => void, n: number) => {
      const t0 = performance.now();
      for (let k = 0; k < n; k++) fn(k);
      return (performance.now() - t0) / n;
    };
    const key = (k: number) => (k % 2 ? "5" : "7");
    for (let i = 0; i < runs + 3; i++) {
      const o = mean((k) => editor.press(key(k)), PRESSES);
      const p = redraw.press();
      const f = mean((k) => floor.press(key(k)), FLOOR_PRESSES);
      await new Promise((r) => setTimeout(r, 0));
      if (i >= 3) {
        ours.push(o);
        peer.push(p);
        base.push(f);
      }
    }
    // The same drawing: the editor's DOM and the floor's agree after the same presses.
    const floorHtml = (stage.children[2] as HTMLElement).innerHTML;
    const editorArea = (stage.firstElementChild as HTMLElement).querySelector(".tb-area")?.innerHTML;
    const tmp = document.createElement("div");
    tmp.innerHTML = floorHtml;
    if (tmp.querySelector(".tb-area")?.innerHTML !== editorArea)
      throw new Error("the floor's drawing differs from ours");
    editor.root.unmount();
    redraw.root.unmount();
    return { ours, peer, floor: base, presses: PRESSES, floorPresses: FLOOR_PRESSES };
  },
};
