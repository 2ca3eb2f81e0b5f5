/*
 * Checks the release settings guard twice: as a function over plain objects, and by running the
 * build script in a child process with settings left out.
 */
import { execFile } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { promisify } from "node:util";
import { afterAll, describe, expect, it } from "vitest";
import { missingReleaseSettings } from "./release-settings.mjs";

const run = promisify(execFile);
const root = resolve(import.meta.dirname, "..");
const tmp = mkdtempSync(join(tmpdir(), "melodeck-guard-"));
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

/** The environment of this run without any VITE_ setting, plus `extra`. */
function envWith(extra: Record<string, string>): NodeJS.ProcessEnv {
  // Settings inherited from the machine would hide the missing ones, so they are dropped first;
  // extra is spread last and wins.
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith("VITE_")));
  return { ...env, ...extra };
}

describe("the release build's settings", () => {
  it.each([
    [{}, ["VITE_S_ENC_KEY", "VITE_WEB_HOST"]],
    [{ VITE_S_ENC_KEY: "k" }, ["VITE_WEB_HOST"]],
    [{ VITE_WEB_HOST: "https://h" }, ["VITE_S_ENC_KEY"]],
    [{ VITE_S_ENC_KEY: "  ", VITE_WEB_HOST: "https://h" }, ["VITE_S_ENC_KEY"]],
    [{ VITE_S_ENC_KEY: "k", VITE_WEB_HOST: "https://h" }, []],
  ])("%j lacks %j", (env, missing) => {
    expect(missingReleaseSettings(env)).toEqual(missing);
  });

  it.each([
    [{}, /VITE_S_ENC_KEY and VITE_WEB_HOST are not set/],
    [{ VITE_S_ENC_KEY: "release-key" }, /VITE_WEB_HOST is not set/],
  ])("stop a release built with %j before it touches its folder, in one line", async (given, line) => {
    // The count of given settings names the folder, so the two cases use dist-0 and dist-1.
    const out = join(tmp, `dist-${Object.keys(given).length}`);
    const kept = join(out, "kept.txt");
    rmSync(out, { recursive: true, force: true });
    mkdirSync(out, { recursive: true });
    writeFileSync(kept, "an earlier build");
    // A non-zero exit rejects the promise, and the second handler turns that error into the value
    // to inspect. A build that succeeds gives null, so the exit code check below fails.
    const failed = await run("node", ["scripts/build.mjs"], {
      cwd: root,
      env: envWith({ ...given, OUT_DIR: out }),
    }).then(
      () => null,
      (e: { code: number; stdout: string; stderr: string }) => e,
    );
    expect(failed?.code).toBe(1);
    expect(failed?.stdout).toBe("");
    // Trimming removes the final line break, which would otherwise count as a second line.
    expect(failed?.stderr.trim().split("\n")).toHaveLength(1);
    expect(failed?.stderr).toMatch(line);
    // The file placed before the run must survive, which shows that the build stopped before
    // emptying its output folder.
    expect(existsSync(kept)).toBe(true);
  });
});
