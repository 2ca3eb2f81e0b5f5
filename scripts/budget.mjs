// The JavaScript each app page loads at start, gzip, against its budget. Fonts and pictures are excluded.
import { readFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { gzipSync } from "node:zlib";

const BUDGET_KB = { landing: 100, offline: 150 };
let failed = false;
for (const [page, budget] of Object.entries(BUDGET_KB)) {
  const htmlPath = resolve(process.env.OUT_DIR ?? "dist", `${page}.html`);
  const html = readFileSync(htmlPath, "utf8");
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  let total = 0;
  for (const src of scripts) total += gzipSync(readFileSync(resolve(dirname(htmlPath), src))).length;
  const kb = total / 1024;
  const ok = kb <= budget;
  if (!ok) failed = true;
  console.log(
    `${page}: ${kb.toFixed(1)} KB gzip of JavaScript at start (budget ${budget} KB) ${ok ? "ok" : "OVER BUDGET"}`,
  );
}
process.exit(failed ? 1 : 0);
