import { encodeBase64Utf8 } from "../../lib/base64.ts";
import { setConsoleLogging } from "../../lib/log.ts";
import { SAMPLE_SCORE } from "../../bridge/sample/data.ts";
import type { BridgeRequest } from "../../bridge/types.ts";
import { CHORD_KIT_GLOBAL } from "../../offline/chords/kitApi.ts";
import { assertSameDrawing, type TextBox, textBoxes } from "./geometry.ts";
import { mountScorePopup, whenDom } from "./harness.tsx";
import { nextPaint, toPaint } from "./paint.ts";

/**
 * The score request stays pending until it is answered here by its id. Waiting for a chord name
 * afterwards matters because `run` looks one up straight away.
 */
async function mountScore() {
  const { client, requests } = await mountScorePopup();
  const request = requests.find((r) => r.action === "get_score") as BridgeRequest;
  client.answer(request.id, encodeBase64Utf8(JSON.stringify(SAMPLE_SCORE)), null);
  await whenDom(() => document.querySelectorAll(".sc-chord-name").length > 0);
}

/** Forgets the chord asset, so that the next tap adds and runs it again. */
function forgetAsset() {
  delete (window as unknown as Record<string, unknown>)[CHORD_KIT_GLOBAL];
  for (const s of document.querySelectorAll('script[src*="/chords-"], script[src*="@chords"]')) s.remove();
}

const diagram = () => document.querySelector("dialog[open] .cd-stage svg");
const popover = () => document.querySelector("dialog.cd-popover[open]") as HTMLDialogElement | null;

/** What a popover draws: its panel's box and its texts (the chord's name, fingers and frets). */
function drawing(d: HTMLDialogElement): TextBox[] {
  const panel = (d.querySelector(".ui-popover-panel") as Element).getBoundingClientRect();
  const svg = (d.querySelector("svg") as Element).getBoundingClientRect();
  const box = (text: string, r: DOMRect): TextBox => ({
    text,
    x: r.left,
    y: r.top,
    w: r.width,
    h: r.height,
    look: "",
  });
  return [box("(panel)", panel), box("(diagram)", svg), ...textBoxes(d)];
}

interface Tap {
  ms: number;
  laid: number;
}

/**
 * Ours: from the top of a frame, a tap on the chord name to the end of the first frame painted with its
 * diagram (and, as a peer, to the diagram laid out); then Escape closes it, as the browser reports it.
 */
async function tapOurs(chord: HTMLElement): Promise<Tap & { html: string; drawn: TextBox[] }> {
  let t0 = 0;
  let laid = 0;
  const ms = await toPaint(async () => {
    t0 = performance.now();
    chord.click();
    await whenDom(() => diagram() !== null);
    (diagram() as Element).getBoundingClientRect();
    laid = performance.now() - t0;
  });
  const d = popover() as HTMLDialogElement;
  const html = d.outerHTML;
  const drawn = drawing(d);
  d.dispatchEvent(new Event("cancel", { cancelable: true }));
  await whenDom(() => diagram() === null);
  await nextPaint();
  return { ms, laid, html, drawn };
}

/**
 * The floor: from the top of a frame, the finished popover (ours as static HTML, the diagram in it) added
 * where ours goes and opened as a modal dialog, to the end of the first frame painted with it.
 */
async function tapFloor(html: string, parent: Element, check?: TextBox[]): Promise<Tap> {
  const holder = document.createElement("template");
  holder.innerHTML = html;
  const d = holder.content.firstElementChild as HTMLDialogElement;
  d.removeAttribute("open");
  let t0 = 0;
  let laid = 0;
  const ms = await toPaint(() => {
    t0 = performance.now();
    parent.append(d);
    d.showModal();
    (d.querySelector("svg") as Element).getBoundingClientRect();
    laid = performance.now() - t0;
  });
  if (check) assertSameDrawing("the chord floor", check, drawing(d));
  d.close();
  d.remove();
  await nextPaint();
  return { ms, laid };
}

/** Resolves once the page has been idle for a while: no task long enough to take its idle time away. */
function idle(): Promise<void> {
  return new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 }));
}

setConsoleLogging(false);
(window as unknown as Record<string, unknown>).chordsBench = {
  /**
   * On a page just loaded: the score opened, the chord asset loaded by the page itself when idle, then the
   * first tap on a chord name, a second (warm) tap, and the floor's popover, each from the top of a frame.
   */
  async first() {
    if ((window as unknown as Record<string, unknown>)[CHORD_KIT_GLOBAL])
      throw new Error("the chord asset is loaded before the score opens");
    await mountScore();
    const chord = document.querySelector(".sc-chord-name") as HTMLElement;
    const parent = chord.closest("dialog") ?? document.body;
    for (let i = 0; i < 400 && !(window as unknown as Record<string, unknown>)[CHORD_KIT_GLOBAL]; i++)
      await new Promise((r) => setTimeout(r, 10));
    if (!(window as unknown as Record<string, unknown>)[CHORD_KIT_GLOBAL])
      throw new Error("the page did not load the chord asset when idle");
    // The page goes quiet again after the asset ran, as it would before a musician's first tap.
    await idle();
    await nextPaint();
    const first = await tapOurs(chord);
    const warm = await tapOurs(chord);
    if (first.html !== warm.html) throw new Error("the first tap drew another popover than a warm one");
    const floor = await tapFloor(warm.html, parent, warm.drawn);
    return { first: first.ms, firstLaid: first.laid, warm: warm.ms, floor: floor.ms };
  },
  async run(runs: number) {
    await mountScore();
    const chord = document.querySelector(".sc-chord-name") as HTMLElement;
    // The popover goes into the dialog that holds the chord name, with the page's root and tokens around it.
    const parent = chord.closest("dialog") ?? document.body;
    const rows = () => ({
      ours: [] as number[],
      floor: [] as number[],
      oursLaid: [] as number[],
      floorLaid: [] as number[],
    });
    const cold = rows();
    const warm = rows();
    let svg = "";
    for (let i = 0; i < runs + 2; i++) {
      forgetAsset();
      const c = await tapOurs(chord);
      const w = await tapOurs(chord);
      svg = c.html;
      const fc = await tapFloor(c.html, parent, i === 0 ? c.drawn : undefined);
      const fw = await tapFloor(w.html, parent, i === 0 ? w.drawn : undefined);
      if (i < 2) continue;
      for (const [into, o, f] of [
        [cold, c, fc],
        [warm, w, fw],
      ] as const) {
        into.ours.push(o.ms);
        into.oursLaid.push(o.laid);
        into.floor.push(f.ms);
        into.floorLaid.push(f.laid);
      }
    }
    return {
      cold,
      warm,
      chord: chord.textContent,
      svgBytes: new DOMParser().parseFromString(svg, "text/html").querySelector("svg")?.outerHTML.length ?? 0,
    };
  },
};
