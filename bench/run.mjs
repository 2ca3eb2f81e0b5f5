// Runs every bench/*.bench.mjs against production builds of bench/pages/*.html in Chromium.
// Each benchmark reports its workload and medians of ours, the floor and peers, all from this one run.
// `npm run bench -- decrypt` runs only the benchmarks whose file name contains "decrypt".
import { readdirSync, rmSync } from "node:fs";
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { chromium } from "playwright";
import { build, preview } from "vite";
import { CHROMIUM_ARGS, chromiumPath } from "../scripts/chromium.mjs";
import { report } from "./report.mjs";

const filter = process.argv[2] ?? "";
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
let failed = false;
try {
  for (const file of files) {
    console.log(`\n=== ${file}`);
    try {
      const mod = await import(pathToFileURL(resolve(here, file)).href);
      await mod.default({ browser, baseUrl, report });
    } catch (err) {
      failed = true;
      console.error(`${file} failed:`, err);
    }
  }
} finally {
  await browser.close();
  await server.close();
}
process.exit(failed ? 1 : 0);
