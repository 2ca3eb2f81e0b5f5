/*
 * Checks the score page through its development page, mostly with score 155 and at the end with
 * answers that cannot be shown. Tests act on the open dialog and read the result from the DOM; for
 * sharing they read the request log that the page keeps on window. Whatever must be there before
 * the page's own scripts run, such as a held action or a broken score, is put on window by an init
 * script ahead of the navigation.
 */
import { expect, type Page, test } from "@playwright/test";
import { watchErrors } from "./helpers.ts";

const URL = "/dev/score.html?id=155";
/**
 * Carries the same id as the page address above, then artist and title with hyphens for spaces.
 * The share request must hold exactly this string.
 */
const SHARE_URL = "https://www.melodeck.example/chord/155/Sample-Artist-Sample-Song";

const popup = (page: Page) => page.getByRole("dialog", { name: "Sample Song" });
/**
 * Reads once, without waiting, so the score must already be drawn when this is called.
 */
const chords = (page: Page) => page.locator(".sc-sections .sc-chord").allTextContents();
/**
 * Gives undefined when the page has set no log, which is why callers use optional chaining: the
 * comparison then fails instead of the filter throwing.
 */
const bridgeLog = (page: Page) =>
  page.evaluate(
    () => (window as { __bridgeLog?: { action: string; params: Record<string, unknown> }[] }).__bridgeLog,
  );

/**
 * Waiting for the first section lets callers make one-time reads, such as the chord list, straight
 * away.
 */
async function open(page: Page, url = URL) {
  await page.goto(url);
  await expect(page.locator(".sc-sections").first()).toBeVisible();
}

test.describe("score page on the test backend", () => {
  test("shows the sample's credits, its minor key row with the default mark, and capo 0", async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await open(page);
    const dialog = popup(page);
    await expect(dialog.getByRole("heading", { name: "Sample Song" })).toBeVisible();
    const meta = dialog.locator(".sc-meta");
    await expect(meta).toContainText("Sample Artist");
    await expect(meta).toContainText("曲： N/A");
    await expect(meta).toContainText("詞： N/A");
    await expect(meta).toContainText("上載： XXXX");
    const keys = dialog.getByRole("group", { name: "Key" }).getByRole("button");
    // With an array, toHaveText also checks the count, the order and the whole text of each
    // button, so the default mark may stand on Am alone.
    await expect(keys).toHaveText([
      "Cm",
      "C#m",
      "Dm",
      "Ebm",
      "Em",
      "Fm",
      "F#m",
      "Gm",
      "G#m",
      "Am(預設)",
      "Bbm",
      "Bm",
    ]);
    await expect(dialog.getByRole("button", { name: "Am(預設)" })).toHaveAttribute("aria-pressed", "true");
    await expect(dialog.getByRole("button", { name: "0 (Am)" })).toHaveAttribute("aria-pressed", "true");
    // The capo row names the key of the shapes to play: with capo 2 they lie two semitones below
    // Am, which is Gm.
    await expect(dialog.locator(".sc-capo-row .sc-choice").nth(2)).toHaveText("2 (Gm)");
    await expect(dialog.locator(".sc-score")).toHaveCSS("font-size", "16px");
    await expect(dialog.locator(".tb-editor")).toHaveCount(2);
    expect(errors).toEqual([]);
  });

  test("a key or capo change rewrites the type-3 chords from the stored copy and swaps tabs for the notice", async ({
    page,
  }) => {
    await open(page);
    const dialog = popup(page);
    const before = await chords(page);
    expect(before.slice(0, 3)).toEqual(["Am", "F", "C"]);
    expect(before).toContain("N.C.");

    await dialog.getByRole("button", { name: "Bm", exact: true }).click();
    // Chord names are buttons too: the key button is the one in the key row.
    await expect(
      dialog.getByRole("group", { name: "Key" }).getByRole("button", { name: "Bm", exact: true }),
    ).toHaveAttribute("aria-pressed", "true");
    await expect(dialog.locator(".sc-capo-row .sc-choice").first()).toHaveText("0 (Bm)");
    const inBm = await chords(page);
    // Two semitones up from Am: F becomes G and C becomes D.
    expect(inBm.slice(0, 5)).toEqual(["Bm", "G", "D", "A", "F#7"]);
    // Both sides of a slash chord move, and the spaces between the chords stay.
    expect(inBm).toContain("Em/G   A/C#   F#7");
    // The type-1 unit keeps its chords, although "N.C." holds a capital C.
    expect(inBm).toContain("N.C.");
    await expect(dialog.locator(".sc-tab-notice")).toHaveCount(2);
    await expect(dialog.locator(".sc-tab-notice").first()).toHaveText("此Tab譜只適用於Play Key = Am");
    // Counts visible editors only, so editors that stay in the document but are hidden do not fail
    // this.
    await expect(dialog.locator(".tb-editor:visible")).toHaveCount(0);

    // Back to the original key, then capo 2: converted from the stored chords, not from those in Bm.
    await dialog.getByRole("button", { name: "Am(預設)" }).click();
    await dialog.getByRole("button", { name: "2 (Gm)" }).click();
    const atCapo2 = await chords(page);
    // Two semitones down from Am, F, C. The results are spelled with sharps: D# and A#, not Eb and
    // Bb.
    expect(atCapo2.slice(0, 5)).toEqual(["Gm", "D#", "A#", "F", "D7"]);
    expect(atCapo2).toContain("N.C.");
    // The key is Am again, but the shapes are now in Gm, so the notices must stand in for the tabs
    // at capo 2 as well.
    await expect(dialog.locator(".sc-tab-notice")).toHaveCount(2);

    await dialog.getByRole("button", { name: "0 (Am)" }).click();
    // Compares the whole list, so a round trip through other keys may not leave even a different
    // spelling behind.
    expect(await chords(page)).toEqual(before);
    await expect(dialog.locator(".sc-tab-notice")).toHaveCount(0);
    await expect(dialog.locator(".tb-editor:visible")).toHaveCount(2);
  });

  test("side-by-side is refused below 1024 pixels and splits the score into two columns at 1024", async ({
    page,
  }) => {
    // One pixel under the limit. The test later widens the same page without a reload, so the
    // width has to be judged at the tap.
    await page.setViewportSize({ width: 1023, height: 768 });
    await open(page);
    const layout = popup(page).getByRole("button", { name: "雙頁並排", exact: true });
    await layout.click();
    const alert = page.getByRole("alertdialog");
    await expect(alert).toContainText("你的屏幕太細，未能啟動 雙頁並排 功能");
    await alert.getByRole("button", { name: "OK" }).click();
    await expect(page.locator(".sc-pages")).toHaveAttribute("data-mode", "one-page");

    await page.setViewportSize({ width: 1024, height: 768 });
    await layout.click();
    await expect(page.locator(".sc-pages")).toHaveAttribute("data-mode", "side-by-side");
    await expect(page.locator(".sc-column")).toHaveCount(2);
    await expect(layout).toHaveAttribute("aria-pressed", "true");
    const [a, b] = await page
      .locator(".sc-column")
      .evaluateAll((cols) => cols.map((c) => c.getBoundingClientRect()));
    expect(Math.round(b.top)).toBe(Math.round(a.top));
    // Half of 1024 is 512, which leaves each column up to 12 pixels for gaps and edges.
    expect(a.width).toBeGreaterThanOrEqual(500);
    // One pixel of slack allows for fractional column widths.
    expect(b.left).toBeGreaterThanOrEqual(a.right - 1);
  });

  test("the font slider runs from 8 to 40, starts at 16 and applies at once", async ({ page }) => {
    await open(page);
    await popup(page).getByRole("button", { name: "文字大小" }).click();
    const font = page.getByRole("dialog", { name: "文字大小" });
    await expect(font).toContainText("文字大小");
    const slider = font.getByRole("slider", { name: "文字大小" });
    await expect(slider).toHaveAttribute("min", "8");
    await expect(slider).toHaveAttribute("max", "40");
    await expect(slider).toHaveValue("16");
    await slider.focus();
    // End and Home take a range input to its maximum and minimum.
    await page.keyboard.press("End");
    await expect(page.locator(".sc-score")).toHaveCSS("font-size", "40px");
    await page.keyboard.press("Home");
    await expect(page.locator(".sc-score")).toHaveCSS("font-size", "8px");
    const panel = await font.locator(".ui-popover-panel").boundingBox();
    expect(panel?.width).toBe(page.viewportSize()?.width);
    // The panel must leave the top 44 pixels of the page uncovered.
    expect(panel?.y).toBeGreaterThanOrEqual(44);
  });

  test("share sends one request with the score's web address, and the menu closes before any answer", async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // The share action is held and this test never answers it, so the menu can close only if it
      // does not wait for the answer.
      (window as { __heldActions?: string[] }).__heldActions = ["share"];
    });
    await open(page);
    await popup(page).getByRole("button", { name: "選單", exact: true }).click();
    const sheet = page.getByRole("dialog", { name: "選單" });
    await sheet.getByRole("button", { name: "分享" }).click();
    await expect(sheet).toBeHidden();
    const shares = (await bridgeLog(page))?.filter((r) => r.action === "share");
    expect(shares).toEqual([{ action: "share", params: { url: SHARE_URL } }]);

    await popup(page).getByRole("button", { name: "選單", exact: true }).click();
    await sheet.getByRole("button", { name: "Cancel" }).click();
    await expect(sheet).toBeHidden();
    // The log still holds the first share, so a length of 1 means that Cancel sent nothing.
    expect((await bridgeLog(page))?.filter((r) => r.action === "share")).toHaveLength(1);
  });

  test("the capo row's view survives closing the score and reloading the page", async ({ page }) => {
    await open(page);
    const dialog = popup(page);
    await dialog.getByRole("combobox", { name: "CAPO / Transpose" }).selectOption("transpose");
    // The transpose view starts six semitones down, and A lowered by six is Eb. Switching the view
    // must not change the choice itself: 0 (Am) stays pressed.
    await expect(dialog.locator(".sc-capo-row .sc-choice").first()).toHaveText("-6 (Ebm)");
    await expect(dialog.getByRole("button", { name: "0 (Am)" })).toHaveAttribute("aria-pressed", "true");
    await dialog.getByRole("button", { name: "關閉", exact: true }).click();
    await expect(dialog).toBeHidden();
    await page.getByRole("button", { name: "Open" }).click();
    await expect(popup(page).locator(".sc-capo-row .sc-choice").first()).toHaveText("-6 (Ebm)");
    await page.reload();
    // After the reload the score opens without a tap on Open.
    await expect(popup(page).getByRole("combobox", { name: "CAPO / Transpose" })).toHaveValue("transpose");
    await expect(popup(page).locator(".sc-capo-row .sc-choice").first()).toHaveText("-6 (Ebm)");
  });

  test("auto-scroll moves the score page down until tapped again", async ({ page }) => {
    await open(page);
    const button = popup(page).getByRole("button", { name: "自動捲動", exact: true });
    const scrollTop = () => page.locator(".sc-scroll").evaluate((el) => el.scrollTop);
    await button.click();
    await expect(button).toHaveAttribute("aria-pressed", "true");
    await expect.poll(scrollTop).toBeGreaterThanOrEqual(3);
    await button.click();
    await expect(button).toHaveAttribute("aria-pressed", "false");
    const stopped = await scrollTop();
    // A fixed wait, because there is no event for "nothing moved": a scroll still running would
    // show in the position afterwards.
    await page.waitForTimeout(600);
    expect(await scrollTop()).toBe(stopped);
  });

  test("Escape closes the score page", async ({ page }) => {
    await open(page);
    await page.keyboard.press("Escape");
    await expect(popup(page)).toBeHidden();
  });
});

test.describe("a score that cannot be shown", () => {
  // Three ways to fail: the request itself, text that does not parse, and an answer that parses
  // but whose sections cannot be read.
  for (const [name, fixture] of [
    ["a failed request", { fail: "no such score" }],
    ["an answer that is not JSON", "{not json"],
    ["sections that do not decrypt", { score_id: 9, name: "Broken", original_key: "C", enc_sections: "{}" }],
  ] as const) {
    test(`${name} shows "Error to load Score" and leaves the page closable`, async ({ page }) => {
      // The fixture is passed as an argument because this function runs in the page and cannot see
      // the test's variables. It is stored under id 9, the id in the address below.
      await page.addInitScript((f) => {
        (window as { __scoreFixtures?: Record<string, unknown> }).__scoreFixtures = { 9: f };
      }, fixture);
      await page.goto("/dev/score.html?id=9");
      const alert = page.getByRole("alertdialog");
      await expect(alert).toContainText("Error to load Score");
      await alert.getByRole("button", { name: "OK" }).click();
      await expect(page.locator(".sc-sections")).toHaveCount(0);
      // The page says what happened, and offers only the ways on: Retry, and Close in the header.
      const failed = page.getByRole("note");
      // Only the failed request is reported as not downloaded; both unreadable answers share the
      // other message.
      await expect(failed).toContainText(name === "a failed request" ? "未下載" : "無法讀取");
      await expect(failed.getByRole("button", { name: "重試", exact: true })).toBeVisible();
      await expect(page.getByRole("button", { name: "文字大小" })).toBeDisabled();
      await page.getByRole("button", { name: "關閉", exact: true }).click();
      await expect(page.getByRole("dialog")).toHaveCount(0);
    });
  }
});
