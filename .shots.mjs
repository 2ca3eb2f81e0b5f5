/*
 * Captures screenshots of the app's pages in Chromium, in light and dark, from a server that must
 * already be running at the base address. The first command-line argument picks one group of
 * pages; without it all groups run. Each shot opens its own browser context, and shots run one
 * after another in one shared browser.
 */
import { chromium } from "playwright";
const base = "http://127.0.0.1:5215";
const browser = await chromium.launch({ executablePath: "/usr/bin/chromium" });
const out = "/tmp/i16-shots";
async function shot(url, name, scheme, act, vp = { width: 390, height: 844 }) {
  const ctx = await browser.newContext({ viewport: vp, colorScheme: scheme });
  const page = await ctx.newPage();
  page.on("pageerror", (e) => console.log("ERR", name, e.message));
  await page.goto(base + url);
  // Fixed waits, not a ready signal: 1200 ms for the page to render before the action, then 500 ms
  // for the action's effect to settle.
  await page.waitForTimeout(1200);
  if (act) await act(page);
  await page.waitForTimeout(500);
  // The scheme is in the file name so the dark pass does not overwrite the light one.
  await page.screenshot({ path: `${out}/${name}-${scheme}.png` });
  await ctx.close();
}
const which = process.argv[2] ?? "all";
for (const scheme of ["light", "dark"]) {
  if (which === "all" || which === "lists") {
    await shot("/offline.html", "offline-download", scheme);
    await shot("/dev/offline-look.html?platform=android", "md-offline-download", scheme);
    await shot("/offline.html", "offline-artists", scheme, (p) => p.getByRole("tab", { name: "歌手" }).click());
    await shot("/dev/offline-look.html?platform=android", "md-offline-artists", scheme, (p) => p.getByRole("tab", { name: "歌手" }).click());
  }
  if (which === "all" || which === "score") {
    await shot("/dev/score.html?id=155", "score", scheme);
    await shot("/dev/score.html?id=155&platform=android", "md-score", scheme);
    await shot("/dev/score.html?id=155", "score-font", scheme, (p) => p.getByRole("button", { name: "文字大小" }).first().click());
    await shot("/dev/score.html?id=155", "score-tab", scheme, (p) => p.locator(".tb-editor").first().scrollIntoViewIfNeeded());
  }
  if (which === "all" || which === "tab") {
    await shot("/dev/tab-editor.html", "tab-editor", scheme, null, { width: 1024, height: 768 });
    await shot("/dev/tab-editor.html?platform=android", "md-tab-editor", scheme, null, { width: 1024, height: 768 });
  }
  if (which === "all" || which === "landing") {
    // With the fixed waits this makes 4200 ms before the capture.
    await shot("/landing.html", "landing", scheme, async (p) => { await p.waitForTimeout(2500); });
  }
}
await browser.close();
