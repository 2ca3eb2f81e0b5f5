import { defineConfig } from "@playwright/test";
import { CHROMIUM_ARGS, chromiumPath } from "./scripts/chromium.mjs";

// E2E_PORT, OUT_DIR and DEV_OUT_DIR let parallel runs serve builds of their own.
const PORT = Number(process.env.E2E_PORT ?? 4173);
// One server for both builds: the development site (`npm run build:dev`) at the root, the release folder
// (`npm run build`) under /release/.
const DEV_DIR = process.env.DEV_OUT_DIR ?? `${process.env.OUT_DIR ?? "dist"}-dev`;

export default defineConfig({
  testDir: "tests/e2e",
  testMatch: "**/*.e2e.ts",
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: process.env.CI ? "line" : "list",
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    browserName: "chromium",
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  webServer: {
    // Always a fresh server over the fresh build, never a stale one left running.
    command: `npx vite preview --host 127.0.0.1 --port ${PORT} --strictPort --bypass-lock --outDir ${DEV_DIR}`,
    url: `http://127.0.0.1:${PORT}/index.html`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
