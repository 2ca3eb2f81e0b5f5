/*
 * Opens the bridge check page in a browser and compares what it shows with the sample song read
 * from disk, so the expected number of sections follows the sample.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { expect, test } from "@playwright/test";
import { watchErrors } from "./helpers.ts";

/**
 * The path is taken from the working directory, so the run has to start at the repository root.
 */
const song = JSON.parse(readFileSync(resolve("bridge/sample/song.json"), "utf8")) as unknown[];

test("the test backend answers get_score and the sample's sections decrypt in the page", async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto("/dev/bridge-check.html");
  await expect(page.getByRole("status")).toHaveText(`Decrypted ${song.length} sections.`);
  await expect(page.locator('[data-field="score_id"]')).toHaveText("155");
  await expect(page.locator('[data-field="original_key"]')).toHaveText("Am");
  const rows = page.locator("#sections tbody tr");
  await expect(rows).toHaveCount(song.length);
  await expect(rows.filter({ hasText: "漂向遠方" })).toHaveCount(1);
  await expect(rows.filter({ hasText: "6-string tab" })).toHaveCount(1);
  await expect(rows.filter({ hasText: "4-string tab" })).toHaveCount(1);
  // The request is settled: nothing is left waiting in the page's pending table.
  expect(
    await page.evaluate(() => (window as unknown as { promises: Map<string, unknown> }).promises.size),
  ).toBe(0);
  // Checked last, so that errors from any earlier step are included.
  expect(errors).toEqual([]);
});
