import { decodeBase64Utf8, encodeBase64Utf8 } from "../../lib/base64.ts";
import { setConsoleLogging } from "../../lib/log.ts";
import { contentPassphrase } from "../../lib/settings.ts";
import type { BridgeRequest } from "../../bridge/types.ts";
import { wrapChordNames } from "../../offline/chords/chordNames.ts";
import { base64ToBytes, deriveKeyIv, hexToBytes, type SectionRecord } from "../../offline/score/decrypt.ts";
import { PLAY_KEY_NOTICE } from "../../offline/texts.ts";
import { sectionKind } from "../../offline/score/sectionRules.ts";
import { encryptSections, largeSections } from "../../offline/score/testScores.ts";
import { ChordConverter } from "../../offline/theory/ChordConverter.ts";
import { layoutDone, mountScorePopup, stage, wait, whenDom } from "./harness.tsx";

/** The score is drawn: its chord units, and every tab with its lines (or the space that stands for them). */
const drawn = () =>
  document.querySelectorAll(".sc-sections .sc-unit").length > 0 &&
  [...document.querySelectorAll(".sc-tab .tb-area")].every((a) => a.childElementCount > 0);

/** Ours (1): from the moment the answer reaches the page to the score laid out. */
async function loadOurs(answer: string): Promise<{ ms: number; html: string }> {
  const m = await mountScorePopup();
  const request = m.requests.find((r) => r.action === "get_score");
  if (!request) throw new Error("no get_score request");
  const payload = encodeBase64Utf8(answer);
  performance.mark("ours-start");
  const t0 = performance.now();
  m.client.answer(request.id, payload, null);
  await whenDom(drawn);
  layoutDone();
  const ms = performance.now() - t0;
  performance.mark("ours-end");
  const html = (document.querySelector(".sc-content") as HTMLElement).outerHTML;
  m.root.unmount();
  return { ms, html };
}

/** What the floor needs before its clock starts: the section key derived and imported once. */
interface FloorKey {
  key: CryptoKey;
  iv: Uint8Array;
}

async function floorKey(answer: string): Promise<FloorKey> {
  const stored = JSON.parse(JSON.parse(answer).enc_sections) as { s: string };
  const { key, iv } = deriveKeyIv(contentPassphrase(), hexToBytes(stored.s));
  const k = await crypto.subtle.importKey("raw", key as BufferSource, "AES-CBC", false, ["decrypt"]);
  return { key: k, iv };
}

/**
 * Floor (1): from the same answer, the least work to the same score laid out: the answer decoded and read,
 * its sections decrypted (with the key already imported) and parsed, then the finished, sanitised content
 * inserted at once as static HTML.
 */
async function loadFloor(
  payload: string,
  k: FloorKey,
  html: string,
  shell: HTMLElement,
): Promise<{ ms: number; sections: number }> {
  const scroll = shell.querySelector(".sc-scroll") as HTMLElement;
  performance.mark("floor-start");
  const t0 = performance.now();
  const record = JSON.parse(decodeBase64Utf8(payload)) as { enc_sections: string };
  const stored = JSON.parse(record.enc_sections) as { ct: string };
  const plain = await crypto.subtle.decrypt(
    { name: "AES-CBC", iv: k.iv as BufferSource },
    k.key,
    base64ToBytes(stored.ct) as BufferSource,
  );
  const sections = JSON.parse(new TextDecoder().decode(plain)) as unknown[];
  scroll.innerHTML = html;
  layoutDone();
  const ms = performance.now() - t0;
  performance.mark("floor-end");
  return { ms, sections: sections.length };
}

/** A peer: the finished content inserted alone, as if the page were handed its HTML instead of the answer. */
function insertOnly(html: string, shell: HTMLElement): number {
  const scroll = shell.querySelector(".sc-scroll") as HTMLElement;
  const t0 = performance.now();
  scroll.innerHTML = html;
  layoutDone();
  return performance.now() - t0;
}

/** A static copy of the popup's frame (header and scrolling area, the dialog as a plain box), for the floors to fill. */
function staticShell(frameHtml: string): HTMLElement {
  const host = document.createElement("div");
  host.innerHTML = frameHtml.replace(/<dialog/, "<div").replace(/<\/dialog>/, "</div>");
  stage.replaceChildren(host);
  return host;
}

function convertedChords(sections: SectionRecord[], key: string): string[] {
  return sections
    .filter((s) => sectionKind(s) === "chord")
    .map((s) =>
      Number(s.details.type) === 3
        ? new ChordConverter().convertChordsByCapo(String(s.chord), "Am", key, 0, 0)
        : String(s.chord),
    );
}

/** Floor (2): the converted chord texts written straight into the drawn lines, tabs swapped for the notice. */
function keyFloor(sections: SectionRecord[], key: string, shell: HTMLElement): number {
  const t0 = performance.now();
  const texts = convertedChords(sections, key);
  const lines = shell.querySelectorAll<HTMLElement>(".sc-chord");
  texts.forEach((t, i) => {
    // The same output as the page: chord names as the buttons that open their diagrams.
    if (lines[i].textContent !== t) {
      lines[i].innerHTML = t;
      wrapChordNames(lines[i]);
    }
  });
  const changed = key !== "Am";
  for (const tab of shell.querySelectorAll<HTMLElement>(".sc-tab")) {
    const editor = tab.firstElementChild as HTMLElement;
    editor.style.display = changed ? "none" : "";
    let notice = tab.querySelector<HTMLElement>(".sc-floor-notice");
    if (changed && !notice) {
      notice = document.createElement("div");
      notice.className = "sc-tab-notice sc-floor-notice";
      notice.textContent = `${PLAY_KEY_NOTICE}Am`;
      tab.append(notice);
    } else if (!changed && notice) notice.remove();
  }
  layoutDone();
  return performance.now() - t0;
}

/** Ours (2): a tap on a key button to the converted chords laid out. */
async function keyOurs(key: string, expectFirst: string): Promise<number> {
  const label = key === "Am" ? "Am(" : key;
  const button = [...document.querySelectorAll<HTMLButtonElement>(".sc-key-row .sc-choice")].find((b) =>
    key === "Am" ? b.textContent?.startsWith(label) : b.textContent === key,
  );
  if (!button) throw new Error(`no key button ${key}`);
  const t0 = performance.now();
  button.click();
  await whenDom(() => document.querySelector(".sc-chord")?.textContent === expectFirst);
  layoutDone();
  return performance.now() - t0;
}

setConsoleLogging(false);

const w = window as unknown as Record<string, unknown>;
w.scoreBench = {
  async run(runs: number) {
    await document.fonts.load("40px score");
    const sections = largeSections();
    const record = {
      score_id: 155,
      name: "Benchmark Song",
      original_capo: 0,
      original_key: "Am",
      artist_name: "Sample Artist",
      composer_name: "N/A",
      lyricist_name: "N/A",
      web_score_url: "/chord/155/x",
      submit_user_name: "XXXX",
      enc_sections: await encryptSections(sections, contentPassphrase()),
    };
    const answer = JSON.stringify(record);
    const load = { ours: [] as number[], floor: [] as number[], html: [] as number[] };
    let html = "";
    let frame = "";
    const payload = encodeBase64Utf8(answer);
    const key = await floorKey(answer);
    for (let i = 0; i < runs + 2; i++) {
      const o = await loadOurs(answer);
      html = o.html;
      if (!frame) {
        await mountScorePopup();
        frame = (document.querySelector(".sc-popup") as HTMLElement).outerHTML;
      }
      const f = await loadFloor(payload, key, html, staticShell(frame));
      if (f.sections !== sections.length) throw new Error("the floor read another section list");
      await wait();
      const h = insertOnly(html, staticShell(frame));
      await wait();
      if (i >= 2) {
        load.ours.push(o.ms);
        load.floor.push(f.ms);
        load.html.push(h);
      }
    }

    // Key taps: ours on the live page, the floor on a static copy; Bm and back to Am in turn.
    const taps = { ours: [] as number[], floor: [] as number[] };
    const m = await mountScorePopup();
    const request = m.requests.find((r) => r.action === "get_score") as BridgeRequest;
    m.client.answer(request.id, encodeBase64Utf8(answer), null);
    await whenDom(() => document.querySelectorAll(".sc-sections .sc-unit").length > 0);
    const firstBm = convertedChords(sections, "Bm")[0];
    const copy = document.createElement("div");
    copy.innerHTML = html;
    document.body.append(copy);
    for (let i = 0; i < runs + 2; i++) {
      const target = i % 2 === 0 ? "Bm" : "Am";
      const o = await keyOurs(target, target === "Bm" ? firstBm : "Am");
      await wait();
      const f = keyFloor(sections, target, copy);
      await wait();
      if (i >= 2) {
        taps.ours.push(o);
        taps.floor.push(f);
      }
    }
    copy.remove();
    m.root.unmount();
    const units = sections.filter((s) => sectionKind(s) === "chord").length;
    return { load, key: taps, sections: sections.length, units, stored: record.enc_sections.length };
  },
};
