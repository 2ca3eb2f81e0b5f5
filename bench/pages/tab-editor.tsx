// One key press in the editor on a long tab, from the top of a frame to the end of the frame painted with the
// new fret, against the least work for the same drawing: the same change of the page written directly into a
// static copy of it. Run from bench/tab-editor.bench.mjs.
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { setConsoleLogging } from "../../lib/log.ts";
import type { TabData } from "../../offline/tab/model/index.ts";
import { TabEditor } from "../../offline/tab/render/TabEditor.tsx";
import { longTab } from "../../offline/tab/render/testTabs.ts";
import { PlatformRoot } from "../../ui/index.ts";
import { assertSameDrawing, type TextBox, textBoxes } from "./geometry.ts";
import { stage, wait } from "./harness.tsx";
import { nextPaint, toPaint } from "./paint.ts";

setConsoleLogging(false);

/** A fresh host on the stage: each contender draws alone, in the same place. */
function fresh(): HTMLElement {
  const el = document.createElement("div");
  stage.replaceChildren(el);
  return el;
}

/** The selector of the cell typed into: string 4 of the third column of the bar at 60 % of the tab. */
const cellOf = (bars: number) => `[data-bar="${Math.floor(bars * 0.6)}"][data-col="2"] [data-row="3"]`;

/** What the user sees: every text run on the screen, with its box, font and colour. */
function onScreen(host: HTMLElement): TextBox[] {
  return textBoxes(host, window.innerHeight).filter((b) => b.y + b.h > 0);
}

/** A path of child indexes from `root` down to `node`, to find the same node in a copy. */
function pathOf(root: Node, node: Node): number[] {
  const path: number[] = [];
  for (let n = node; n !== root; n = n.parentNode as Node) {
    if (!n.parentNode) throw new Error("the node is not under the root");
    path.unshift([...n.parentNode.childNodes].indexOf(n as ChildNode));
  }
  return path;
}

const nodeAt = (root: Node, path: number[]) => path.reduce<Node>((n, i) => n.childNodes[i], root);

/** "5" and "7" never open the two-digit window, so every press replaces the cell's fret. */
const key = (k: number) => (k % 2 ? "5" : "7");

interface Ours {
  samples: number[];
  /** Our page as it stands after the presses, platform root and all, and the window's scroll. */
  html: string;
  scrollY: number;
  boxes: TextBox[];
  area: string;
  /** The one text node a press changes, by its path under the host. */
  changed: number[];
}

/**
 * Ours: the editor in our platform root, a cell selected and scrolled to the middle of the screen; each press
 * a key event dispatched at the top of a frame, to the end of the frame painted with the new fret.
 */
async function ours(data: TabData, bars: number, runs: number): Promise<Ours> {
  const host = fresh();
  const root: Root = createRoot(host);
  flushSync(() =>
    root.render(
      <PlatformRoot platform="ios">
        <TabEditor mode="edit" data={data} />
      </PlatformRoot>,
    ),
  );
  const cell = host.querySelector<HTMLElement>(cellOf(bars));
  if (!cell) throw new Error("the cell to type into is not drawn");
  flushSync(() => cell.click());
  const target = host.querySelector<HTMLElement>(".tab-editor-edit") as HTMLElement;
  target.focus({ preventScroll: true });
  const press = (k: string) =>
    flushSync(() =>
      target.dispatchEvent(new KeyboardEvent("keydown", { key: k, bubbles: true, cancelable: true })),
    );
  press("5");
  (host.querySelector(cellOf(bars)) as HTMLElement).scrollIntoView({ block: "center" });
  await nextPaint();
  // A press must change the cell's text and nothing else: that is the change the floor writes.
  const changes: MutationRecord[] = [];
  const mo = new MutationObserver((list) => void changes.push(...list));
  mo.observe(host, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeOldValue: true,
  });
  press("7");
  press("5");
  changes.push(...mo.takeRecords());
  mo.disconnect();
  // React writes some attributes of the editor's hidden field again on every render, to the values they
  // already had: those leave the page as it was. Any attribute a press truly changes would count.
  const first = new Map<string, { el: Element; name: string; was: string | null }>();
  const texts = new Set<Node>();
  for (const c of changes) {
    if (c.type === "characterData") texts.add(c.target);
    else if (c.type === "attributes" && c.target instanceof Element && c.attributeName) {
      const id = `${pathOf(host, c.target).join("/")}@${c.attributeName}`;
      if (!first.has(id)) first.set(id, { el: c.target, name: c.attributeName, was: c.oldValue });
    } else throw new Error(`a key press changes the page's structure (${c.type})`);
  }
  for (const { el, name, was } of first.values())
    if (el.getAttribute(name) !== was)
      throw new Error(
        `a key press changes ${el.className || el.tagName} [${name}]: the floor writes no such change`,
      );
  const text = [...texts][0];
  if (texts.size !== 1 || !(text instanceof Text))
    throw new Error(`a key press changes ${texts.size} texts, not the cell's one`);
  if (!(host.querySelector(cellOf(bars)) as HTMLElement).contains(text))
    throw new Error("a key press changes a text outside the cell");
  const samples: number[] = [];
  for (let i = 0; i < runs + 3; i++) {
    const ms = await toPaint(() => void press(key(i)));
    if (i >= 3) samples.push(ms);
    await wait();
  }
  // An odd count of presses after the last "5" would leave "7": end on "5" as the floor does.
  if ((runs + 3) % 2) await toPaint(() => void press(key(runs + 3)));
  await nextPaint();
  const out = {
    samples,
    html: host.innerHTML,
    scrollY: window.scrollY,
    boxes: onScreen(host),
    area: host.querySelector(".tb-area")?.innerHTML ?? "",
    changed: pathOf(host, text),
  };
  root.unmount();
  return out;
}

/**
 * The floor: our page copied as static HTML into the same place, scrolled as ours was; each press writes the
 * new fret into the cell's text node, from the top of a frame to the end of the frame painted with it.
 */
async function floor(o: Ours, runs: number) {
  const host = fresh();
  host.innerHTML = o.html;
  window.scrollTo(0, o.scrollY);
  const text = nodeAt(host, o.changed) as Text;
  if (!(text instanceof Text)) throw new Error("the floor's copy has no text where ours changes it");
  await nextPaint();
  const samples: number[] = [];
  const total = runs + 3 + ((runs + 3) % 2);
  for (let i = 0; i < total; i++) {
    const ms = await toPaint(() => {
      text.data = key(i);
    });
    if (i >= 3 && i < runs + 3) samples.push(ms);
    await wait();
  }
  await nextPaint();
  if (host.querySelector(".tb-area")?.innerHTML !== o.area)
    throw new Error("the floor's drawing differs from ours after the same presses");
  assertSameDrawing("tab editor: the floor", o.boxes, onScreen(host));
  return samples;
}

/** Peer: the same change drawn by building the whole tab again (what a drawing without reuse pays). */
async function redraw(data: TabData, runs: number, scrollY: number) {
  const host = fresh();
  const root = createRoot(host);
  let tab = data;
  const page = (n: number) => (
    <PlatformRoot platform="ios">
      <TabEditor mode="read" data={tab} key={n} />
    </PlatformRoot>
  );
  flushSync(() => root.render(page(0)));
  window.scrollTo(0, scrollY);
  await nextPaint();
  const samples: number[] = [];
  for (let i = 0; i < runs + 3; i++) {
    const ms = await toPaint(() => {
      tab = structuredClone(tab);
      flushSync(() => root.render(page(i + 1)));
    });
    if (i >= 3) samples.push(ms);
    await wait();
  }
  root.unmount();
  return samples;
}

const w = window as unknown as Record<string, unknown>;
w.tabEditorBench = {
  async run(bars: number, runs: number) {
    await document.fonts.load("40px score");
    const data = longTab(bars);
    const o = await ours(data, bars, runs);
    const f = await floor(o, runs);
    const p = await redraw(data, runs, o.scrollY);
    stage.replaceChildren();
    window.scrollTo(0, 0);
    return { ours: o.samples, floor: f, peer: p, drawn: o.boxes.length };
  },
};
