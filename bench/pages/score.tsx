// The score page on scores of 100, 400 and 1,600 chord units: (1) from the "get_score" answer, at the top of a
// frame, to the end of the first frame painted with the score, against the same answer read and the finished
// content inserted as static HTML (whole, and only its first two screens); (2) from a tap on another key to the
// end of the frame painted with the converted chords, against the converted texts written into every drawn
// line, and into the lines in view only; (3) openings and closings of the score, for the memory row. Every
// floor draws in a copy of our popup, in our root with our tokens, and its drawn text is checked against ours.
import { decodeBase64Utf8, encodeBase64Utf8 } from "../../lib/base64.ts";
import { setConsoleLogging } from "../../lib/log.ts";
import { contentPassphrase } from "../../lib/settings.ts";
import type { BridgeRequest } from "../../bridge/types.ts";
import { wrapChordNames } from "../../offline/chords/chordNames.ts";
import {
  base64ToBytes,
  deriveKeyIv,
  hexToBytes,
  listPrefixEnd,
  type SectionRecord,
} from "../../offline/score/decrypt.ts";
import { TITLE_WIDTH } from "../../offline/score/ChoiceRow.tsx";
import { sectionKind } from "../../offline/score/sectionRules.ts";
import { BENCH_SONG, largeSections, scoreRecord } from "../../offline/score/testScores.ts";
import { ChordConverter } from "../../offline/theory/ChordConverter.ts";
import { PLAY_KEY_NOTICE } from "../../offline/texts.ts";
import {
  assertSameDrawing,
  cutBelow,
  type Scrolled,
  scrollLike,
  scrolledIn,
  type TextBox,
  textBoxes,
} from "./geometry.ts";
import { type MountedScore, mountScorePopup, settled, stage, wait, whenDom } from "./harness.tsx";
import { nextPaint, toPaint } from "./paint.ts";

/** The score is drawn: its chord units, and every tab with its lines (or the space that stands for them). */
const drawn = () =>
  document.querySelectorAll(".sc-sections .sc-unit").length > 0 &&
  [...document.querySelectorAll(".sc-tab .tb-area")].every((a) => a.childElementCount > 0);

/** Sections of a score of `units` chord units: blocks of a text, 50 units and a tab, as in the large test score. */
function sectionsOf(units: number): SectionRecord[] {
  const base = largeSections();
  const size = base.length / 8;
  const out: SectionRecord[] = [];
  for (let b = 0; b < units / 50; b++) {
    const block = base.slice((b % 8) * size, ((b % 8) + 1) * size).map((s) => structuredClone(s));
    block[0].details.text = `Verse ${b + 1}  (let it ring)\n`;
    out.push(...block);
  }
  return out;
}

interface Answer {
  answer: string;
  payload: string;
  stored: number;
}

async function answerOf(sections: SectionRecord[]): Promise<Answer> {
  const record = await scoreRecord(sections, contentPassphrase(), BENCH_SONG);
  const answer = JSON.stringify(record);
  return { answer, payload: encodeBase64Utf8(answer), stored: String(record.enc_sections).length };
}

/** Answers the mounted page's score request. */
function give(m: MountedScore, payload: string) {
  const request = m.requests.find((r) => r.action === "get_score") as BridgeRequest | undefined;
  if (!request) throw new Error("no get_score request");
  m.client.answer(request.id, payload, null);
}

/** What ours drew, kept from one opening for the floors to copy and to be checked against. */
interface Drawing {
  ms: number;
  /** The popup's root before the answer came (the page the floors start from). */
  frame: string;
  content: string;
  /** Its scrolled rows (the key and capo rows show the chosen one), which the markup does not carry. */
  scrolled: Scrolled[];
}

/** Ours (1): the page waiting for its answer is painted; from the answer to the first frame painted with the score. */
async function loadOurs(
  a: Answer,
  keep: (m: MountedScore) => void = () => {},
  settle = false,
): Promise<Drawing> {
  const m = await mountScorePopup();
  await nextPaint();
  const frame = (stage.querySelector(".ui-platform-root") as HTMLElement).outerHTML;
  const ms = await toPaint(() => {
    give(m, a.payload);
    return whenDom(drawn);
  });
  // The page draws the first screens first and the rest after the first frame: the floors copy it whole.
  if (settle) await settled();
  const el = document.querySelector(".sc-content") as HTMLElement;
  const content = el.outerHTML;
  const scrolled = scrolledIn(el);
  keep(m);
  return { ms, frame, content, scrolled };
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
 * A static copy of our popup as it stood before its answer, in our root with our tokens, its dialog shown as
 * ours is, laid out and painted: the page a floor starts from.
 */
async function staticShell(
  frame: string,
  host: HTMLElement = document.createElement("div"),
): Promise<HTMLElement> {
  host.innerHTML = frame;
  if (!host.isConnected) stage.replaceChildren(host);
  // The copied markup says "open"; the dialog is opened as ours was, as a modal.
  for (const d of host.querySelectorAll("dialog[open]")) d.removeAttribute("open");
  (host.querySelector("dialog.sc-popup") as HTMLDialogElement).showModal();
  await nextPaint();
  return host;
}

const scrollOf = (shell: HTMLElement) => shell.querySelector(".sc-scroll") as HTMLElement;

/**
 * Floor (1): from the same answer, the least work to the same frame: the answer decoded and read, its
 * sections decrypted (the key already imported) and parsed, then the finished, sanitised content inserted at
 * once as static HTML. With the content of the first two screens only (and `first`, the sections it draws),
 * the floor of a page that reads and lays out only what those screens show: only those sections of the
 * decrypted list are decoded and parsed.
 */
async function loadFloor(
  a: Answer,
  k: FloorKey,
  content: string,
  scrolled: Scrolled[],
  shell: HTMLElement,
  first = 0,
) {
  const scroll = scrollOf(shell);
  let sections = 0;
  const ms = await toPaint(async () => {
    const record = JSON.parse(decodeBase64Utf8(a.payload)) as { enc_sections: string };
    const stored = JSON.parse(record.enc_sections) as { ct: string };
    const plain = await crypto.subtle.decrypt(
      { name: "AES-CBC", iv: k.iv as BufferSource },
      k.key,
      base64ToBytes(stored.ct) as BufferSource,
    );
    const bytes = new Uint8Array(plain);
    const end = first > 0 ? listPrefixEnd(bytes, first) : -1;
    sections = (
      JSON.parse(
        end < 0 ? new TextDecoder().decode(bytes) : `${new TextDecoder().decode(bytes.subarray(0, end))}]`,
      ) as unknown[]
    ).length;
    scroll.innerHTML = content;
    scrollLike(scroll.firstElementChild as Element, scrolled);
  });
  return { ms, sections };
}

/** A peer: the finished content inserted alone, as if the page were handed its HTML instead of the answer. */
function insertOnly(content: string, scrolled: Scrolled[], shell: HTMLElement): Promise<number> {
  const scroll = scrollOf(shell);
  return toPaint(() => {
    scroll.innerHTML = content;
    scrollLike(scroll.firstElementChild as Element, scrolled);
  });
}

/** The converted texts of the first `count` chord lines (all of them by default). */
function convertedChords(sections: SectionRecord[], key: string, count = Number.POSITIVE_INFINITY): string[] {
  const converter = new ChordConverter();
  const out: string[] = [];
  for (const s of sections) {
    if (out.length >= count) break;
    if (sectionKind(s) !== "chord") continue;
    out.push(
      Number(s.details.type) === 3
        ? converter.convertChordsByCapo(String(s.chord), "Am", key, 0, 0)
        : String(s.chord),
    );
  }
  return out;
}

/** Whether an element starts above the bottom of the view. */
const inView = (el: Element) => el.getBoundingClientRect().top < innerHeight;

/**
 * Floor (2): the converted chord texts written straight into the drawn lines, tabs swapped for the notice.
 * With `viewOnly`, only the lines and tabs in view: the floor of a page that rewrites what the screen shows.
 */
function keyFloor(
  sections: SectionRecord[],
  key: string,
  capoLabels: string[],
  shell: HTMLElement,
  viewOnly: boolean,
) {
  const lines = [...shell.querySelectorAll<HTMLElement>(".sc-chord")];
  const tabs = [...shell.querySelectorAll<HTMLElement>(".sc-tab")];
  // What is in view is read before anything is written, in one layout.
  const count = (list: HTMLElement[]) => {
    let n = 0;
    while (n < list.length && inView(list[n])) n++;
    return n;
  };
  const lineCount = viewOnly ? count(lines) : lines.length;
  const tabCount = viewOnly ? count(tabs) : tabs.length;
  // Only the lines written are converted: the floor in view converts no line out of view.
  const texts = convertedChords(sections, key, lineCount);
  for (let i = 0; i < lineCount; i++) {
    // The same output as the page: chord names as the buttons that open their diagrams.
    if (lines[i].textContent !== texts[i]) {
      lines[i].innerHTML = texts[i];
      wrapChordNames(lines[i]);
    }
  }
  // The key row: the choice moves to the tapped key, and the row scrolls to bring it in view as ours does.
  const row = shell.querySelector(".sc-key-row") as HTMLElement;
  const keys = [...row.querySelectorAll<HTMLElement>(".sc-choice")];
  const chosen = keys.find((b) => (key === "Am" ? b.textContent?.startsWith("Am(") : b.textContent === key));
  for (const b of keys) {
    if (b === chosen || b.getAttribute("aria-pressed") !== "true") continue;
    b.setAttribute("aria-pressed", "false");
    b.removeAttribute("data-selected");
  }
  if (chosen) {
    chosen.setAttribute("aria-pressed", "true");
    chosen.setAttribute("data-selected", "");
  }
  // The capo row's play keys follow the key.
  const capos = shell.querySelectorAll<HTMLElement>(".sc-capo-row .sc-choice");
  capos.forEach((b, i) => {
    if (b.textContent !== capoLabels[i]) b.textContent = capoLabels[i];
  });
  const changed = key !== "Am";
  for (const tab of tabs.slice(0, tabCount)) {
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
  if (chosen) row.scrollTo({ left: chosen.offsetLeft - TITLE_WIDTH - chosen.offsetWidth });
}

/** Ours (2): a tap on a key button to the end of the frame painted with the converted chords. */
function keyOurs(key: string, expectFirst: string): Promise<number> {
  const label = key === "Am" ? "Am(" : key;
  const button = [...document.querySelectorAll<HTMLButtonElement>(".sc-key-row .sc-choice")].find((b) =>
    key === "Am" ? b.textContent?.startsWith(label) : b.textContent === key,
  );
  if (!button) throw new Error(`no key button ${key}`);
  return toPaint(() => {
    button.click();
    return whenDom(() => document.querySelector(".sc-chord")?.textContent === expectFirst);
  });
}

/**
 * Shows one of the pages on the stage and hides the others, then waits for a painted frame: a static copy's
 * dialog is shown or closed, our page hidden or shown.
 */
async function showOnly(live: HTMLElement, copies: HTMLElement[], which: HTMLElement) {
  live.style.visibility = which === live ? "" : "hidden";
  for (const c of copies) {
    const d = c.querySelector("dialog.sc-popup") as HTMLDialogElement;
    if (c === which && !d.open) d.showModal();
    if (c !== which && d.open) d.close();
  }
  await nextPaint();
}

setConsoleLogging(false);

const two = () => 2 * innerHeight;

async function runSize(units: number, runs: number, keyOnly = false) {
  const sections = sectionsOf(units);
  const a = await answerOf(sections);
  const k = await floorKey(a.answer);
  const load = {
    ours: [] as number[],
    floor: [] as number[],
    firstScreens: [] as number[],
    html: [] as number[],
  };

  // One opening of ours gives the page the floors copy; each floor's drawing is checked against it.
  let oursBoxes: TextBox[] = [];
  const ours = await loadOurs(
    a,
    (m) => {
      oursBoxes = textBoxes(stage);
      m.root.unmount();
    },
    true,
  );
  const shell = await staticShell(ours.frame);
  const f = await loadFloor(a, k, ours.content, ours.scrolled, shell);
  if (f.sections !== sections.length) throw new Error("the floor read another section list");
  assertSameDrawing(`${units} units: the full floor`, oursBoxes, textBoxes(stage));
  // The first two screens: the finished content cut below them.
  cutBelow(scrollOf(shell).firstElementChild as Element, two());
  const firstScreens = (scrollOf(shell).firstElementChild as Element).outerHTML;
  // The sections those screens draw, all that floor 2 reads of the list.
  const drawnOnScreens =
    Math.max(
      ...[...scrollOf(shell).querySelectorAll<HTMLElement>("[data-index]")].map((e) =>
        Number(e.dataset.index),
      ),
    ) + 1;
  // Held to ours for every text that lies wholly on those screens.
  const onScreens = (b: TextBox) => b.y + b.h <= two();
  assertSameDrawing(
    `${units} units: the first-screens floor`,
    oursBoxes.filter(onScreens),
    textBoxes(stage).filter(onScreens),
  );

  for (let i = 0; i < (keyOnly ? 0 : runs + 2); i++) {
    const o = await loadOurs(a, (m) => m.root.unmount());
    // Ours finishes drawing the rest before a floor is timed beside it.
    await wait(50);
    const fl = await loadFloor(a, k, ours.content, ours.scrolled, await staticShell(ours.frame));
    await wait();
    const fs = await loadFloor(
      a,
      k,
      firstScreens,
      ours.scrolled,
      await staticShell(ours.frame),
      drawnOnScreens,
    );
    if (fs.sections !== Math.min(drawnOnScreens, sections.length))
      throw new Error("floor 2 read other sections");
    await wait();
    const h = await insertOnly(ours.content, ours.scrolled, await staticShell(ours.frame));
    await wait();
    if (i >= 2) {
      load.ours.push(o.ms);
      load.floor.push(fl.ms);
      load.firstScreens.push(fs.ms);
      load.html.push(h);
    }
  }

  // Key taps: ours on the live page, the floors on static copies of it; Bm and back to Am in turn.
  const taps = { ours: [] as number[], floor: [] as number[], inView: [] as number[] };
  let live: MountedScore | undefined;
  await loadOurs(a, (m) => {
    live = m;
  });
  const liveHost = stage.firstElementChild as HTMLElement;
  const all = document.createElement("div");
  const view = document.createElement("div");
  for (const copy of [all, view]) {
    stage.append(copy);
    await staticShell(ours.frame, copy);
    scrollOf(copy).innerHTML = ours.content;
    scrollLike(scrollOf(copy).firstElementChild as Element, ours.scrolled);
  }
  const firstBm = convertedChords(sections, "Bm")[0];
  const capoLabels: Record<string, string[]> = {};
  for (let i = 0; i < runs + 2; i++) {
    const target = i % 2 === 0 ? "Bm" : "Am";
    await showOnly(liveHost, [all, view], liveHost);
    const o = await keyOurs(target, target === "Bm" ? firstBm : "Am");
    // The lines out of view follow the tap's frame: ours is compared once it has settled.
    await (i === 0 ? settled(liveHost) : settled(liveHost, 150));
    const drawnOurs = i === 0 ? textBoxes(liveHost) : [];
    // The capo row's labels for this key, as ours wrote them (twelve short texts the floors write too).
    capoLabels[target] ??= [...liveHost.querySelectorAll(".sc-capo-row .sc-choice")].map(
      (b) => b.textContent ?? "",
    );
    await showOnly(liveHost, [all, view], all);
    const fa = await toPaint(() => void keyFloor(sections, target, capoLabels[target], all, false));
    if (i === 0) assertSameDrawing(`${units} units: the key floor`, drawnOurs, textBoxes(all));
    await showOnly(liveHost, [all, view], view);
    const fv = await toPaint(() => void keyFloor(sections, target, capoLabels[target], view, true));
    if (i === 0)
      assertSameDrawing(
        `${units} units: the key floor in view`,
        drawnOurs.filter((b) => b.y < innerHeight),
        textBoxes(view, innerHeight),
      );
    if (i >= 2) {
      taps.ours.push(o);
      taps.floor.push(fa);
      taps.inView.push(fv);
    }
  }
  live?.root.unmount();
  stage.replaceChildren();
  return { units, load, key: taps, sections: sections.length, stored: a.stored };
}

/** The answers of the memory row's score, made once. */
const memoryAnswers = new Map<number, Answer>();

const w = window as unknown as Record<string, unknown>;
w.scoreBench = {
  /** With `keyOnly`, the openings are not timed: the key-tap rows alone, for a quick look. */
  async run(sizes: number[], runs: number, keyOnly = false) {
    await document.fonts.load("40px score");
    const out = [];
    for (const units of sizes) out.push(await runSize(units, runs, keyOnly));
    return out;
  },
  /** Opens the score of `units` units `times` times, each time to its first painted frame, and closes it. */
  async openClose(units: number, times: number) {
    await document.fonts.load("40px score");
    let a = memoryAnswers.get(units);
    if (!a) {
      a = await answerOf(sectionsOf(units));
      memoryAnswers.set(units, a);
    }
    for (let i = 0; i < times; i++) {
      await loadOurs(a, (m) => m.root.unmount());
      await nextPaint();
    }
    stage.replaceChildren();
    return document.querySelectorAll("*").length;
  },
};
