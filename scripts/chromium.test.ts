/*
 * Checks the order in which a Chromium is looked for, then the exit code and messages of the step
 * that makes sure of one. Both functions get their sources passed in, so the outcome does not
 * depend on the browsers of the machine that runs the tests.
 */
import { describe, expect, it } from "vitest";
import { chromiumPath, ensureChromium, NO_CHROMIUM } from "./chromium.mjs";

/**
 * The only paths that count as present: "/gone" and "/pw/missing" are left out, so a setting or a
 * Playwright path that names no file must be passed over.
 */
const files = new Set(["/set/chrome", "/on-path/chromium", "/pw/chrome"]);
const exists = (p: string) => files.has(p);

describe("finding a Chromium", () => {
  it.each([
    ["the setting first", "/set/chrome", { chromium: "/on-path/chromium" }, "/pw/chrome", "/set/chrome"],
    [
      "PATH when the setting names no file",
      "/gone",
      { chromium: "/on-path/chromium" },
      "/pw/chrome",
      "/on-path/chromium",
    ],
    [
      "PATH without a setting",
      undefined,
      { "chromium-browser": "/on-path/chromium" },
      "/pw/chrome",
      "/on-path/chromium",
    ],
    ["Playwright's own when PATH has none", undefined, {}, "/pw/chrome", "/pw/chrome"],
    ["nothing when Playwright's own is not fetched", undefined, {}, "/pw/missing", undefined],
    ["nothing when Playwright is not there", undefined, {}, undefined, undefined],
  ])("takes %s", (_case, set, path: Record<string, string>, own, found) => {
    const sources = {
      env: { CHROMIUM_PATH: set },
      // An empty string means "not on PATH", as in the real lookup.
      which: (name: string) => path[name] ?? "",
      exists,
      playwright: () => own,
    };
    expect(chromiumPath(sources)).toBe(found);
  });
});

describe("making sure of a Chromium before the browser tests", () => {
  function run(found: (string | undefined)[], installs: boolean) {
    const lines: string[] = [];
    let installed = 0;
    const code = ensureChromium({
      // Each call takes the next answer: the first search comes before the install, the second
      // after it. A list that has run out gives undefined, which counts as not found.
      find: () => found.shift(),
      install: () => {
        installed++;
        return installs;
      },
      report: (line) => lines.push(line),
      env: {},
    });
    return code.then((c) => ({ code: c, lines, installed }));
  }

  it.each([
    ["one is there", ["/on-path/chromium"], true, 0, 0, []],
    ["Playwright fetches its own", [undefined, "/pw/chrome"], true, 0, 1, []],
    ["the fetch fails", [undefined, undefined], false, 1, 1, [NO_CHROMIUM]],
    ["the fetch ends well but leaves none", [undefined, undefined], true, 1, 1, [NO_CHROMIUM]],
  ])("when %s", async (_case, found, installs, code, installed, lines) => {
    // A copy goes in because run() empties its list with shift(), which would otherwise change the
    // table's row.
    expect(await run([...found], installs)).toEqual({ code, installed, lines });
  });

  it("names what to install in one line, Debian's packages included", () => {
    expect(NO_CHROMIUM).not.toContain("\n");
    expect(NO_CHROMIUM).toContain("chromium fonts-noto-cjk");
  });
});
