import { readdirSync } from "node:fs";
import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { playwright } from "@vitest/browser-playwright";
import { loadEnv, type Plugin } from "vite";
import { defineConfig } from "vitest/config";
import { devPagesPlugin, devServerPlugin, releaseMountPlugin } from "./dev/server-plugin.ts";
import { BUILD_TARGET } from "./scripts/build-target.ts";
import { chordsAssetPlugin } from "./scripts/chords-asset.ts";
import { setListsAssetPlugin } from "./scripts/set-lists-asset.ts";
import { firstPaintPlugin } from "./scripts/first-paint.ts";
import { CHROMIUM_ARGS, chromiumPath } from "./scripts/chromium.mjs";

const root = import.meta.dirname;
const htmlIn = (dir: string) =>
  readdirSync(resolve(root, dir))
    .filter((f) => f.endsWith(".html"))
    .map((f) => resolve(root, dir, f));

/** The app pages are built one at a time as classic scripts, so they also run from file:// in a web view. */
const entry = process.env.BUILD_ENTRY as "landing" | "offline" | "dev" | "bench" | undefined;

function inputs(): Record<string, string> | string[] {
  if (entry === "landing" || entry === "offline") return { [entry]: resolve(root, `${entry}.html`) };
  if (entry === "bench") return htmlIn("bench/pages");
  return [resolve(root, "index.html"), ...htmlIn("dev")];
}

/** Module scripts and CORS-mode loads are refused on file://, so app pages get plain deferred scripts. */
function classicScripts(): Plugin {
  return {
    name: "classic-scripts",
    enforce: "post",
    transformIndexHtml: {
      order: "post",
      handler: (html) =>
        html
          .replace(/<script type="module" crossorigin/g, "<script defer")
          .replace(/<script type="module"/g, "<script defer")
          .replace(/ crossorigin/g, ""),
    },
  };
}

const appBuild = entry === "landing" || entry === "offline";
// The landing page's browser preview (a stand-in for the native part, with fake tokens and canned answers)
// is for development and tests only: the release build of the landing page leaves it out.
const landingPreview = entry !== "landing" || process.env.BUILD_PREVIEW === "1";
// The release folder holds the two app pages only; the development site (and the preview server) its own.
const releaseDir = process.env.OUT_DIR ?? "dist";
const devDir = process.env.DEV_OUT_DIR ?? `${releaseDir}-dev`;
const browserCi = { executablePath: chromiumPath(), args: CHROMIUM_ARGS };

export default defineConfig({
  base: "./",
  define: { __LANDING_PREVIEW__: JSON.stringify(landingPreview) },
  plugins: [
    react(),
    devServerPlugin(),
    devPagesPlugin(root),
    releaseMountPlugin(releaseDir),
    chordsAssetPlugin(root),
    setListsAssetPlugin(root),
    firstPaintPlugin(),
    ...(appBuild ? [classicScripts()] : []),
  ],
  server: { host: "127.0.0.1", port: 5173 },
  preview: { host: "127.0.0.1", port: 4173 },
  build: {
    // scripts/build.mjs names the folder of each build; these are the defaults it follows.
    outDir: entry === "bench" ? "dist-bench" : appBuild ? releaseDir : devDir,
    emptyOutDir: false,
    target: BUILD_TARGET,
    modulePreload: appBuild ? false : undefined,
    // Only the tab pictures are inlined: they are drawn as masks in the text colour, and a mask image must
    // be same-origin, which a file:// page's own files are not.
    assetsInlineLimit: (file: string) => /[\\/]images[\\/]v2[\\/]tab[\\/]/.test(file),
    rollupOptions: {
      // The start screen's fixed texts and settings are written where they are used rather than kept as
      // variables: a smaller start bundle (the offline page's grows, so it keeps them).
      optimization: entry === "landing" ? { inlineConst: { mode: "all", pass: 1 } } : undefined,
      input: inputs(),
      output: appBuild ? { format: "iife", entryFileNames: `assets/${entry}-[hash].js` } : undefined,
    },
  },
  test: {
    // The tests run on the committed development settings (the environment's own values take their place).
    env: loadEnv("development", root, "VITE_"),
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          environment: "node",
          include: ["{lib,bridge,ui,app-landing,offline,dev,scripts}/**/*.test.{ts,tsx}"],
          exclude: ["**/*.browser.test.{ts,tsx}", "node_modules/**"],
          // The property tests run a thousand cases each; on a busy machine that outlasts the 5 s default.
          testTimeout: 30_000,
        },
      },
      {
        extends: true,
        test: {
          name: "browser",
          include: ["{lib,bridge,ui,app-landing,offline,dev}/**/*.browser.test.{ts,tsx}"],
          // The page loads its HTML sanitiser as a script of its own; components under test get it at once.
          setupFiles: ["offline/score/sanitizerKit.ts"],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({ launchOptions: browserCi }),
            instances: [{ browser: "chromium" }],
            screenshotFailures: false,
          },
        },
      },
    ],
  },
});
