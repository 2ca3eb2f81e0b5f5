/*
 * Runs the offline score page in a real browser against a fake bridge. Each test opens score 155,
 * which leaves a get_score request waiting, then answers or fails that request and follows the
 * effect through the page, the alert and, in some tests, the captured log. Records are encrypted
 * with the same passphrase setting the test imports, so answers pass through the page's own
 * decryption. Loading is asynchronous, so the first look after an answer is polled; the language
 * is shared between tests and must be put back by those that switch it.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { captureLog } from "../../lib/captureLog.ts";
import { setConsoleLogging } from "../../lib/log.ts";
import { contentPassphrase } from "../../lib/settings.ts";
import { AlertHost, PlatformRoot } from "../../ui/index.ts";
import { fakeBridge } from "../store/fakeBridge.ts";
import { StringTable } from "../i18n/StringTable.ts";
import { renderWithProviders } from "../store/renderWithProviders.tsx";
import type { SectionRecord } from "./decrypt.ts";
import { LOAD_ERROR } from "../texts.ts";
import { OfflineScorePopup } from "./OfflineScorePopup.tsx";
import { sanitizeCount } from "./sanitize.ts";
import { scoreRecord } from "./testScores.ts";

beforeAll(async () => {
  // The width matters to the speed setting's test, which expects the box centred at 195, half of
  // 390.
  await page.viewport(390, 844);
});
// Runs after a failed test too, so a changed logging setting does not carry over into the next
// one.
afterEach(() => setConsoleLogging(true));

/**
 * Type 3 chords follow a key change, whether the type is stored as a number or as a string; the
 * type 1 section is there to show that its chord stays as it is.
 */
const SECTIONS: SectionRecord[] = [
  { details: { type: 3 }, chord: "<b>Am</b>", lyric: "<i>one</i> " },
  { details: { type: 1 }, chord: "C", lyric: "two " },
  { details: { type: "3", eol: 1 }, chord: "E7", lyric: "three" },
];

/**
 * Returns with the request still unanswered, so a test can look at the waiting page first. The
 * close count sits in an object because the callback raises it later and the caller must see the
 * new value; the default is a new object for each call.
 */
async function open(closed = { count: 0 }) {
  const bridge = fakeBridge();
  const screen = await renderWithProviders(
    <PlatformRoot platform="ios">
      <OfflineScorePopup scoreId={155} isOpen close={() => closed.count++} />
      <AlertHost />
    </PlatformRoot>,
    { api: bridge.api },
  );
  return { bridge, screen, closed };
}

/** A chord line's markup as stored: the chord-name buttons the page adds stand as their text. */
const storedMarkup = (line: Element) => {
  // Works on a copy, since replacing the buttons in the live line would change the page under
  // test.
  const copy = line.cloneNode(true) as Element;
  for (const b of copy.querySelectorAll("button.sc-chord-name")) b.replaceWith(b.textContent ?? "");
  return copy.innerHTML;
};
const chordTexts = () => [...document.querySelectorAll(".sc-chord")].map(storedMarkup);
/**
 * Gives an empty text when no alert is open, so polling for that waits until the alert has closed.
 */
const alertText = () => document.querySelector("[role=alertdialog][open]")?.textContent ?? "";

describe("OfflineScorePopup", () => {
  it("loads, decrypts and shows the score; key changes convert type 3 from the stored copy without sanitising again", async () => {
    const { bridge, screen } = await open();
    // The request goes out on opening, without any action by the user.
    expect(bridge.requests[0]).toMatchObject({ action: "get_score", params: { scoreId: 155 } });
    expect(document.querySelector(".sc-sections")).toBeNull();
    bridge.answer("get_score", await scoreRecord(SECTIONS, contentPassphrase(), { submit_user_name: "" }));
    await expect.poll(chordTexts).toEqual(["<b>Am</b>", "C", "E7"]);
    expect(document.querySelector(".sc-meta")?.textContent).toContain("anonymous");

    await screen.getByRole("group", { name: "Key" }).getByRole("button", { name: "Bm", exact: true }).click();
    // Am to Bm is two semitones up, so E7 becomes F#7, while the type 1 C stays.
    expect(chordTexts()).toEqual(["<b>Bm</b>", "C", "F#7"]);
    // Counted after the first key change, so the sanitising done while loading is left out of the
    // comparison.
    const afterFirst = sanitizeCount();
    for (const key of ["Am(", "Bm", "Am(", "Bm"]) {
      // "Am(" matches the key with the default mark, Am(預設), but not the capo label "0 (Am)". Bm
      // has no mark and needs an exact match, or a capo label such as "0 (Bm)" would match too.
      await screen.getByRole("button", { name: key, exact: key === "Bm" }).click();
    }
    // Going back and forth ends on the same chords because each change starts from the stored
    // ones, not from the last result.
    expect(chordTexts()).toEqual(["<b>Bm</b>", "C", "F#7"]);
    expect(sanitizeCount()).toBe(afterFirst);
    expect(document.querySelector(".sc-lyric i")?.textContent).toBe("one");
  });

  it.each([
    ["a failed request", "未下載", (b: ReturnType<typeof fakeBridge>) => b.fail("get_score", "gone")],
    [
      "an answer that is not JSON",
      "無法讀取",
      (b: ReturnType<typeof fakeBridge>) => b.answer("get_score", "{oops"),
    ],
    [
      "sections that do not decrypt",
      "無法讀取",
      (b: ReturnType<typeof fakeBridge>) =>
        b.answer("get_score", { score_id: 155, enc_sections: '{"ct":"AAAA"}' }),
    ],
    [
      "a record of another shape",
      "無法讀取",
      (b: ReturnType<typeof fakeBridge>) => b.answer("get_score", { score_id: 155, enc_sections: 42 }),
    ],
    [
      "the record of another score",
      "無法讀取",
      async (b: ReturnType<typeof fakeBridge>) =>
        b.answer("get_score", await scoreRecord(SECTIONS, contentPassphrase(), { score_id: 156 })),
    ],
  ])("shows the load alert, then what happened with Retry, for %s", async (_name, why, respond) => {
    // Capturing starts before the page opens, so it covers the whole load.
    const log = captureLog();
    const closed = { count: 0 };
    const { bridge, screen } = await open(closed);
    // Awaited because the case with another score's record has to encrypt it before answering.
    await respond(bridge);
    await expect.poll(alertText).toContain(LOAD_ERROR);
    log.stop();
    expect(log.texts("error").some((t) => t.includes(LOAD_ERROR))).toBe(true);
    // The passphrase must not reach the error lines, whichever way the load failed.
    expect(log.texts("error").join("\n")).not.toContain(contentPassphrase());
    expect(document.querySelector(".sc-sections")).toBeNull();
    expect(document.querySelector(".sc-header")).not.toBeNull();
    (document.querySelector("[role=alertdialog][open] button") as HTMLButtonElement).click();
    await expect.poll(alertText).toBe("");
    // The page says what happened; only Retry and the header's Close act.
    const failed = document.querySelector(".md-empty-message") as HTMLElement;
    expect(failed.textContent).toContain(why);
    expect(document.querySelector(".sc-autoscroll")).toBeNull();
    const header = [...document.querySelectorAll<HTMLButtonElement>(".sc-header button")];
    // Close comes first in the header and stays enabled; the other three buttons need a score.
    expect(header.map((b) => b.disabled)).toEqual([false, true, true, true]);
    await screen.getByRole("button", { name: "重試", exact: true }).click();
    // One request came from opening the page, the second from Retry.
    expect(bridge.requests.filter((r) => r.action === "get_score")).toHaveLength(2);
    // The message goes as soon as Retry is pressed, before the new answer arrives.
    expect(document.querySelector(".md-empty-message")).toBeNull();
    bridge.answer("get_score", await scoreRecord(SECTIONS, contentPassphrase()));
    await expect.poll(chordTexts).toEqual(["<b>Am</b>", "C", "E7"]);
    expect(document.querySelector(".sc-autoscroll")).not.toBeNull();
    // Neither dismissing the alert nor retrying may close the page.
    expect(closed.count).toBe(0);
  });

  it("closes from the failed page's header", async () => {
    const closed = { count: 0 };
    const { bridge, screen } = await open(closed);
    bridge.fail("get_score", "gone");
    await expect.poll(alertText).toContain(LOAD_ERROR);
    (document.querySelector("[role=alertdialog][open] button") as HTMLButtonElement).click();
    await expect.poll(() => document.querySelector(".md-empty-message")).not.toBeNull();
    await screen.getByRole("button", { name: "關閉", exact: true }).click();
    expect(closed.count).toBe(1);
  });

  it("names both ids in the debug log when the record is of another score", async () => {
    const log = captureLog();
    const { bridge } = await open();
    // The id begins with the wanted 155 and is a string, so a match on the beginning alone would
    // wrongly accept it. The cast is needed because the field is typed as a number.
    bridge.answer(
      "get_score",
      await scoreRecord(SECTIONS, contentPassphrase(), { score_id: "1550" as unknown as number }),
    );
    await expect.poll(alertText).toContain(LOAD_ERROR);
    log.stop();
    expect(log.texts("debug").filter((t) => t.includes("155") && t.includes("1550"))).toHaveLength(1);
    expect(document.querySelector(".sc-sections")).toBeNull();
    (document.querySelector("[role=alertdialog][open] button") as HTMLButtonElement).click();
    await expect.poll(alertText).toBe("");
  });

  it("drops an answer that arrives after the page closed", async () => {
    const log = captureLog();
    const { bridge, screen } = await open();
    screen.unmount();
    bridge.answer("get_score", "{oops");
    // Lets the late answer run its course; checked any earlier, the page would look untouched
    // simply because nothing had arrived yet.
    await bridge.settle();
    log.stop();
    expect(alertText()).toBe("");
    expect(document.querySelector(".sc-sections")).toBeNull();
  });

  it.each([
    ["a negative original capo", { original_capo: -1 }, "Bm", []],
    ["an original key the converter cannot read", { original_key: "H" }, "D", ["key not found! H"]],
  ])("keeps the stored chords and writes one error line for %s", async (_name, fields, key, loadLines) => {
    // The last column lists the error lines expected from opening alone: none for the negative
    // capo, one for the key H. H does not end in "m", so the major row is shown and D can be
    // tapped.
    const { bridge, screen } = await open();
    const log = captureLog();
    bridge.answer("get_score", await scoreRecord(SECTIONS, contentPassphrase(), fields));
    await expect.poll(chordTexts).toEqual(["<b>Am</b>", "C", "E7"]);
    // The capo list of a key it cannot read is already refused when the score opens.
    expect(log.texts("error")).toEqual(loadLines);
    await screen.getByRole("button", { name: key, exact: true }).click();
    // The lines off screen follow two frames after the tap: one line for the whole tap, not one a pass.
    for (let i = 0; i < 4; i++) await new Promise((r) => requestAnimationFrame(r));
    log.stop();
    expect(chordTexts()).toEqual(["<b>Am</b>", "C", "E7"]);
    // Skips the lines already written on opening; what remains must be exactly one line for the
    // tap.
    expect(log.texts("error").slice(loadLines.length)).toEqual([
      expect.stringMatching(/^chord conversion failed; showing the stored chords: /),
    ]);
  });

  it("dims the header's buttons while scrolling down, never the bar, and closes from its close button", async () => {
    const closed = { count: 0 };
    // Two hundred separate lines make the page long enough to scroll to 300.
    const many = Array.from({ length: 200 }, (_, i) => ({
      details: { type: 3, eol: 1 },
      chord: "C",
      lyric: `line ${i}`,
    }));
    const { bridge, screen } = await open(closed);
    bridge.answer("get_score", await scoreRecord(many, contentPassphrase()));
    await expect.poll(() => chordTexts().length).toBe(200);
    const scroller = document.querySelector(".sc-scroll") as HTMLElement;
    const header = document.querySelector(".sc-header") as HTMLElement;
    const button = header.querySelector("button") as HTMLElement;
    scroller.scrollTop = 300;
    await expect.poll(() => getComputedStyle(button).opacity).toBe("0.7");
    // Opacity on the bar itself would fade everything in it, so it has to be set on the buttons.
    expect(getComputedStyle(header).opacity).toBe("1");
    // Moving up from 300 to 100 restores the buttons although the page is not back at its top.
    scroller.scrollTop = 100;
    await expect.poll(() => getComputedStyle(button).opacity).toBe("1");
    await screen.getByRole("button", { name: "關閉", exact: true }).click();
    expect(closed.count).toBe(1);
  });

  it("opens the speed setting as a 220 by 380 box over the score page", async () => {
    const { bridge } = await open();
    bridge.answer("get_score", await scoreRecord(SECTIONS, contentPassphrase()));
    await expect.poll(() => chordTexts().length).toBe(3);
    const button = document.querySelector(".sc-autoscroll") as HTMLElement;
    // No pointerup follows, so the hold timer runs its full 400 ms and opens the setting; a
    // release would cancel it.
    button.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    await expect.poll(() => document.querySelector(".sc-speed-popup[open] .ui-modal-panel")).not.toBeNull();
    const box = (
      document.querySelector(".sc-speed-popup .ui-modal-panel") as HTMLElement
    ).getBoundingClientRect();
    expect([box.width, box.height]).toEqual([220, 380]);
    expect(Math.round(box.left + box.width / 2)).toBe(195);
  });

  it("offers the major row with nothing marked for a key outside the lists, and converts from it", async () => {
    const log = captureLog();
    const { bridge, screen } = await open();
    // F#m is included to show that a minor chord inside a major score moves as well.
    const sections = [{ details: { type: 3 }, chord: "C# F#m", lyric: "x" }];
    bridge.answer("get_score", await scoreRecord(sections, contentPassphrase(), { original_key: "C#" }));
    await expect.poll(chordTexts).toEqual(["C# F#m"]);
    const keyRow = [...document.querySelectorAll(".sc-key-row .sc-choice")];
    expect(keyRow.map((b) => b.textContent)).toEqual([
      "C",
      "Db",
      "D",
      "Eb",
      "E",
      "F",
      "F#",
      "G",
      "Ab",
      "A",
      "Bb",
      "B",
    ]);
    // C# does not end in "m", so the major row is shown, but that row spells the note Db and no
    // button equals the score's key.
    expect(keyRow.filter((b) => b.getAttribute("aria-pressed") === "true")).toEqual([]);
    const capoLabels = () =>
      [...document.querySelectorAll(".sc-capo-row .sc-choice")].map((b) => b.textContent);
    expect(capoLabels().slice(0, 2)).toEqual(["0 (B)", "1 (Bb)"]);
    await screen.getByRole("button", { name: "D", exact: true }).click();
    log.stop();
    // Fret 0 plays in the chosen key and fret 1 a semitone lower, so D is followed by Db.
    expect(capoLabels().slice(0, 2)).toEqual(["0 (D)", "1 (Db)"]);
    // C# to D is one semitone up, which also takes F#m to Gm.
    expect(chordTexts()).toEqual(["D Gm"]);
  });

  it("redraws its texts when the language switches", async () => {
    const { bridge } = await open();
    bridge.answer("get_score", await scoreRecord(SECTIONS, contentPassphrase()));
    await expect.poll(chordTexts).toHaveLength(3);
    expect(document.querySelector(".sc-key-row")?.textContent).toContain("Am(預設)");
    // No new answer is sent: the score already on the page has to redraw by itself.
    StringTable.setLanguage("en");
    try {
      await expect.poll(() => document.querySelector(".sc-key-row")?.textContent).toContain("Am(Default)");
      expect(document.querySelector(".sc-meta")?.textContent).toContain("Lryics： N/A");
    } finally {
      // Restored even when an expectation fails, since the language is shared and other tests look
      // for Chinese texts.
      StringTable.setLanguage("zh-hk");
    }
  });
  it("names its controls in the Chinese languages without English words, beyond the fixed texts", async () => {
    const { bridge } = await open();
    bridge.answer("get_score", await scoreRecord(SECTIONS, contentPassphrase()));
    await expect.poll(chordTexts).toHaveLength(3);
    // The key names, the capo row's CAPO / Transpose choice and its "Play in" tooltips are fixed texts.
    const fixed = /\b(CAPO|Transpose|Play in|Key)\b|\b[A-G](#|b)?m?\b/g;
    // Read afresh at each call, so polling sees the names change; elements lacking one of the two
    // attributes add nothing for it.
    const names = () =>
      [...document.querySelectorAll("[aria-label], [title]")]
        .flatMap((e) => [e.getAttribute("aria-label"), e.getAttribute("title")])
        .filter((t): t is string => !!t);
    try {
      for (const language of ["zh-hk", "zh-tw", "zh-hans"]) {
        StringTable.setLanguage(language);
        // Waits until the English menu name is absent before the names are read once below.
        await expect.poll(names).not.toContain("Menu");
        // Drops the song's title, then strips the fixed words and key names; two Latin letters in
        // a row in what is left count as English. "Play in Am" is stripped to blanks and passes.
        const english = names()
          .filter((t) => t !== "Test Song")
          .filter((t) => /[A-Za-z]{2,}/.test(t.replace(fixed, "")));
        // The language is given as the message, so a failure tells which round of the loop it came
        // from.
        expect(english, language).toEqual([]);
      }
      // The counterpart in English shows that the names really follow the language and that the
      // search above does find these controls.
      StringTable.setLanguage("en");
      await expect
        .poll(names)
        .toEqual(expect.arrayContaining(["Close", "Menu", "Auto-scroll", "Side by side"]));
    } finally {
      StringTable.setLanguage("zh-hk");
    }
  });
});
