/*
 * Drives the tab editor's demo page end to end, once with mouse and keys and once with taps and
 * inserted text on a phone-sized touch screen. Both tests start from the demo's empty six-string
 * tab, type into a cell of the first column and read the result back from the JSON the page shows;
 * the first also checks the read-mode drawing. Page errors are watched from before the first
 * navigation and must still be none at the end.
 */
import { expect, test } from "@playwright/test";
import { watchErrors } from "./helpers.ts";

test("the tab editor demo stores what is typed and draws it in read mode", async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto("/index.html");
  await page.getByRole("link", { name: "Tab editor demo" }).click();
  await page.getByRole("button", { name: "Empty six-string tab" }).click();

  const editor = page.locator('section[aria-label="Editor"]');
  const reader = page.locator('section[aria-label="Read-mode drawing"]');
  const json = page.getByTestId("tab-json");

  await editor.locator('[data-bar="0"][data-col="0"] [data-row="2"]').click();
  // The 1 and the 2 go into the same cell and join to fret 12, so nothing that moves the selection
  // may come between them. Tab then goes one column right on the same string.
  await page.keyboard.press("1");
  await page.keyboard.press("2");
  await page.keyboard.press("Tab");
  await page.keyboard.press("x");
  await page.keyboard.press("Tab");
  await page.keyboard.press("u");

  await expect(reader.locator('[data-bar="0"][data-col="0"]')).toContainText("12");
  await expect(reader.locator('[data-bar="0"][data-col="1"]')).toContainText("x");
  await expect(reader.locator('[data-bar="0"][data-col="2"] .tb-tie')).toHaveCount(1);
  const stored = JSON.parse((await json.textContent()) ?? "{}");
  // The third cell stays empty because u makes a tie, not a fret: its mark is kept in tieHeads, at
  // the same string index as the cell in tabs.
  expect(stored.bars[0].notesDetails.map((c: { tabs: string[] }) => c.tabs[2])).toEqual(["12", "x", ""]);
  expect(stored.bars[0].notesDetails[2].tieHeads[2]).toBe(true);

  // The chord popup: a name typed and confirmed shows above the column in both drawings.
  await page.getByRole("button", { name: "和弦", exact: true }).click();
  // The selection has not moved since the u, so the name lands on column 2.
  await page.getByRole("dialog").getByRole("textbox").fill("Am7");
  await page.getByRole("button", { name: "確定" }).click();
  await expect(reader.locator('[data-bar="0"][data-col="2"] .tb-chord')).toHaveText("Am7");
  await expect(json).toContainText('"name": "Am7"');
  expect(errors).toEqual([]);
});

test.describe("on a phone", () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test("a tapped cell takes text from the on-screen keyboard and the tools stay in reach", async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await page.goto("/dev/tab-editor.html");
    await page.getByRole("button", { name: "Empty six-string tab" }).tap();
    const editor = page.locator('section[aria-label="Editor"]');
    const json = page.getByTestId("tab-json");

    await editor.locator('[data-bar="0"][data-col="0"] [data-row="4"]').tap();
    // A soft keyboard delivers text without naming keys; the two digits arrive well inside the window.
    await page.keyboard.insertText("1");
    await page.keyboard.insertText("2");
    await expect(json).toContainText('"12"');

    // Every tool is in reach without scrolling the toolbar sideways; a tap on one keeps the keyboard's
    // field focused, so the next digit still goes to the cell.
    const toolbar = editor.getByRole("toolbar");
    await expect(toolbar).not.toHaveAttribute("data-more");
    await editor.getByRole("button", { name: "附點", exact: true }).scrollIntoViewIfNeeded();
    await editor.getByRole("button", { name: "附點", exact: true }).tap();
    await expect(editor.getByRole("button", { name: "附點", exact: true })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    // The column starts as a quarter of length 1 and the dot adds half of that: 1 + 0.5 = 1.5.
    await expect(json).toContainText('"qLen": 1.5');
    expect(await page.evaluate(() => document.activeElement?.className)).toBe("tab-edit-keys");
    await page.keyboard.insertText("x");
    await expect(json).toContainText('"x"');
    expect(errors).toEqual([]);
  });
});
