// What the score page's own sanitiser script costs when a score opens before the idle preload has fetched
// it: the script added and run in a fresh context (nothing cached), against an empty classic script added
// the same way. Once preloaded, a score's open pays nothing for it (the score benchmark's warm runs).
import { readdirSync } from "node:fs";
import { resolve } from "node:path";

const RUNS = 15;

export default async function scoreScriptBench({ browser, baseUrl, report }) {
  const file = readdirSync(resolve(import.meta.dirname, "../dist-bench/assets")).find((f) =>
    /^sanitizer-.*\.js$/.test(f),
  );
  if (!file) throw new Error("the bench build holds no sanitiser script");
  const samples = { ours: [], floor: [] };
  for (let i = 0; i < RUNS + 2; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(`${baseUrl}/bench/pages/score.html`);
    const ms = await page.evaluate(async (src) => {
      const add = (url) =>
        new Promise((done, failed) => {
          const s = document.createElement("script");
          s.onerror = () => failed(new Error(`${url} did not load`));
          const t0 = performance.now();
          s.src = url;
          document.head.append(s);
          s.onload = () => done(performance.now() - t0);
        });
      const empty = URL.createObjectURL(new Blob([""], { type: "text/javascript" }));
      const floor = await add(empty);
      const ours = await add(src);
      if (typeof window.melodeckSanitizer !== "function") throw new Error("the script left no sanitiser");
      return { floor, ours };
    }, `${baseUrl}/assets/${file}`);
    if (i >= 2) {
      samples.ours.push(ms.ours);
      samples.floor.push(ms.floor);
    }
    await context.close();
  }
  report({
    name: "score: the sanitiser's own script on a score's first open",
    workload: `assets/${file} added with a <script> element and run, fresh context each run (nothing cached), served from the local preview server; 390x844`,
    rows: [
      { label: "sanitiser script added and run (cold)", role: "ours", samples: samples.ours },
      { label: "an empty classic script added and run", role: "floor", samples: samples.floor },
    ],
    target: "paid once, and only when a score opens before the page was idle",
  });
}
