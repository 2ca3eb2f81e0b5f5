// Builds one target: `node scripts/build.mjs` the release, `node scripts/build.mjs dev` the development site.
//
// A target is one output folder and the Vite builds that fill it, in order. Each build names the page set
// that vite.config.ts builds for it (BUILD_ENTRY: its inputs, and whether the app pages come out as classic
// scripts) and, for the landing page, whether its browser preview is in (BUILD_PREVIEW). To ship a new
// page or a run-time asset, add its entry to vite.config.ts's inputs() and a build line here; a new output
// folder is a new target. The release folder holds the two app pages and their assets and nothing else
// (tests check that): development pages and stand-ins go to the development target.
import { rmSync } from "node:fs";
import { build } from "vite";

// OUT_DIR and DEV_OUT_DIR let parallel work build into folders of its own.
const releaseDir = process.env.OUT_DIR ?? "dist";
const devDir = process.env.DEV_OUT_DIR ?? `${releaseDir}-dev`;

const TARGETS = {
  release: {
    dir: releaseDir,
    builds: [{ entry: "landing" }, { entry: "offline" }],
  },
  // Everything the tests and a developer's browser use: the index, dev/*.html, the landing page with its
  // browser preview (fake tokens, canned answers) and the offline page beside it.
  dev: {
    dir: devDir,
    builds: [{ entry: "landing", preview: true }, { entry: "offline" }, { entry: "dev" }],
  },
};

const name = process.argv[2] ?? "release";
const target = TARGETS[name];
if (!target) {
  console.error(`unknown build target "${name}"; known: ${Object.keys(TARGETS).join(", ")}`);
  process.exit(2);
}

rmSync(target.dir, { recursive: true, force: true });
for (const { entry, preview } of target.builds) {
  process.env.BUILD_ENTRY = entry;
  process.env.BUILD_PREVIEW = preview ? "1" : "";
  await build({ configFile: "vite.config.ts", logLevel: "warn", build: { outDir: target.dir } });
}
delete process.env.BUILD_ENTRY;
delete process.env.BUILD_PREVIEW;
console.log(`built ${name}: ${target.dir}/ (${target.builds.map((b) => b.entry).join(", ")})`);
