// Runs every bench/*.bench.mjs against production builds of bench/pages/*.html in Chromium.
// Each benchmark reports its workload and medians of ours, the floor and peers, all from this one run.
// Every benchmark runs twice: as the machine is, then with the page's CPU slowed down four times (a phone's
// pace), and a closing table sets the ratios of both passes side by side.
// `npm run bench -- decrypt` runs only the benchmarks whose file name contains "decrypt".
import { readdirSync, rmSync } from "node:fs";
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { chromium } from "playwright";
import { build, preview } from "vite";
import { CHROMIUM_ARGS, chromiumPath } from "../scripts/chromium.mjs";
import { report, reportCounts, summary } from "./report.mjs";

const filter = process.argv[2] ?? "";
/** CPU slow-downs each benchmark runs under: 1 is the machine as it is. */
const RATES = [1, 4];
const here = import.meta.dirname;
const files = readdirSync(here)
  .filter((f) => f.endsWith(".bench.mjs") && f.includes(filter))
  .sort();

rmSync(resolve(here, "../dist-bench"), { recursive: true, force: true });
process.env.BUILD_ENTRY = "bench";
// Development mode: the bench pages run on the committed development settings, like the tests.
await build({ configFile: resolve(here, "../vite.config.ts"), logLevel: "warn", mode: "development" });
const server = await preview({
  configFile: resolve(here, "../vite.config.ts"),
  preview: { port: 4180, strictPort: false, host: "127.0.0.1" },
});
const baseUrl = server.resolvedUrls.local[0].replace(/\/$/, "");
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
/** Slows a page's CPU down `rate` times through the DevTools protocol, before anything loads in it. */
async function slowDown(page, rate) {
  const session = await page.context().newCDPSession(page);
  await session.send("Emulation.setCPUThrottlingRate", { rate });
  return page;
}

/** The browser as the benchmarks use it, with every page it or its contexts open slowed down `rate` times. */
function throttled(browser, rate) {
  const context = (ctx) =>
    new Proxy(ctx, {
      get(t, k) {
        if (k === "newPage") return async () => slowDown(await t.newPage(), rate);
        const v = t[k];
        return typeof v === "function" ? v.bind(t) : v;
      },
    });
  return new Proxy(browser, {
    get(t, k) {
      if (k === "newPage") return async (options) => slowDown(await t.newPage(options), rate);
      if (k === "newContext") return async (options) => context(await t.newContext(options));
      const v = t[k];
      return typeof v === "function" ? v.bind(t) : v;
    },
  });
}

let failed = false;
try {
  for (const cpu of RATES) {
    const target = cpu === 1 ? browser : throttled(browser, cpu);
    for (const file of files) {
      console.log(`\n=== ${file}${cpu > 1 ? ` at ${cpu}x CPU slow-down` : ""}`);
      try {
        const mod = await import(pathToFileURL(resolve(here, file)).href);
        await mod.default({
          browser: target,
          baseUrl,
          cpu,
          report: (r) => report({ ...r, cpu }),
          counts: (r) => reportCounts({ ...r, cpu }),
        });
      } catch (err) {
        failed = true;
        console.error(`${file} failed:`, err);
      }
    }
  }
  summary();
} finally {
  await browser.close();
  await server.close();
}
process.exit(failed ? 1 : 0);
