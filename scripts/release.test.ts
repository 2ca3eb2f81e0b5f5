/*
 * Runs the real build script twice, once for release and once for development, then searches the
 * written files as text. Both runs get the same environment, whose marker values are unique to
 * this run, so a hit in the output can only come from that environment. The tests read the two
 * folders and the captured release output without changing them, so they depend on the setup step
 * but not on one another. Several look for a mark in the place where it belongs as well as where
 * it must be absent.
 */
import { execFile } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative, resolve } from "node:path";
import { promisify } from "node:util";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SAMPLE_ARTIST, SAMPLE_TITLE } from "../bridge/sample/data.ts";

// Builds both targets into folders of their own, with build variables set that the tests can find again:
// a passphrase and a web address of this run only, and a variable that no code names (as a CI machine might
// set).

const run = promisify(execFile);
const root = resolve(import.meta.dirname, "..");
const tmp = mkdtempSync(join(tmpdir(), "melodeck-release-"));
const releaseDir = join(tmp, "dist");
const devDir = join(tmp, "dist-dev");
const stamp = `${process.pid}-${Date.now()}`;
const PASSPHRASE = `passphrase-of-this-build-${stamp}`;
const WEB_HOST = `https://release-${stamp}.example`;
/**
 * Set below under a name with the VITE_ prefix, which Vite exposes to page code. Code that used
 * the whole env object instead of single names could carry this value into a page.
 */
const UNNAMED = `value-that-no-code-names-${stamp}`;
const manifest = JSON.parse(readFileSync(join(root, "package.json"), "utf8"));

/**
 * Gives paths relative to dir for files at every depth, sorted by character code, so capitals come
 * before small letters.
 */
function filesIn(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => relative(dir, join(e.parentPath, e.name)))
    .sort();
}
const read = (dir: string, file: string) => readFileSync(join(dir, file), "utf8");
/** A page and every script it loads, as one text. */
function pageText(dir: string, page: string): string {
  const html = read(dir, page);
  // Collects the src of each script tag. Each is resolved from the page's own folder:
  // "../assets/a.js" in "dev/index.html" reads "assets/a.js" of the build.
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  return [html, ...scripts.map((src) => read(dirname(join(dir, page)), src))].join("\n");
}

let buildOutput = "";
beforeAll(async () => {
  // The inherited environment comes first, so the values given here win over any the machine sets.
  const env = {
    ...process.env,
    OUT_DIR: releaseDir,
    DEV_OUT_DIR: devDir,
    VITE_S_ENC_KEY: PASSPHRASE,
    VITE_WEB_HOST: WEB_HOST,
    VITE_NOT_READ_BY_ANY_PAGE: UNNAMED,
  };
  // A build that exits with an error rejects here and fails the whole run of tests. Only the
  // release build's output is kept, for the test of the printed sizes.
  buildOutput = (await run("node", ["scripts/build.mjs"], { cwd: root, env })).stdout;
  await run("node", ["scripts/build.mjs", "dev"], { cwd: root, env });
}, 120_000);
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

describe("the release build", () => {
  it("holds the two app pages, their assets and the licence notices only", () => {
    const files = filesIn(releaseDir);
    expect(files.filter((f) => !f.startsWith("assets/"))).toEqual([
      "THIRD-PARTY-NOTICES.txt",
      "landing.html",
      "offline.html",
    ]);
    // The list above leaves out assets/, so this second check catches a page written in there.
    expect(files.filter((f) => f.endsWith(".html"))).toEqual(["landing.html", "offline.html"]);
  });

  it("prints each page's files with their sizes and gzip sizes", () => {
    const written = filesIn(releaseDir).filter((f) => f !== "THIRD-PARTY-NOTICES.txt");
    // The space after the name keeps a file from matching the line of another whose name merely
    // begins the same way.
    const line = (file: string) => buildOutput.split("\n").find((l) => l.trim().startsWith(`${file} `));
    // A file with no printed line is tested as an empty text, fails the pattern and so shows up in
    // the list.
    expect(written.filter((f) => !/ [\d.]+ KB +gzip +[\d.]+ KB$/.test(line(f) ?? ""))).toEqual([]);
    expect(buildOutput).toMatch(/^landing:$/m);
    expect(buildOutput).toMatch(/^offline:$/m);
  });

  it("writes in no build variable that no page reads", () => {
    const holding = (dir: string) => filesIn(dir).filter((f) => read(dir, f).includes(UNNAMED));
    expect(holding(releaseDir)).toEqual([]);
    expect(holding(devDir)).toEqual([]);
  });

  it("gives the content passphrase to the offline page only", () => {
    expect(pageText(releaseDir, "landing.html").includes(PASSPHRASE)).toBe(false);
    // The positive half shows that the search can find the passphrase, so its absence from the
    // landing page means something.
    expect(pageText(releaseDir, "offline.html").includes(PASSPHRASE)).toBe(true);
  });

  it("takes the web address from its environment, never the development one", () => {
    const shipped = filesIn(releaseDir).map((f) => read(releaseDir, f));
    expect(shipped.some((text) => text.includes(WEB_HOST))).toBe(true);
    expect(shipped.filter((text) => text.includes("melodeck-dev-content-key"))).toEqual([]);
  });

  it("names each shipped package in its notices, with the licence text, and ships no development package", () => {
    const notices = read(releaseDir, "THIRD-PARTY-NOTICES.txt");
    // Follows the layout that the notices writer gives a section: a rule of 72 dashes, then name
    // and version, then the licence. The first group is the name alone.
    const named = [...notices.matchAll(/^-{72}\n(\S+) \S+\nLicence: (.+)$/gm)].map((m) => m[1]);
    expect(notices).toContain("SIL OPEN FONT LICENSE");
    expect(notices).toContain("Permission is hereby granted");
    // Each one is a dependency, or something a dependency brings in; none is a development tool.
    const reachable = new Set<string>();
    // Follows the dependencies field of each package.json, and the set ends cycles. Every package
    // is looked up directly under the root's node_modules; one that is not there makes the read
    // throw.
    const visit = (name: string) => {
      if (reachable.has(name)) return;
      reachable.add(name);
      const pkg = JSON.parse(readFileSync(join(root, "node_modules", name, "package.json"), "utf8"));
      for (const dep of Object.keys(pkg.dependencies ?? {})) visit(dep);
    };
    for (const dep of Object.keys(manifest.dependencies)) visit(dep);
    expect(named.filter((name) => !reachable.has(name))).toEqual([]);
    // And the other way: every dependency that the pages' own code (or the chord asset's build) names.
    const sources = ["app-landing", "offline", "ui", "bridge", "lib"]
      .flatMap((dir) => filesIn(join(root, dir)).map((f) => join(dir, f)))
      .filter((f) => /\.(tsx?|css)$/.test(f) && !/\.test\.|testing|test-|fake|bench/i.test(f))
      .concat("scripts/chords-asset.ts")
      .map((f) => readFileSync(join(root, f), "utf8"))
      .join("\n");
    // A name counts as used when a quote or slash stands before it and a quote or slash follows.
    // So "react" is found in "react/jsx-runtime" but not in "react-dom", where a hyphen follows.
    // Slashes and dots in the name are escaped to match literally.
    const used = Object.keys(manifest.dependencies).filter((dep) =>
      new RegExp(`["'\`/]${dep.replace(/[/.]/g, "\\$&")}["'/]`).test(sources),
    );
    expect(used.filter((dep) => !named.includes(dep))).toEqual([]);
    // Guards the check above against an empty list: if the search stopped finding names, these two
    // would be missing.
    expect(used).toEqual(expect.arrayContaining(["@tombatossals/chords-db", "@vexflow-fonts/bravura"]));
  });

  it("leaves the landing page's browser preview out, with its fake tokens and canned answers", () => {
    const landing = pageText(releaseDir, "landing.html");
    // The first mark is also expected in the development build's landing page below, so renaming
    // it in the code fails there instead of passing unnoticed here.
    const marks = ["__previewLog", "preview-fb-access-token", "preview-apple-identity-token", "dev-api"];
    expect(marks.filter((mark) => landing.includes(mark))).toEqual([]);
  });

  it("leaves the offline page's test backend and its sample data out of the landing page", () => {
    const landing = pageText(releaseDir, "landing.html");
    const marks = [SAMPLE_ARTIST, SAMPLE_TITLE, "not supported yet!"];
    expect(marks.filter((mark) => landing.includes(mark))).toEqual([]);
    // The marks are real: the offline page, which has the test backend, carries each of them.
    const offline = pageText(releaseDir, "offline.html");
    expect(marks.filter((mark) => !offline.includes(mark))).toEqual([]);
  });
});

describe("the development build", () => {
  it("holds the development pages and the landing page with its browser preview", () => {
    const pages = filesIn(devDir).filter((f) => f.endsWith(".html"));
    // Further pages are allowed; only these three are required by name, and the next check asks
    // for at least one under dev/.
    expect(pages).toEqual(expect.arrayContaining(["index.html", "landing.html", "offline.html"]));
    expect(pages.filter((f) => f.startsWith("dev/")).length).toBeGreaterThan(0);
    expect(pageText(devDir, "landing.html").includes("__previewLog")).toBe(true);
  });
});
