// One key press in the editor on a long tab, against a plain-DOM floor, run from bench/tab-editor.bench.mjs.
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { setConsoleLogging } from "../../bridge/log.ts";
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

/** The floor: the cell's text set directly on an absolutely placed element, then layout. */
function mountFloor(bars: number): { press: (text: string) => number } {
  const el = host();
  const lines: HTMLElement[] = [];
  for (let i = 0; i < bars; i++) {
    const line = document.createElement("div");
    line.style.cssText = "position:relative;height:137px";
    for (let c = 0; c < 8; c++) {
      const n = document.createElement("div");
      n.style.cssText = `position:absolute;left:${c * 30 + 6}px;top:36px;width:18px;height:12px;font-size:11px`;
      n.textContent = "3";
      line.append(n);
    }
    lines.push(line);
  }
  el.append(...lines);
  const cell = lines[Math.floor(bars * 0.6)].children[2] as HTMLElement;
  const press = (text: string) => {
    const t0 = performance.now();
    cell.textContent = text;
    layout(el);
    return performance.now() - t0;
  };
  return { press };
}

const w = window as unknown as Record<string, unknown>;
w.tabEditorBench = {
  async run(bars: number, runs: number) {
    await document.fonts.load("40px score");
    const editor = mountEditor(bars);
    const redraw = mountRedraw(bars);
    const floor = mountFloor(bars);
    const ours: number[] = [];
    const peer: number[] = [];
    const base: number[] = [];
    for (let i = 0; i < runs + 3; i++) {
      // "5" and "7" never open the two-digit window, so every press replaces the cell's fret.
      const key = i % 2 ? "5" : "7";
      const o = editor.press(key);
      const p = redraw.press();
      const f = floor.press(key);
      await new Promise((r) => setTimeout(r, 0));
      if (i >= 3) {
        ours.push(o);
        peer.push(p);
        base.push(f);
      }
    }
    editor.root.unmount();
    redraw.root.unmount();
    return { ours, peer, floor: base };
  },
};
