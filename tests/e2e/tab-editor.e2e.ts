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
  expect(stored.bars[0].notesDetails.map((c: { tabs: string[] }) => c.tabs[2])).toEqual(["12", "x", ""]);
  expect(stored.bars[0].notesDetails[2].tieHeads[2]).toBe(true);

  // The chord popup: a name typed and confirmed shows above the column in both drawings.
  await page.getByRole("button", { name: "chord" }).click();
  await page.getByRole("dialog").getByRole("textbox").fill("Am7");
  await page.getByRole("button", { name: "確定" }).click();
  await expect(reader.locator('[data-bar="0"][data-col="2"] .tb-chord')).toHaveText("Am7");
  await expect(json).toContainText('"name": "Am7"');
  expect(errors).toEqual([]);
});
