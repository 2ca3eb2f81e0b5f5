import { encodeBase64Utf8 } from "../../lib/base64.ts";
import { setConsoleLogging } from "../../lib/log.ts";
import { SAMPLE_SCORE } from "../../bridge/sample/data.ts";
import type { BridgeRequest } from "../../bridge/types.ts";
import { CHORD_KIT_GLOBAL } from "../../offline/chords/kitApi.ts";
import { mountScorePopup, whenDom } from "./harness.tsx";

async function mountScore() {
  const { client, requests } = await mountScorePopup();
  const request = requests.find((r) => r.action === "get_score") as BridgeRequest;
  client.answer(request.id, encodeBase64Utf8(JSON.stringify(SAMPLE_SCORE)), null);
  await whenDom(() => document.querySelectorAll(".sc-chord-name").length > 0);
}

/** The next frame painted: the end point the user waits for. */
const painted = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));

/** Forgets the chord asset, so that the next tap adds and runs it again. */
function forgetAsset() {
  delete (window as unknown as Record<string, unknown>)[CHORD_KIT_GLOBAL];
  for (const s of document.querySelectorAll('script[src*="/chords-"], script[src*="@chords"]')) s.remove();
}

const diagram = () => document.querySelector("dialog[open] .cd-stage svg");

async function tapOurs(chord: HTMLElement): Promise<{ ms: number; laid: number; svg: string }> {
  const t0 = performance.now();
  chord.click();
  await whenDom(() => diagram() !== null);
  (diagram() as Element).getBoundingClientRect();
  const laid = performance.now() - t0;
  await painted();
  const ms = performance.now() - t0;
  const svg = (diagram() as Element).outerHTML;
  // Escape, as the browser reports it to a modal dialog.
  (document.querySelector("dialog.cd-popover") as HTMLDialogElement).dispatchEvent(
    new Event("cancel", { cancelable: true }),
  );
  await whenDom(() => diagram() === null);
  await painted();
  return { ms, laid, svg };
}

/** The floor: the same SVG inserted at once into a fixed panel of the popover's size, with the same CSS. */
async function tapFloor(svg: string, panel: HTMLElement): Promise<{ ms: number; laid: number }> {
  const t0 = performance.now();
  panel.innerHTML = svg;
  (panel.firstElementChild as Element).getBoundingClientRect();
  const laid = performance.now() - t0;
  await painted();
  const ms = performance.now() - t0;
  panel.replaceChildren();
  await painted();
  return { ms, laid };
}

setConsoleLogging(false);
(window as unknown as Record<string, unknown>).chordsBench = {
  async run(runs: number) {
    await mountScore();
    const chord = document.querySelector(".sc-chord-name") as HTMLElement;
    const panel = document.createElement("div");
    panel.className = "cd-stage";
    panel.style.cssText = "position:fixed;left:8px;top:300px;width:236px";
    document.body.append(panel);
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
      svg = c.svg;
      const w = await tapOurs(chord);
      const fc = await tapFloor(svg, panel);
      const fw = await tapFloor(svg, panel);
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
    return { cold, warm, chord: chord.textContent, svgBytes: svg.length };
  },
};
