/*
 * Runs the encrypt-sections command in a child process and proves its output by decrypting it with
 * the app's own `decryptSections`. The input files are written to a fresh temporary directory.
 * `run` hands back the exit status and both output streams, so failing calls can be examined as
 * well.
 */
import { execFileSync, spawnSync } from "node:child_process";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { decryptSections } from "../offline/score/decrypt.ts";
import { contentPassphrase } from "../lib/settings.ts";

const SCRIPT = join(import.meta.dirname, "encrypt-sections.mjs");
const dir = mkdtempSync(join(tmpdir(), "enc-sections-"));
const write = (name: string, text: string) => {
  const file = join(dir, name);
  writeFileSync(file, text);
  return file;
};
/**
 * Chinese text, an entity and markup are included because the round trip must return them
 * unchanged.
 */
const LIST = [{ details: { type: 3, eol: 1 }, chord: "Am  G/B", lyric: "潮水 &amp; <b>tide</b>" }];
const listFile = write("list.json", JSON.stringify(LIST));
/**
 * Taken out of the child's environment, so a key set where the tests run cannot replace the
 * default passphrase.
 */
const { VITE_S_ENC_KEY: _, ...envWithoutKey } = process.env;
const run = (args: string[]) =>
  spawnSync(process.execPath, [SCRIPT, ...args], { encoding: "utf8", env: envWithoutKey });

describe("encrypt-sections command", () => {
  it("encrypts under the development passphrase by default, in the stored form", async () => {
    const out = run([listFile]);
    expect(out.status).toBe(0);
    const enc = JSON.parse(out.stdout);
    expect(enc.iv).toMatch(/^[0-9a-f]{32}$/);
    expect(enc.s).toMatch(/^[0-9a-f]{16}$/);
    // "Salted__" is the header OpenSSL puts before its salt; here the salt travels in `s`, 16 hex
    // digits for 8 bytes, and `ct` must not begin with that header.
    expect(Buffer.from(enc.ct, "base64").subarray(0, 8).toString("latin1")).not.toBe("Salted__");
    await expect(decryptSections(out.stdout.trim(), contentPassphrase())).resolves.toEqual(LIST);
  });

  it("takes a passphrase and a fixed salt, and writes a module with --ts", async () => {
    const a = run([listFile, "other words", "--salt", "0123456789abcdef"]);
    const b = run([listFile, "other words", "--salt", "0123456789abcdef"]);
    // The same input, passphrase and salt must give the same text, IV included.
    expect(a.stdout).toBe(b.stdout);
    await expect(decryptSections(a.stdout.trim(), "other words")).resolves.toEqual(LIST);
    const ts = execFileSync(process.execPath, [SCRIPT, listFile, "k", "--salt", "0123456789abcdef", "--ts"], {
      encoding: "utf8",
    });
    // The constant is cut out of the module's text without running it, so it must remain a
    // single-quoted literal with no quote inside.
    const literal = /SAMPLE_ENC_SECTIONS =\s*'([^']*)';/.exec(ts)?.[1] ?? "";
    await expect(decryptSections(literal, "k")).resolves.toEqual(LIST);
  });

  it.each([
    ["no input", []],
    ["input not JSON", [write("bad.json", "{oops")]],
    ["input not a list", [write("obj.json", '{"details":{}}')]],
    ["a bad salt", [listFile, "--salt", "xyz"]],
  ])("fails with a message and no output for %s", (_label, args) => {
    const out = run(args);
    expect(out.status).not.toBe(0);
    expect(out.stdout).toBe("");
    expect(out.stderr).toMatch(/usage:/);
  });
});
