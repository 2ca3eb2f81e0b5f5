import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { expect, test } from "@playwright/test";
import { watchErrors } from "./helpers.ts";

// The in-page test backend answers actions it has no sample for with an empty object and logs that it
// does; those lines are the backend's own, not faults of the page.
const backendLines = /not supported yet!/;
const pageErrors = (errors: string[]) => errors.filter((line) => !backendLines.test(line));

const pages = [
  { file: "landing.html", root: "#root" },
  { file: "offline.html", root: "#offlineapp" },
];

for (const { file, root } of pages) {
  test(`${file} renders from a file:// URL with no console error`, async ({ page }) => {
    const errors = watchErrors(page);
    await page.goto(pathToFileURL(resolve(process.env.OUT_DIR ?? "dist", file)).href);
    await expect(page.locator(root)).not.toBeEmpty();
    expect(pageErrors(errors)).toEqual([]);
  });

  test(`${file} renders over http`, async ({ page }) => {
    const errors = watchErrors(page);
    await page.goto(`/${file}`);
    await expect(page.locator(root)).not.toBeEmpty();
    expect(pageErrors(errors)).toEqual([]);
  });
}
