import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { expect, type Page, test } from "@playwright/test";
import { watchErrors } from "./helpers.ts";
import { HOLD, StandIn } from "./stand-in.ts";

// The pages exactly as they ship (the release folder, served under /release/ and opened as files). The
// in-page test backend has a sample for every request the offline page sends at start, so a start logs
// no error at all, not even the backend's line for an action it has no sample for.
const releaseFile = (file: string) => pathToFileURL(resolve(process.env.OUT_DIR ?? "dist", file)).href;

/** The released landing page has no stand-in of its own: a native part that has not answered yet. */
const nativePart = (page: Page, file: string) =>
  file === "landing.html" ? StandIn.install(page, { get_app_config: HOLD }) : undefined;

const pages = [
  { file: "landing.html", root: "#root" },
  { file: "offline.html", root: "#offlineapp" },
];

for (const { file, root } of pages) {
  test(`${file} renders from a file:// URL with no console error`, async ({ page }) => {
    const errors = watchErrors(page);
    await nativePart(page, file);
    await page.goto(releaseFile(file));
    await expect(page.locator(root)).not.toBeEmpty();
    expect(errors).toEqual([]);
  });

  test(`${file} renders over http`, async ({ page }) => {
    const errors = watchErrors(page);
    await nativePart(page, file);
    await page.goto(`/release/${file}`);
    await expect(page.locator(root)).not.toBeEmpty();
    expect(errors).toEqual([]);
  });
}

test.describe("the landing page's browser preview", () => {
  const asked: string[] = [];
  test.beforeEach(({ page }) => {
    asked.length = 0;
    page.on("request", (r) => asked.push(new URL(r.url()).pathname));
  });

  test("is not in the released page: without a native part the start-up ends in the network error", async ({
    page,
  }) => {
    await page.goto("/release/landing.html?scenario=normal");
    await expect(page.getByRole("dialog", { name: "訊息" })).toContainText("請檢查您的網路連線");
    expect(await page.evaluate(() => "__previewLog" in window)).toBe(false);
    expect(asked.filter((p) => p.includes("dev-api"))).toEqual([]);
  });

  test("runs in the development build, against the local API server", async ({ page }) => {
    await page.goto("/landing.html?scenario=not-logged-in");
    await expect(page.getByRole("button", { name: "Email登入" })).toBeVisible();
    expect(await page.evaluate(() => "__previewLog" in window)).toBe(true);
    expect(asked.some((p) => p.includes("dev-api"))).toBe(true);
  });
});
