/*
 * Checks the content policy of both app pages as it is written in the markup, as it holds when a
 * page is opened from a file, and as it refuses elements injected at run time. The watch behind
 * `test` records violations from the first script on and fails a test that ends with one left. The
 * injection test therefore has to clear the records it caused.
 */
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import type { Page } from "@playwright/test";
import { expect, test } from "./hardening-watch.ts";

// Both app pages carry their policy in a meta tag, so it holds wherever the page is loaded from: served
// over http(s) or opened from the app package as a file.

const pages = [
  { file: "landing.html", root: "#root" },
  { file: "offline.html", root: "#offlineapp" },
];

/**
 * Splits the policy at `;` into directive name and values, so `img-src 'self' data:` becomes
 * `img-src` with two values in their written order. The order matters, as the tests compare whole
 * arrays.
 */
async function policyOf(page: Page): Promise<Map<string, string[]>> {
  const content = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
  const directives = new Map<string, string[]>();
  for (const part of (content ?? "").split(";")) {
    const [name, ...values] = part.trim().split(/\s+/);
    // A closing `;` leaves an empty last part, whose name is empty.
    if (name) directives.set(name, values);
  }
  return directives;
}

for (const { file, root } of pages) {
  test(`${file} allows scripts, fonts and images only from itself, connections and frames to https`, async ({
    page,
  }) => {
    await page.goto(`/release/${file}`);
    await expect(page.locator(root)).not.toBeEmpty();
    const p = await policyOf(page);
    expect(p.get("script-src")).toEqual(["'self'"]);
    expect(p.get("object-src")).toEqual(["'none'"]);
    expect(p.get("base-uri")).toEqual(["'none'"]);
    expect(p.get("connect-src")).toEqual(["'self'", "https:"]);
    expect(p.get("frame-src")).toEqual(["'self'", "https:"]);
    expect(p.get("font-src")).toEqual(["'self'"]);
    expect(p.get("img-src")).toEqual(["'self'", "data:"]);
    expect(p.get("default-src")).toEqual(["'self'"]);
  });

  test(`${file} opened as a file runs under its policy with no violation`, async ({ page }) => {
    await page.goto(pathToFileURL(resolve(process.env.OUT_DIR ?? "dist", file)).href);
    await expect(page.locator(root)).not.toBeEmpty();
    expect((await policyOf(page)).get("script-src")).toEqual(["'self'"]);
  });
}

test("the policy refuses an injected inline script, a plugin object and a foreign base address", async ({
  page,
  watch,
}) => {
  await page.goto("/offline.html");
  await expect(page.locator("#offlineapp")).not.toBeEmpty();
  const ran = await page.evaluate(() => {
    const s = document.createElement("script");
    s.textContent = "window.__ran = true";
    document.body.append(s);
    const obj = document.createElement("object");
    obj.data = "https://example.com/x.swf";
    document.body.append(obj);
    const base = document.createElement("base");
    base.href = "https://evil.example/";
    document.head.append(base);
    return (window as unknown as { __ran?: boolean }).__ran === true;
  });
  expect(ran).toBe(false);
  // Violations arrive as events, possibly after the evaluate above has returned, hence the poll.
  // Entries read `directive blockedURI`; the set and the sort make their number and order
  // irrelevant.
  const directives = () =>
    page.evaluate(() => [...new Set((window.__cspViolations ?? []).map((v) => v.split(" ")[0]))].sort());
  await expect.poll(directives).toEqual(["base-uri", "object-src", "script-src-elem"]);
  // Cleared only once all three have arrived: a later one would fail the watch's own check.
  await page.evaluate(() => {
    window.__cspViolations = [];
  });
  // The refusals above were asked for; the console lines about them are not the page's own.
  watch.console.splice(0);
});
