// Drawing of a long tab in read mode against a plain-DOM floor, run side by side from bench/tab.bench.mjs.
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { setConsoleLogging } from "../../bridge/log.ts";
import { type TabData, toInt } from "../../offline/tab/model/index.ts";
import { TabEditor } from "../../offline/tab/render/TabEditor.tsx";
import { longTab } from "../../offline/tab/render/testTabs.ts";

const stage = document.getElementById("stage")!;

function fresh(): HTMLElement {
  stage.replaceChildren();
  const host = document.createElement("div");
  stage.append(host);
  return host;
}

/** Lays out lines that are off screen as well, to show what skipping them saves. */
const fullLayout = document.createElement("style");
fullLayout.textContent = ".tb-line { content-visibility: visible !important; }";

/** Ours: the component from the call to a finished layout. */
function drawOurs(data: TabData, everything = false): number {
  if (everything) document.head.append(fullLayout);
  else fullLayout.remove();
  const host = fresh();
  const t0 = performance.now();
  const root = createRoot(host);
  flushSync(() => root.render(<TabEditor mode="read" data={data} scale={1} />));
  void host.getBoundingClientRect().height;
  const t = performance.now() - t0;
  root.unmount();
  return t;
}

const FLOOR_CSS = `
.fl-line { position: relative; height: 137px; background: repeating-linear-gradient(to bottom, transparent 0 5.5px, #8a8a8a 5.5px 6.5px, transparent 6.5px 12px) 0 0 / 100% 72px no-repeat; }
.fl-n { position: absolute; width: 18px; height: 12px; line-height: 12px; font-size: 11px; text-align: center; background: #fff; }
`;

/** The floor: fret numbers absolutely placed over CSS staff lines, nothing else. */
function drawFloor(data: TabData): number {
  const host = fresh();
  const t0 = performance.now();
  const width = host.getBoundingClientRect().width;
  const lines: HTMLElement[] = [];
  let line: HTMLElement | null = null;
  let x = width;
  const place = (w: number) => {
    if (x + w > width) {
      line = document.createElement("div");
      line.className = "fl-line";
      lines.push(line);
      x = 0;
    }
    const at = x;
    x += w;
    return at;
  };
  place(20);
  for (const bar of data.bars) {
    for (const column of bar.notesDetails) {
      const at = place(30);
      column.tabs.forEach((cell, row) => {
        if (cell === "") return;
        const n = document.createElement("div");
        n.className = "fl-n";
        n.style.left = `${at + 6}px`;
        n.style.top = `${row * 12}px`;
        n.textContent = cell;
        line!.append(n);
      });
    }
    place(20);
  }
  host.append(...lines);
  void host.getBoundingClientRect().height;
  return performance.now() - t0;
}

setConsoleLogging(false);
const style = document.createElement("style");
style.textContent = FLOOR_CSS;
document.head.append(style);

const w = window as unknown as Record<string, unknown>;
w.tabBench = {
  /** Draws the tab `runs` times with each contender, alternating, and gives the samples in milliseconds. */
  async run(bars: number, runs: number) {
    const data = longTab(bars);
    await document.fonts.load("40px score");
    const columns = data.bars.reduce((n, b) => n + b.notesDetails.length, 0);
    const ours: number[] = [];
    const oursAll: number[] = [];
    const floor: number[] = [];
    for (let i = 0; i < runs + 3; i++) {
      const o = drawOurs(data);
      const a = drawOurs(data, true);
      const f = drawFloor(data);
      await new Promise((r) => setTimeout(r, 0));
      if (i >= 3) {
        ours.push(o);
        oursAll.push(a);
        floor.push(f);
      }
    }
    fullLayout.remove();
    return { ours, oursAll, floor, columns, strings: toInt(data.stringNum) };
  },
};
