import { execFileSync, spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { createRequire } from "node:module";

const PATH_NAMES = ["chromium", "chromium-browser", "google-chrome"];

/** The one line a machine without any Chromium gets: what to install, by name. */
export const NO_CHROMIUM =
  "No Chromium for the browser tests: install Debian's packages chromium and fonts-noto-cjk " +
  "(apt-get install chromium fonts-noto-cjk), or set CHROMIUM_PATH to a Chromium, then run npm test again.";

function onPath(name) {
  try {
    return execFileSync("which", [name], { encoding: "utf8", stdio: ["ignore", "pipe", "ignore"] }).trim();
  } catch {
    return ""; // not on PATH
  }
}

/** Where Playwright keeps a browser of its own (it may not have fetched it yet). */
function playwrightsOwn() {
  try {
    return createRequire(import.meta.url)("playwright").chromium.executablePath();
  } catch {
    return undefined;
  }
}

/**
 * The Chromium the tests and benchmarks drive: the CHROMIUM_PATH setting, then a Chromium on PATH, then
 * Playwright's own browser once fetched; undefined when there is none. The sources can be passed in.
 */
export function chromiumPath({
  env = process.env,
  which = onPath,
  exists = existsSync,
  playwright = playwrightsOwn,
} = {}) {
  const set = env.CHROMIUM_PATH;
  if (set && exists(set)) return set;
  for (const name of PATH_NAMES) {
    const found = which(name);
    if (found) return found;
  }
  const own = playwright();
  return own && exists(own) ? own : undefined;
}

/**
 * Fetches Playwright's own Chromium; false when it cannot (offline, or a platform it has no build for).
 * Its progress lines are passed on as they come; its error output, long and of no help here, is kept back.
 */
function installPlaywrightChromium() {
  console.log("No Chromium found: fetching Playwright's own (npx playwright install chromium) ...");
  return new Promise((resolve) => {
    const child = spawn("npx", ["playwright", "install", "chromium"], {
      stdio: ["ignore", "pipe", "ignore"],
    });
    let failed = false;
    child.stdout.setEncoding("utf8");
    child.stdout.on("data", (chunk) => {
      failed ||= /^(Error|Failed)/m.test(chunk);
      if (!failed) process.stdout.write(chunk);
    });
    child.on("error", () => resolve(false));
    child.on("close", (code) => resolve(code === 0));
  });
}

/**
 * Makes sure a Chromium is there before the browser tests: finds one, or fetches Playwright's own, or
 * says in one line what to install. Returns the process exit code.
 */
export async function ensureChromium({
  find = chromiumPath,
  install = installPlaywrightChromium,
  report = (line) => console.error(line),
  env = process.env,
} = {}) {
  if (env.CHROMIUM_PATH && !existsSync(env.CHROMIUM_PATH)) {
    report(`CHROMIUM_PATH names no file (${env.CHROMIUM_PATH}); looking on PATH and for Playwright's own.`);
  }
  if (find()) return 0;
  if ((await install()) && find()) return 0;
  report(NO_CHROMIUM);
  return 1;
}

/** Flags that keep Chromium from reaching out to the network at start. */
export const CHROMIUM_ARGS = [
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
];

if (process.argv[1] && import.meta.filename === process.argv[1] && process.argv[2] === "--ensure") {
  process.exitCode = await ensureChromium();
}
