/*
 * Tries the colour finder on single lines of each kind, then runs it over the repository itself,
 * so that a colour written out in a checked file fails the tests.
 */
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { findColourLiterals, scanRepository } from "./colourLiterals.ts";

describe("colour literal check", () => {
  // Near misses matter as much as hits: `white-space` passes because names are looked for only
  // after the colon, and `this.#bad` because hex counts only inside strings in TypeScript. A
  // fallback such as `#000` inside var() still counts.
  it.each([
    ["css", "  color: #1565c0;", true],
    ["css", "  border: 1px solid #ccc;", true],
    ["css", "  box-shadow: 0 2px 4px rgba(0, 0, 0, 0.2);", true],
    ["css", "  background: hsl(210 50% 40%);", true],
    ["css", "  color: white;", true],
    ["css", "  border-top: 2px solid Grey;", true],
    ["css", "  color: var(--ui-color-text);", false],
    ["css", "  background: transparent;", false],
    ["css", "  outline: 2px solid currentColor;", false],
    ["css", "  white-space: nowrap;", false],
    ["css", "  color: var(--ui-color-text, #000);", true],
    ["css", "/* #fff was the old colour */", false],
    ["tsx", '<Spinner color="#fff" />', true],
    ["tsx", 'const s = { borderBottom: "1px solid #e0e0e0" };', true],
    ["tsx", "style={{ color: `rgb(0 0 0)` }}", true],
    ["tsx", 'style={{ color: "red" }}', true],
    ["tsx", '<Button variant="grey">', false],
    ["ts", "this.#face = 1; this.#bad = 2;", false],
    ["ts", '<Spinner color="var(--ui-color-text-tertiary)" />', false],
    ["svg", '<path fill="#222"/>', true],
    ["svg", '<path fill="currentColor"/>', false],
  ] as const)("%s %j: %s", (kind, line, found) => {
    expect(findColourLiterals(line, kind).length > 0).toBe(found);
  });

  it("finds no colour written out in the pages' styles, components and pictures outside the token files", () => {
    const findings = scanRepository(resolve(import.meta.dirname, ".."));
    // Comparing the formatted list with an empty one makes a failure print each file, line and
    // text.
    expect(findings.map((f) => `${f.file}:${f.line}: ${f.text}`)).toEqual([]);
  });
});
