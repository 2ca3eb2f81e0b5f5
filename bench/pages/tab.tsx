// Drawing of a long tab in read mode, to the end of the first painted frame, against the same drawing as
// static HTML with the same CSS, and against tab drawings by alphaTab and VexFlow of the same bars; run
// side by side from bench/tab.bench.mjs. Ours and the floor draw inside our platform root (tokens and fonts
// as the app has them), standing and painted before the clock starts, and the floor's drawn text and marks
// are checked against ours.
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { setConsoleLogging } from "../../lib/log.ts";
import type { TabData } from "../../offline/tab/model/index.ts";
import { TabEditor } from "../../offline/tab/render/TabEditor.tsx";
import { longTab } from "../../offline/tab/render/testTabs.ts";
import { PlatformRoot } from "../../ui/index.ts";
import { assertSameDrawing, type TextBox, textBoxes } from "./geometry.ts";
import { stage, wait } from "./harness.tsx";
import { nextPaint, toPaint } from "./paint.ts";
import { peers } from "./tab-peers.ts";

function fresh(): HTMLElement {
  stage.replaceChildren();
  const host = document.createElement("div");
  stage.append(host);
  return host;
}

/** What a drawing shows: its node count and its marks, so that two drawings can be held to be the same. */
function marks(host: HTMLElement) {
  const count = (s: string) => host.querySelectorAll(s).length;
  return {
    nodes: host.querySelectorAll("*").length,
    text: host.textContent ?? "",
    stems: count(".tb-s"),
    beams: count(".tb-p"),
    ties: count(".tb-tie"),
    rests: count(".tb-rest"),
    lines: count(".tb-line"),
  };
}

/**
 * What the user sees of a drawing: every text run's box, font and colour, and the boxes of the stems, beam
 * pieces, ties and rests, down to the bottom of the screen.
 */
function drawing(host: HTMLElement): TextBox[] {
  const below = window.innerHeight;
  const marks: TextBox[] = [];
  for (const el of host.querySelectorAll(".tb-s, .tb-p, .tb-tie, .tb-rest")) {
    const r = el.getBoundingClientRect();
    if (r.top < below)
      marks.push({ text: el.className, x: r.left, y: r.top, w: r.width, h: r.height, look: "" });
  }
  return [...textBoxes(host, below), ...marks];
}

/** The platform root as the app has it (tokens set), empty, on the stage; its element once painted. */
function rootOf(host: HTMLElement): HTMLElement {
  const el = host.querySelector(".ui-platform-root");
  if (!(el instanceof HTMLElement)) throw new Error("no platform root on the stage");
  return el;
}

/**
 * Ours: the component added inside our root, which stands painted before the clock starts, from the start
 * of a frame to the end of the first frame it is painted in.
 */
async function drawOurs(data: TabData) {
  const host = fresh();
  const root = createRoot(host);
  const page = (tab: boolean) => (
    <PlatformRoot platform="ios">{tab && <TabEditor mode="read" data={data} scale={1} />}</PlatformRoot>
  );
  flushSync(() => root.render(page(false)));
  const frame = host.innerHTML;
  await nextPaint();
  const ms = await toPaint(() => {
    flushSync(() => root.render(page(true)));
  });
  const html = rootOf(host).innerHTML;
  const drawn = marks(host);
  const boxes = drawing(host);
  const bars = new Set(
    [...host.querySelectorAll<HTMLElement>("[data-bar]")].map((el) => Number(el.dataset.bar)),
  );
  root.unmount();
  return { ms, frame, html, drawn, boxes, bars };
}

/**
 * The floor: the same root standing painted, then our finished drawing as static HTML (the same classes and
 * CSS) inserted into it at once.
 */
async function drawFloor(frame: string, html: string) {
  const host = fresh();
  host.innerHTML = frame;
  const root = rootOf(host);
  await nextPaint();
  const ms = await toPaint(() => {
    root.innerHTML = html;
  });
  return { ms, drawn: marks(host), boxes: drawing(host) };
}

setConsoleLogging(false);

const same = (a: object, b: object) => JSON.stringify(a) === JSON.stringify(b);

const w = window as unknown as Record<string, unknown>;
w.tabBench = {
  /** Draws the tab `runs` times with each contender, in turn, and gives the samples in milliseconds. */
  async run(bars: number, runs: number, withPeers: boolean) {
    const data = longTab(bars);
    await document.fonts.load("40px score");
    const columns = data.bars.reduce((n, b) => n + b.notesDetails.length, 0);
    // The bars ours builds (the lines near the screen): each peer draws them too, beside drawing every bar.
    const built = (await drawOurs(data)).bars;
    const first = Math.min(...built);
    const last = Math.max(...built);
    const builtData: TabData = { ...data, bars: data.bars.slice(first, last + 1) };
    const contenders = withPeers
      ? [
          ...(await peers(data, stage)).map((p) => ({ ...p, label: `${p.label}, all ${bars} bars` })),
          ...(await peers(builtData, stage)).map((p) => ({
            ...p,
            name: `${p.name}Built`,
            label: `${p.label}, ours' ${builtData.bars.length} bars`,
          })),
        ]
      : [];
    const samples: Record<string, number[]> = { ours: [], floor: [] };
    for (const p of contenders) samples[p.name] = [];
    let drawn: ReturnType<typeof marks> | undefined;
    const peerMarks: Record<string, unknown> = {};
    for (let i = 0; i < runs + 3; i++) {
      const o = await drawOurs(data);
      await wait();
      const f = await drawFloor(o.frame, o.html);
      if (!same(o.drawn, f.drawn)) throw new Error("the floor draws something else than ours");
      if (i === 0) assertSameDrawing(`tab, ${bars} bars: the floor`, o.boxes, f.boxes);
      drawn = o.drawn;
      await wait();
      if (i >= 3) {
        samples.ours.push(o.ms);
        samples.floor.push(f.ms);
      }
    }
    // The peers draw every bar and leave thousands of nodes to collect: they run after ours and the floor,
    // so that their garbage is not collected in our frames.
    for (let i = 0; i < runs + 3; i++) {
      for (const p of contenders) {
        stage.replaceChildren();
        const r = await p.draw();
        peerMarks[p.name] = r;
        if (i >= 3) samples[p.name].push(r.ms);
        await wait();
      }
    }
    stage.replaceChildren();
    return {
      samples,
      columns,
      drawn,
      peerMarks,
      peerNames: contenders.map((p) => [p.name, p.label]),
      built: { first: first + 1, last: last + 1, count: builtData.bars.length },
    };
  },
};
