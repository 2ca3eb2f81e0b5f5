import { expect, type Page, test } from "@playwright/test";
import { watchErrors } from "./helpers.ts";
import song from "../../bridge/sample/song.json" with { type: "json" };
import { splitOffsets } from "../../offline/score/columnSplit.ts";
import type { SectionRecord } from "../../offline/score/decrypt.ts";
import { StandIn } from "./stand-in.ts";

// The built offline page as a player uses it on a stand: page turns by pedal keys, a gliding auto-scroll
// that a resting finger holds, the screen kept awake, a larger tab size, and two columns through a turn.

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1024, height: 768 };
/**
 * The name is what ties the helpers together: the queue row is found by this text and the popup by
 * a dialog of the same name, so a change here must be made there too.
 */
const QUEUE = [
  { download_queue_id: 1, score_id: 155, name: "Sample Song", artist_name: "Sample Artist", status: 2 },
];

const popup = (page: Page) => page.getByRole("dialog", { name: "Sample Song" });
const scroller = (page: Page) => page.locator(".sc-scroll");
const scrollTop = (page: Page) => scroller(page).evaluate((el) => el.scrollTop);
/** Waits for the score to stand at a scroll position, give or take the rounding of a pixel. */
const at = (page: Page, top: number) =>
  expect
    .poll(async () => Math.abs((await scrollTop(page)) - top), { message: `at ${top}` })
    .toBeLessThan(1.5);

/** A screen wake lock that records what the page asks of it. */
function installWakeLock() {
  // The page's window holds this same array, so later pushes show up in it. Each wakeLog call gets
  // a copy as it stands at that moment, which is why the tests poll. The function runs inside the
  // browser and can use nothing declared outside itself.
  const log: string[] = [];
  (window as unknown as { __wakeLog: string[] }).__wakeLog = log;
  // Defined on the navigator object itself, so it hides the browser's own wakeLock, which a plain
  // assignment would not replace.
  Object.defineProperty(navigator, "wakeLock", {
    configurable: true,
    value: {
      request: async (type: string) => {
        log.push(`request ${type}`);
        // The lock handed back never fires an event and never lets go by itself, so a "release" in
        // the log can come only from the page calling release().
        return {
          release: async () => void log.push("release"),
          addEventListener() {},
        };
      },
    },
  });
}
const wakeLog = (page: Page) => page.evaluate(() => (window as unknown as { __wakeLog: string[] }).__wakeLog);

async function openScore(page: Page, size = PHONE) {
  await page.setViewportSize(size);
  const standIn = await StandIn.install(page, { get_latest_queues: QUEUE });
  await page.goto("/offline.html");
  await page.locator(".pg-queue-row").filter({ hasText: "Sample Song" }).locator(".ui-item-main").click();
  await expect(popup(page).locator(".sc-sections").first()).toBeVisible();
  await expect(popup(page).locator(".tb-line").first()).toBeVisible();
  return standIn;
}

/** The score made long enough to turn several pages at any size. */
async function largeFont(page: Page) {
  await popup(page).getByRole("button", { name: "文字大小" }).click();
  const slider = page.getByRole("slider", { name: "文字大小" });
  await slider.focus();
  // End takes the slider to its maximum, 40 px. The page-step sums in the tests use that 40, so a
  // new maximum means changing them as well.
  await page.keyboard.press("End");
  // Escape closes the text-size panel and leaves the score open, ready for page-turn keys.
  await page.keyboard.press("Escape");
  await expect(page.locator(".sc-score")).toHaveCSS("font-size", "40px");
}

for (const [name, size] of [
  ["phone", PHONE],
  ["tablet", TABLET],
] as const) {
  test.describe(`on a ${name}`, () => {
    test("pedal and keyboard keys turn the score's pages; Space never closes it", async ({ page }) => {
      const errors = watchErrors(page);
      // With reduced motion the test looks at where a turn lands. The glide test further down
      // leaves this out, since the movement itself is what it measures.
      await page.emulateMedia({ reducedMotion: "reduce" });
      await openScore(page, size);
      // The focus starts in the score area, not on the close button.
      await expect(scroller(page)).toBeFocused();
      await largeFont(page);
      await expect(scroller(page)).toBeFocused();
      // The expected page is the scroller's height less 44 and less 2 × 40 × 1.3 = 104. A scroller
      // 844 px tall would give 844 - 44 - 104 = 696 px a turn.
      const { pageStep, max } = await scroller(page).evaluate((el) => ({
        pageStep: el.clientHeight - 44 - 2 * 40 * 1.3,
        max: el.scrollHeight - el.clientHeight,
      }));
      // Without more than one page of travel, the first PageDown would be cut short at the end and
      // would not show the step's size.
      expect(max).toBeGreaterThan(pageStep);
      // Each key moves a page (or to an end) from where the score stands.
      const turn = async (key: string, by: number | "home" | "end") => {
        // Read afresh before each press, because a turn may have been cut short. With a step of
        // 696 and a max of 1000, PageDown lands on 696, Space on 1000 and Shift+Space on 304, not
        // back on 696.
        const from = await scrollTop(page);
        await page.keyboard.press(key);
        const to = by === "home" ? 0 : by === "end" ? max : Math.min(max, Math.max(0, from + by * pageStep));
        await at(page, to);
      };
      await turn("PageDown", 1);
      await turn("Space", 1);
      await turn("Shift+Space", -1);
      await turn("ArrowRight", 1);
      await turn("ArrowLeft", -1);
      await turn("ArrowUp", -1);
      await turn("ArrowDown", 1);
      await turn("PageUp", -1);
      await turn("End", "end");
      await turn("Home", "home");
      // Enter with the focus in the score area must not act as a press on the close button.
      await page.keyboard.press("Enter");
      await expect(popup(page)).toBeVisible();

      // Keys on a control keep their meaning: the font slider takes the arrows.
      await popup(page).getByRole("button", { name: "文字大小" }).click();
      await page.getByRole("slider", { name: "文字大小" }).focus();
      await page.keyboard.press("ArrowLeft");
      await expect(page.locator(".sc-score")).toHaveCSS("font-size", "39px");
      expect(await scrollTop(page)).toBe(0);
      // Escape works from the inside out: the first closes the text-size panel and gives the focus
      // back to the score, the second closes the score.
      await page.keyboard.press("Escape");
      await expect(popup(page)).toBeVisible();
      await expect(scroller(page)).toBeFocused();
      await page.keyboard.press("Escape");
      await expect(popup(page)).toHaveCount(0);
      expect(errors).toEqual([]);
    });

    test("a turn glides in under 300 ms, and one during auto-scroll moves the page while the run goes on", async ({
      page,
    }) => {
      await openScore(page, size);
      await largeFont(page);
      const auto = popup(page).getByRole("button", { name: "自動捲動", exact: true });
      await auto.click();
      await expect(auto).toHaveAttribute("aria-pressed", "true");
      await scroller(page).focus();
      const before = await scrollTop(page);
      const [during, after] = await page.evaluate(async () => {
        const el = document.querySelector(".sc-scroll") as HTMLElement;
        // Sent from inside the page so that the waits below start at the press, with no round trip
        // to the test in between. A scripted key event makes no browser scroll of its own, so the
        // movement measured is the page's doing. It bubbles so that a listener higher up hears it
        // too.
        el.dispatchEvent(new KeyboardEvent("keydown", { key: "PageDown", bubbles: true, cancelable: true }));
        await new Promise((r) => setTimeout(r, 60));
        const mid = el.scrollTop;
        await new Promise((r) => setTimeout(r, 300));
        return [mid, el.scrollTop];
      });
      const pageHeight = await scroller(page).evaluate((el) => el.clientHeight - 44 - 2 * 40 * 1.3);
      // About 60 ms in, the score must have left its start but not yet arrived; a jump would fail
      // the second bound. The later sample, some 360 ms after the press, has no upper bound
      // because the auto-scroll run adds its own distance.
      expect(during).toBeGreaterThan(before + 5);
      expect(during).toBeLessThan(before + pageHeight - 5);
      expect(after).toBeGreaterThanOrEqual(before + pageHeight - 1);
      await expect(auto).toHaveAttribute("aria-pressed", "true");
      await expect.poll(() => scrollTop(page), { timeout: 3000 }).toBeGreaterThan(after + 2);
    });
  });
}

test.describe("auto-scroll on a touch screen", () => {
  test.use({ hasTouch: true, isMobile: true, viewport: PHONE, deviceScaleFactor: 3 });

  test("glides in steps under a pixel, holds while a finger rests on the score and goes on when it lifts", async ({
    page,
  }) => {
    await openScore(page, PHONE);
    const auto = popup(page).getByRole("button", { name: "自動捲動", exact: true });
    await auto.tap();
    await expect(auto).toHaveAttribute("aria-pressed", "true");
    // Five pixels a second, where the score is drawn, sampled every frame: it moves on in most frames,
    // never by a whole pixel at once, and never back.
    const steps = await page.evaluate(async () => {
      // The title's drawn box is measured because it also shows movement made by a transform,
      // which scrollTop would miss. The sign is turned so that scrolling down counts as positive.
      const title = document.querySelector(".sc-title") as HTMLElement;
      const seen: number[] = [];
      for (let i = 0; i < 60; i++) {
        await new Promise((r) => requestAnimationFrame(r));
        seen.push(-title.getBoundingClientRect().top);
      }
      // After slice(1), v is sample i + 1 and seen[i] the one before it, so 60 samples give 59
      // steps. At five pixels a second and 60 frames a second a step is about 0.08 px, well under
      // the 0.5 allowed below.
      return seen.slice(1).map((v, i) => v - seen[i]);
    });
    expect(Math.max(...steps)).toBeLessThan(0.5);
    expect(Math.min(...steps)).toBeGreaterThan(-0.01);
    expect(steps.filter((s) => s > 0.01).length).toBeGreaterThan(30);

    // Playwright's touchscreen offers a tap but no resting finger, so touch start and touch end
    // are sent separately over the DevTools protocol.
    const cdp = await page.context().newCDPSession(page);
    const point = { x: 200, y: 500 };
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
    // Read after the finger is down, so that what glided by before it does not count. At five
    // pixels a second, the 1.2 s wait would move an unheld score about 6 px.
    const held = await scrollTop(page);
    await page.waitForTimeout(1200);
    expect(Math.abs((await scrollTop(page)) - held)).toBeLessThan(0.5);
    // Holding is not stopping: the button stays pressed, and lifting the finger is enough for the
    // run to go on.
    await expect(auto).toHaveAttribute("aria-pressed", "true");
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect.poll(() => scrollTop(page), { timeout: 3000 }).toBeGreaterThan(held + 2);
  });

  test("after a chord's diagram is dismissed by a tap beside it, a pedal's Space turns the page", async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await page.emulateMedia({ reducedMotion: "reduce" });
    await openScore(page, PHONE);
    await largeFont(page);
    const chord = popup(page).locator(".sc-chord-name").first();
    await chord.scrollIntoViewIfNeeded();
    // Taken after the chord is scrolled into view, or that scroll could pass for the page turn
    // checked at the end.
    const before = await scrollTop(page);
    await chord.tap();
    const diagram = page.getByRole("dialog", { name: /和弦圖$/ });
    await expect(diagram).toBeVisible();
    // A tap on the half of the screen away from the popover.
    const box = await diagram.locator(".ui-popover-panel").boundingBox();
    // A panel starting below the middle (422 px) gets a tap at y = 60, any other at y = 784.
    const y = box && box.y > PHONE.height / 2 ? 60 : PHONE.height - 60;
    await page.touchscreen.tap(PHONE.width / 2, y);
    await expect(diagram).toHaveCount(0);
    // If the focus had gone back to the chord as to a button, Space would press it and reopen the
    // diagram, hence the second check that none shows.
    await page.keyboard.press(" ");
    await expect(diagram).toHaveCount(0);
    await expect.poll(() => scrollTop(page)).toBeGreaterThan(before + 100);
    expect(errors).toEqual([]);
  });
});

test("the screen stays awake while a score shows, lets go while hidden, and when it closes", async ({
  page,
}) => {
  await page.addInitScript(installWakeLock);
  await openScore(page, PHONE);
  // The whole log is compared, so a doubled request or a stray release fails as well as a lacking
  // one.
  await expect.poll(() => wakeLog(page)).toEqual(["request screen"]);
  const setVisibility = (state: "hidden" | "visible") =>
    page.evaluate((s) => {
      // The tab is never really hidden: visibilityState is overridden and the event sent by hand.
      // document.hidden keeps the browser's own value, so this drives code that reads
      // visibilityState.
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => s });
      document.dispatchEvent(new Event("visibilitychange"));
    }, state);
  await setVisibility("hidden");
  await expect.poll(() => wakeLog(page)).toEqual(["request screen", "release"]);
  await setVisibility("visible");
  await expect.poll(() => wakeLog(page)).toEqual(["request screen", "release", "request screen"]);
  await popup(page).getByRole("button", { name: "關閉", exact: true }).click();
  await expect(popup(page)).toHaveCount(0);
  await expect.poll(() => wakeLog(page)).toEqual(["request screen", "release", "request screen", "release"]);
});

test("the tab-size slider redraws the tabs at its scale and is remembered for the next score", async ({
  page,
}) => {
  await openScore(page, PHONE);
  const fret = page.locator(".tb-n").first();
  const fretHeight = () => fret.evaluate((el) => el.getBoundingClientRect().height);
  // With 0 digits, toBeCloseTo allows a difference under half a pixel. This 12 px at 1× is the
  // base for the later heights: 24 at 2× and 15 at 1.25×.
  expect(await fretHeight()).toBeCloseTo(12, 0);
  await popup(page).getByRole("button", { name: "文字大小" }).click();
  const slider = page.getByRole("slider", { name: "六線譜大小" });
  await expect(slider).toHaveAttribute("aria-valuetext", "1×");
  await slider.focus();
  await page.keyboard.press("End");
  await expect(slider).toHaveAttribute("aria-valuetext", "2×");
  await expect.poll(fretHeight).toBeCloseTo(24, 0);
  // The frame takes the drawn height, and the tab still spans the page's width.
  const [frame, area] = await page
    .locator(".tb-frame")
    .first()
    .evaluate((el) => [
      el.getBoundingClientRect(),
      (el.firstElementChild as Element).getBoundingClientRect(),
    ]);
  expect(Math.abs(frame.height - area.height)).toBeLessThan(1);
  expect(area.width).toBeLessThanOrEqual(frame.width + 1);
  await page.keyboard.press("ArrowLeft");
  await expect(slider).toHaveAttribute("aria-valuetext", "1.75×");
  // Home goes to the smallest scale, and one step of 0.25 from there reads 1×, so the slider
  // starts at 0.75×.
  await page.keyboard.press("Home");
  await page.keyboard.press("ArrowRight");
  await expect(slider).toHaveAttribute("aria-valuetext", "1×");
  await page.keyboard.press("ArrowRight");
  await page.keyboard.press("Escape");
  await expect.poll(fretHeight).toBeCloseTo(15, 0);
  const cookie = (await page.context().cookies()).find((c) => c.name === "md_up_score_default_tab_scale");
  expect(cookie?.value).toBe("1.25");

  // Reopening the score checks the size within one page load; the reload after it checks that the
  // size outlives the page's memory.
  await popup(page).getByRole("button", { name: "關閉", exact: true }).click();
  await page.locator(".pg-queue-row").filter({ hasText: "Sample Song" }).locator(".ui-item-main").click();
  await expect(page.locator(".tb-n").first()).toBeVisible();
  await expect.poll(fretHeight).toBeCloseTo(15, 0);
  await page.reload();
  await page.locator(".pg-queue-row").filter({ hasText: "Sample Song" }).locator(".ui-item-main").click();
  await expect(page.locator(".tb-n").first()).toBeVisible();
  await expect.poll(fretHeight).toBeCloseTo(15, 0);
});

test("two columns survive turning a tablet to portrait and back", async ({ page }) => {
  await openScore(page, TABLET);
  const layout = popup(page).getByRole("button", { name: "雙頁並排", exact: true });
  const columns = page.locator(".sc-column");
  const widths = () =>
    columns.evaluateAll((cols) => cols.map((c) => Math.round(c.getBoundingClientRect().width)));
  await layout.click();
  await expect(columns).toHaveCount(2);
  await expect(layout).toHaveAttribute("aria-pressed", "true");
  const split = await columns.first().locator("[data-index]").count();

  await page.setViewportSize({ width: 768, height: 1024 });
  await expect(page.locator(".sc-pages")).toHaveAttribute("data-mode", "one-page");
  // The button shows the layout in force, not the stored choice: it reads unpressed in portrait
  // and pressed again in landscape with no further click.
  await expect(layout).toHaveAttribute("aria-pressed", "false");
  // In portrait the score reads as one list at full width.
  await expect(columns).toHaveCount(1);
  for (const w of await widths()) expect(w).toBeGreaterThan(700);
  await page.setViewportSize(TABLET);
  await expect(page.locator(".sc-pages")).toHaveAttribute("data-mode", "side-by-side");
  await expect(layout).toHaveAttribute("aria-pressed", "true");
  await expect(columns).toHaveCount(2);
  const [a, b] = await columns.evaluateAll((cols) => cols.map((c) => c.getBoundingClientRect()));
  expect(Math.round(b.top)).toBe(Math.round(a.top));
  expect(a.width).toBeGreaterThanOrEqual(500);
  expect(b.width).toBeGreaterThanOrEqual(500);
  expect(await columns.nth(1).locator("[data-index]").count()).toBeGreaterThan(0);
  expect(split).toBeGreaterThan(0);

  // A larger tab size measures the split anew, at the line holding the half-way point of the heights as
  // they settle.
  await popup(page).getByRole("button", { name: "文字大小" }).click();
  await page.getByRole("slider", { name: "六線譜大小" }).focus();
  await page.keyboard.press("End");
  await page.keyboard.press("Escape");
  await expect(page.locator(".tb-n").first()).toHaveCSS("font-size", "11px");
  await expect
    .poll(async () => {
      // Heights and the second column's first line are read in one call, so both belong to the
      // same layout. The heights are keyed by line index across both columns, as splitOffsets
      // needs the whole song.
      const drawn = await columns.evaluateAll((cols) => {
        const heights: Record<number, number> = {};
        for (const n of document.querySelectorAll<HTMLElement>(".sc-column [data-index]"))
          heights[Number(n.dataset.index)] = n.getBoundingClientRect().height;
        // Without a second column the start is -1, which can never match, since the expected start
        // must be above 0.
        const second = cols[1]?.querySelector<HTMLElement>("[data-index]");
        return { heights, columns: cols.length, start: Number(second?.dataset.index ?? -1) };
      });
      // The expected split is worked out again from the heights on every poll, so the check passes
      // once the drawn split agrees with the settled heights.
      const [, start] = splitOffsets(drawn.heights, song as SectionRecord[]);
      return drawn.columns === 2 && start > 0 && drawn.start === start;
    })
    .toBe(true);

  // In portrait the button says the screen is too small, and the choice of two columns stays.
  await page.setViewportSize({ width: 768, height: 1024 });
  await layout.click();
  const alert = page.getByRole("alertdialog");
  await expect(alert).toContainText("你的屏幕太細");
  await alert.getByRole("button", { name: "OK" }).click();
  // Back in landscape the two columns return without another press, which shows that the refused
  // click in portrait did not switch the choice off.
  await page.setViewportSize(TABLET);
  await expect(page.locator(".sc-pages")).toHaveAttribute("data-mode", "side-by-side");
  await expect(columns).toHaveCount(2);
});
