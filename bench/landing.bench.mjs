// Navigation to the landing page's busy indicator on screen, against the start screen's own markup alone.
// Ours is the landing page as it ships (one classic script, its styles brought in by the script), built
// with its browser preview so that a slow version answer keeps it busy. The floor is that same built page
// with its script taken out: the same static markup and inline styles, painted with nothing to load.
import { readFileSync, rmSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { build, preview } from "vite";

const SAMPLES = 41;
const root = resolve(import.meta.dirname, "..");
const outDir = resolve(root, "dist-bench-landing");

/** Builds the shipped landing page and writes its floor beside it; serves both on a port of their own. */
async function serveLanding() {
  rmSync(outDir, { recursive: true, force: true });
  process.env.BUILD_ENTRY = "landing";
  process.env.BUILD_PREVIEW = "1";
  try {
    await build({ configFile: resolve(root, "vite.config.ts"), logLevel: "warn", build: { outDir } });
  } finally {
    delete process.env.BUILD_ENTRY;
    delete process.env.BUILD_PREVIEW;
  }
  const html = readFileSync(resolve(outDir, "landing.html"), "utf8");
  const floor = html.replace(/<script\b[^>]*><\/script>\s*/g, "");
  if (floor === html || /<script/.test(floor))
    throw new Error("the built landing page has no script to take out");
  writeFileSync(resolve(outDir, "landing-floor.html"), floor);
  const server = await preview({
    configFile: resolve(root, "vite.config.ts"),
    build: { outDir },
    preview: { port: 4190, strictPort: false, host: "127.0.0.1" },
  });
  return { server, base: server.resolvedUrls.local[0].replace(/\/$/, "") };
}

// Notes the time (since navigation start) of the first frame in which a busy indicator has a size.
function watchSpinner() {
  const check = () => {
    const el = document.querySelector('[role="progressbar"]');
    const box = el?.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0) {
      window.__spinnerAt = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

// The indicator that stays on screen: on our page the app's, once it has taken over from the markup's.
const SPINNER = '.ui-platform-root .ld-busy [role="progressbar"], #ld-first-paint [role="progressbar"]';

async function sample(browser, url, { app }) {
  // A fresh context each time: nothing cached from the previous load.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(watchSpinner);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => typeof window.__spinnerAt === "number", null, { timeout: 10_000 });
  const at = await page.evaluate(() => window.__spinnerAt);
  if (app) await page.waitForSelector("#ld-first-paint", { state: "detached", timeout: 10_000 });
  // Its box as laid out, not turned by the animation.
  const box = await page.locator(SPINNER).evaluate((el) => {
    el.style.animation = "none";
    const r = el.getBoundingClientRect();
    return [r.x, r.y, r.width, r.height].map((v) => Math.round(v * 2) / 2);
  });
  await context.close();
  return { at, box: box.join(",") };
}

export default async function landingBench({ browser, report }) {
  const { server, base } = await serveLanding();
  try {
    await run(browser, report, `${base}/landing.html?scenario=slow`, `${base}/landing-floor.html`);
  } finally {
    await server.close();
  }
}

async function run(browser, report, page, floorPage) {
  const ours = [];
  const floor = [];
  // One warm-up each, then the two pages alternate so both meet the same machine load.
  const first = await sample(browser, page, { app: true });
  const firstFloor = await sample(browser, floorPage, { app: false });
  // The same indicator at the same place: the app's after its take-over, and the markup's alone.
  if (first.box !== firstFloor.box) {
    throw new Error(`the indicators differ: ours ${first.box}, the floor's ${firstFloor.box}`);
  }
  for (let i = 0; i < SAMPLES; i++) {
    ours.push((await sample(browser, page, { app: false })).at);
    floor.push((await sample(browser, floorPage, { app: false })).at);
  }
  report({
    name: "landing: navigation to the busy indicator on screen",
    workload:
      "fresh browser context per load, 390x844; the built landing page on its browser preview (store, bridge, screen) against the same built page with its script taken out",
    rows: [
      { label: "landing page, busy indicator", role: "ours", samples: ours },
      { label: "the same page without its script", role: "floor", samples: floor },
    ],
    target: "at most 1.2x the floor",
  });
}
