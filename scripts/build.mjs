// Builds one target: `node scripts/build.mjs` the release, `node scripts/build.mjs dev` the development site.
//
// A target is one output folder and the Vite builds that fill it, in order. Each build names the page set
// that vite.config.ts builds for it (BUILD_ENTRY: its inputs, and whether the app pages come out as classic
// scripts) and, for the landing page, whether its browser preview is in (BUILD_PREVIEW). To ship a new
// page or a run-time asset, add its entry to vite.config.ts's inputs() and a build line here; a new output
// folder is a new target. The release folder holds the two app pages, their assets and the licence notices
// of what they ship, and nothing else (tests check that): development pages and stand-ins go to the
// development target.
//
// Settings: the release reads only its environment (and a deployment's own .env.production file, if any)
// and stops when one it needs is missing. The development target reads the committed development values
// (.env.development). `--test-settings` builds the release with the development values too: the end-to-end
// suite serves both folders with one sample passphrase. Such a folder must never ship.
import { rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { build } from "vite";
import { NOTICES_FILE, noticesText, shippedFilesPlugin, shippedPackages } from "./notices.mjs";
import { missingReleaseSettings, missingSettingsLine, releaseEnv } from "./release-settings.mjs";

const root = resolve(import.meta.dirname, "..");
// OUT_DIR and DEV_OUT_DIR let parallel work build into folders of its own.
const releaseDir = process.env.OUT_DIR ?? "dist";
const devDir = process.env.DEV_OUT_DIR ?? `${releaseDir}-dev`;

const TARGETS = {
  release: {
    dir: releaseDir,
    mode: "production",
    builds: [{ entry: "landing" }, { entry: "offline" }],
  },
  // Everything the tests and a developer's browser use: the index, dev/*.html, the landing page with its
  // browser preview (fake tokens, canned answers) and the offline page beside it.
  dev: {
    dir: devDir,
    mode: "development",
    builds: [{ entry: "landing", preview: true }, { entry: "offline" }, { entry: "dev" }],
  },
};

const args = process.argv.slice(2);
const testSettings = args.includes("--test-settings");
const name = args.find((a) => !a.startsWith("--")) ?? "release";
const target = TARGETS[name];
if (!target) {
  console.error(`unknown build target "${name}"; known: ${Object.keys(TARGETS).join(", ")}`);
  process.exit(2);
}
const mode = testSettings ? "development" : target.mode;
if (mode === "production") {
  const missing = missingReleaseSettings(releaseEnv(root));
  if (missing.length > 0) {
    console.error(missingSettingsLine(missing));
    process.exit(1);
  }
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
/** One line per file a build wrote: its name, its size and its gzip size. */
function sizeLines(outputs) {
  const rows = [];
  let size = 0;
  let gzip = 0;
  for (const out of outputs) {
    for (const file of out.output) {
      const bytes = Buffer.from(file.type === "chunk" ? file.code : file.source);
      const zipped = gzipSync(bytes).length;
      size += bytes.length;
      gzip += zipped;
      rows.push([file.fileName, kb(bytes.length), kb(zipped)]);
    }
  }
  rows.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  rows.push([`${rows.length} files`, kb(size), kb(gzip)]);
  const width = Math.max(...rows.map((r) => r[0].length));
  return rows.map(([file, s, g]) => `  ${file.padEnd(width)}  ${s.padStart(9)}  gzip ${g.padStart(9)}`);
}

rmSync(target.dir, { recursive: true, force: true });
const shipped = new Set();
for (const { entry, preview } of target.builds) {
  process.env.BUILD_ENTRY = entry;
  process.env.BUILD_PREVIEW = preview ? "1" : "";
  const result = await build({
    configFile: "vite.config.ts",
    mode,
    logLevel: "warn",
    build: { outDir: target.dir },
    plugins: [shippedFilesPlugin(shipped)],
  });
  const outputs = Array.isArray(result) ? result : [result];
  console.log(`${entry}${preview ? " (with its browser preview)" : ""}:`);
  for (const line of sizeLines(outputs)) console.log(line);
}
delete process.env.BUILD_ENTRY;
delete process.env.BUILD_PREVIEW;

writeFileSync(join(target.dir, NOTICES_FILE), noticesText(shippedPackages(shipped, root)));
const settings = testSettings ? " with the development settings, for tests only" : "";
console.log(`built ${name}${settings}: ${target.dir}/ (${target.builds.map((b) => b.entry).join(", ")})`);
