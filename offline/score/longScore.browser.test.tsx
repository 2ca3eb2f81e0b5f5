/*
 * Drives the score popup in a real browser with a very long score, to check that drawing,
 * converting and reading it in stages ends where doing it in one pass would. A test opens the
 * popup, answers the request through the fake bridge when it chooses, then waits for the first
 * frame with content or for the settled state. Expected chords come from converting the whole list
 * at once. The second group also wraps JSON.parse to measure how much of the list has been read,
 * and feeds in a list that breaks off near its end.
 */
import { cbc } from "@noble/ciphers/aes.js";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { encodeBase64 } from "../../lib/base64.ts";
import { setConsoleLogging } from "../../lib/log.ts";
import { bytesToHex, deriveKeyIv } from "../../lib/saltedFormat.js";
import { contentPassphrase } from "../../lib/settings.ts";
import { AlertHost, PlatformRoot } from "../../ui/index.ts";
import { fakeBridge } from "../store/fakeBridge.ts";
import { LOAD_ERROR } from "../texts.ts";
import { renderWithProviders } from "../store/renderWithProviders.tsx";
import { convertSections } from "./convert.ts";
import { OfflineScorePopup } from "./OfflineScorePopup.tsx";
import { sectionKind } from "./sectionRules.ts";
import { largeSections, scoreRecord } from "./testScores.ts";

beforeAll(async () => {
  await page.viewport(390, 844);
});
afterEach(() => setConsoleLogging(true));

/** 1,600 chord units with lyrics, 32 text blocks and 32 tabs. */
const LONG = [...largeSections(), ...largeSections(), ...largeSections(), ...largeSections()];
/**
 * Tabs are left out because drawnUnits skips them too; settled waits for the two counts to meet.
 */
const UNITS = LONG.filter((s) => sectionKind(s) !== "tab").length;

/**
 * Leaves the score request unanswered and hands back the bridge, so a test can look at the waiting
 * page and pick the moment the answer arrives.
 */
async function open() {
  setConsoleLogging(false);
  const bridge = fakeBridge();
  await renderWithProviders(
    <PlatformRoot platform="ios">
      <OfflineScorePopup scoreId={155} isOpen close={() => {}} />
    </PlatformRoot>,
    { api: bridge.api },
  );
  return bridge;
}

const scroller = () => document.querySelector(".sc-scroll") as HTMLElement;
const drawnUnits = () => document.querySelectorAll(".sc-sections [data-index]:not(.sc-tab)").length;
/** The count at the first frame that shows any of the score. */
const atFirstFrame = (count: () => number) =>
  new Promise<number>((resolve) => {
    // Runs once per frame until the count is above zero. Callers can wait for a condition by
    // passing a function that gives 1 or 0; one that stays at 0 never resolves, and the test times
    // out.
    const tick = () => (count() > 0 ? resolve(count()) : requestAnimationFrame(tick));
    requestAnimationFrame(tick);
  });
/**
 * The order of the waits matters: "every" is true for an empty list, so the tab check means
 * something only once the sections are in the page. A tab's element can stand there before its
 * drawing, which the unit count would not notice.
 */
const settled = async () => {
  await expect.poll(drawnUnits, { timeout: 10_000 }).toBe(UNITS);
  await expect
    .poll(() => [...document.querySelectorAll(".sc-tab")].every((t) => t.childElementCount > 0))
    .toBe(true);
};
/**
 * The event has to bubble because page turns are listened for on the dialog around the scroller,
 * and it is cancelable because the handler calls preventDefault.
 */
const key = (name: string) =>
  scroller().dispatchEvent(new KeyboardEvent("keydown", { key: name, bubbles: true, cancelable: true }));

describe("a long score", () => {
  it("shows the busy ring from the tap until the answer is drawn", async () => {
    const bridge = await open();
    const ring = document.querySelector(".sc-popup [role=progressbar]") as HTMLElement;
    expect(ring?.checkVisibility()).toBe(true);
    bridge.answer("get_score", await scoreRecord(LONG.slice(0, 20), contentPassphrase()));
    await expect.poll(() => document.querySelector(".sc-popup [role=progressbar]")).toBeNull();
  });

  it("draws the first screens in the first frame and the rest after it, every section once and in order", async () => {
    const bridge = await open();
    bridge.answer("get_score", await scoreRecord(LONG, contentPassphrase()));
    const first = await atFirstFrame(drawnUnits);
    expect(first).toBeLessThan(UNITS / 4);
    // The first frame covers two screens below the top.
    const last = [...document.querySelectorAll(".sc-sections [data-index]")].at(-1) as Element;
    expect(last.getBoundingClientRect().bottom).toBeGreaterThanOrEqual(innerHeight);
    await settled();
    // Comparing the indexes in document order with 0, 1, 2 and so on catches a missing, repeated
    // or misplaced section in one check.
    const order = [...document.querySelectorAll<HTMLElement>(".sc-sections [data-index]")].map((e) =>
      Number(e.dataset.index),
    );
    expect(order).toEqual(LONG.map((_, i) => i));
  });

  it("lands End and a page back where the whole score laid out puts them, pressed before it is drawn", async () => {
    const bridge = await open();
    bridge.answer("get_score", await scoreRecord(LONG, contentPassphrase()));
    await atFirstFrame(drawnUnits);
    // Only the first part is drawn here, so the end known at the key press is far above the final
    // one.
    key("End");
    await settled();
    const el = scroller();
    // Read afresh on each poll, since the height can still change.
    const max = () => el.scrollHeight - el.clientHeight;
    await expect.poll(() => Math.abs(el.scrollTop - max())).toBeLessThanOrEqual(1);
    key("PageUp");
    const visible = el.clientHeight - (document.querySelector(".sc-header") as HTMLElement).offsetHeight;
    // The same sum as turnTarget, with a line of 16 * 1.3 = 20.8 pixels. A visible height of 700
    // gives max(350, 658.4) = 658.4; half the height wins only below 83.2.
    const pageBack = Math.max(visible / 2, visible - 2 * 16 * 1.3);
    await expect.poll(() => Math.abs(el.scrollTop - (max() - pageBack))).toBeLessThanOrEqual(1);
    key("Home");
    await expect.poll(() => el.scrollTop).toBe(0);
  });

  it("converts the chords in view in the frame of a key tap, and every other line after it", async () => {
    const bridge = await open();
    bridge.answer("get_score", await scoreRecord(LONG, contentPassphrase()));
    await settled();
    const chords = (list: typeof LONG) => list.filter((s) => sectionKind(s) === "chord").map((s) => s.chord);
    const want = chords(convertSections(LONG, LONG, "Am", "Bm", 0, 0));
    const stored = chords(LONG);
    // The last chord line whose text differs between the two keys. A line that reads the same in
    // both could not show whether the conversion had reached it.
    const lastMoved = want.findLastIndex((c, i) => c !== stored[i]);
    const lines = () => [...document.querySelectorAll(".sc-chord")].map((l) => l.textContent);
    const bm = [...document.querySelectorAll<HTMLButtonElement>(".sc-key-row .sc-choice")].find(
      (b) => b.textContent === "Bm",
    ) as HTMLButtonElement;
    bm.click();
    await atFirstFrame(() => (lines()[0] === want[0] ? 1 : 0));
    const now = lines();
    expect(now[0]).toBe(want[0]);
    // The far line still has its stored text, which shows that the tap's frame did not convert the
    // whole list.
    expect(now[lastMoved]).toBe(stored[lastMoved]);
    await expect.poll(lines, { timeout: 10_000 }).toEqual(want);
    await expect.poll(() => document.querySelectorAll(".sc-tab-notice").length).toBe(32);
  });

  it("keeps a tab's drawing as it was while its notice stands, and shows it again unchanged", async () => {
    const bridge = await open();
    bridge.answer("get_score", await scoreRecord(LONG, contentPassphrase()));
    await settled();
    const byKey = (name: string) =>
      [...document.querySelectorAll<HTMLButtonElement>(".sc-key-row .sc-choice")].find((b) =>
        b.textContent?.startsWith(name),
      ) as HTMLButtonElement;
    // Compared as markup, so any redraw that changes an element or attribute shows up.
    const area = () => (document.querySelector(".sc-tab .tb-area") as HTMLElement).innerHTML;
    const drawn = area();
    byKey("Bm").click();
    await expect.poll(() => document.querySelector(".sc-tab-drawing")?.hasAttribute("hidden")).toBe(true);
    // Polling cannot prove that nothing happens, so a fixed wait gives a late redraw the time to
    // appear.
    await new Promise((r) => setTimeout(r, 300));
    expect(area()).toBe(drawn);
    byKey("Am(").click();
    // Gives 1 once the notice is gone, so the drawing is compared at the first frame without it.
    await atFirstFrame(() => (document.querySelector(".sc-tab-notice") ? 0 : 1));
    expect(area()).toBe(drawn);
  });

  it("ends at the last key tapped, scrolled to the middle, however fast the taps come", async () => {
    const bridge = await open();
    bridge.answer("get_score", await scoreRecord(LONG, contentPassphrase()));
    await settled();
    const chordLines = () => [...document.querySelectorAll(".sc-chord")];
    const lines = () => chordLines().map((l) => l.textContent);
    const stored = lines();
    const middle = chordLines()[Math.floor(stored.length / 2)] as HTMLElement;
    middle.scrollIntoView({ block: "center" });
    await settled();
    const toBm = convertSections(LONG, LONG, "Am", "Bm", 0, 0)
      .filter((s) => sectionKind(s) === "chord")
      .map((s) => s.chord);
    const at = Math.floor(stored.length / 2);
    // The line at the middle may read the same in both keys, so the search goes on from there to
    // the first one that changes.
    const moved = toBm.findIndex((c, i) => i >= at && c !== stored[i]);
    // findIndex gives -1 when no line changes, which would make the wait below meaningless.
    expect(moved).toBeGreaterThan(0);
    const byKey = (name: string) =>
      [...document.querySelectorAll<HTMLButtonElement>(".sc-key-row .sc-choice")].find((b) =>
        b.textContent?.startsWith(name),
      ) as HTMLButtonElement;
    byKey("Bm").click();
    // The line on screen shows the new key in the tap's own frame.
    await atFirstFrame(() => (lines()[moved] === toBm[moved] ? 1 : 0));
    // Three taps with no await between them, so no frame can be drawn before the last one, which
    // returns to the stored key.
    byKey("Am(").click();
    byKey("Bm").click();
    byKey("Am(").click();
    await expect.poll(lines, { timeout: 10_000 }).toEqual(stored);
    // The lines already match here; the wait catches leftover work from an earlier tap that would
    // overwrite them.
    await new Promise((r) => setTimeout(r, 200));
    expect(lines()).toEqual(stored);
    expect(document.querySelectorAll(".sc-tab-notice")).toHaveLength(0);
  });
});

/** Counts the characters of every JSON list parsed from now on, to tell how much of a score was read. */
function countListsParsed() {
  const parse = JSON.parse;
  const seen = { chars: 0 };
  JSON.parse = ((text: string, reviver?: Parameters<typeof parse>[1]) => {
    // Only text starting with a list bracket counts, so parsed objects add nothing. For example,
    // [{"a":1}] adds 9.
    if (typeof text === "string" && text.startsWith("[")) seen.chars += text.length;
    return parse(text, reviver);
  }) as typeof parse;
  // Object.assign returns the same object the wrapper adds to, so "chars" stays live; a spread
  // copy would stay at 0.
  return Object.assign(seen, {
    stop: () => {
      // JSON.parse is shared by the whole page, so without this call the wrapper would stay in
      // place for later tests.
      JSON.parse = parse;
    },
  });
}

/** Sections as stored text of our own choosing, sound or not. */
function sealedText(plain: string): string {
  // A new salt on each call changes the derived key and IV, so both salt and IV are stored beside
  // the ciphertext.
  const salt = crypto.getRandomValues(new Uint8Array(8));
  const { key, iv } = deriveKeyIv(contentPassphrase(), salt);
  const ct = cbc(key, iv).encrypt(new TextEncoder().encode(plain));
  return JSON.stringify({ ct: encodeBase64(ct), iv: bytesToHex(iv), s: bytesToHex(salt) });
}

/**
 * Length of the list as a single JSON text, the yardstick for the counted characters.
 */
const WHOLE = JSON.stringify(LONG).length;
const chordsOf = (list: typeof LONG) => list.filter((s) => sectionKind(s) === "chord").map((s) => s.chord);
const chordLines = () => [...document.querySelectorAll(".sc-chord")].map((l) => l.textContent);

describe("a long score read in two parts", () => {
  it("reads only its first sections before the first frame, and all of them after it", async () => {
    const bridge = await open();
    const parsed = countListsParsed();
    try {
      bridge.answer("get_score", await scoreRecord(LONG, contentPassphrase()));
      await atFirstFrame(drawnUnits);
      expect(parsed.chars).toBeGreaterThan(0);
      expect(parsed.chars).toBeLessThan(WHOLE / 4);
      await settled();
      expect(parsed.chars).toBeGreaterThanOrEqual(WHOLE);
    } finally {
      // In "finally", so that a failed expectation cannot leave JSON.parse wrapped.
      parsed.stop();
    }
    expect(chordLines()).toEqual(chordsOf(LONG));
  });

  it("lands a key tap made before the rest is read as on the whole list", async () => {
    const bridge = await open();
    const parsed = countListsParsed();
    bridge.answer("get_score", await scoreRecord(LONG, contentPassphrase()));
    await atFirstFrame(drawnUnits);
    const before = parsed.chars;
    // Stopped before the first expectation, as no "finally" guards this test; the count is already
    // copied.
    parsed.stop();
    // Confirms that the tap below comes from a state where most of the list was unread at the
    // first frame.
    expect(before).toBeLessThan(WHOLE / 4);
    const bm = [...document.querySelectorAll<HTMLButtonElement>(".sc-key-row .sc-choice")].find(
      (b) => b.textContent === "Bm",
    ) as HTMLButtonElement;
    bm.click();
    const want = chordsOf(convertSections(LONG, LONG, "Am", "Bm", 0, 0));
    await expect.poll(chordLines, { timeout: 10_000 }).toEqual(want);
    await expect.poll(() => document.querySelectorAll(".sc-tab-notice").length).toBe(32);
  });

  it("opens at a remembered key and converts the rest to it as it comes", async () => {
    setConsoleLogging(false);
    const bridge = fakeBridge();
    await renderWithProviders(
      <PlatformRoot platform="ios">
        <OfflineScorePopup scoreId={155} isOpen close={() => {}} />
      </PlatformRoot>,
      {
        api: bridge.api,
        preloadedState: { songMemory: { songs: [[155, { key: "Bm" }]], savedAt: 0 } },
      },
    );
    bridge.answer("get_score", await scoreRecord(LONG, contentPassphrase()));
    const want = chordsOf(convertSections(LONG, LONG, "Am", "Bm", 0, 0));
    // Chords far below the first sections move with the key.
    expect(want.slice(-100)).not.toEqual(chordsOf(LONG).slice(-100));
    // Settling counts elements and not their texts, so the chords are polled separately
    // afterwards.
    await settled();
    await expect.poll(chordLines, { timeout: 10_000 }).toEqual(want);
  });

  it("fails whole when the rest of the list is damaged: the failure takes the place of the part shown", async () => {
    setConsoleLogging(false);
    const bridge = fakeBridge();
    await renderWithProviders(
      <PlatformRoot platform="ios">
        <OfflineScorePopup scoreId={155} isOpen close={() => {}} />
        <AlertHost />
      </PlatformRoot>,
      { api: bridge.api },
    );
    // Cutting the last 200 characters removes the closing bracket but leaves the beginning sound,
    // so the first sections can be read and the failure comes with the rest.
    const damaged = JSON.stringify(LONG).slice(0, -200);
    bridge.answer(
      "get_score",
      await scoreRecord([], contentPassphrase(), { enc_sections: sealedText(damaged) }),
    );
    // Falls back to an empty string while no alert is open, so the poll has a text to check.
    const alertText = () => document.querySelector("[role=alertdialog][open]")?.textContent ?? "";
    await expect.poll(alertText).toContain(LOAD_ERROR);
    expect(document.querySelector(".sc-sections")).toBeNull();
    // Once the alert is dismissed, the page itself must still show the failure and its retry
    // button.
    (document.querySelector("[role=alertdialog][open] button") as HTMLButtonElement).click();
    const failed = document.querySelector(".md-empty-message") as HTMLElement;
    expect(failed.textContent).toContain("此樂譜內容無法讀取");
    expect(failed.querySelector("button")?.textContent).toBe("重試");
    expect(document.querySelector(".sc-autoscroll")).toBeNull();
  });
});
