/*
 * Checks ordering by semantic-version precedence and the refusal of anything that is not a plain
 * version.
 */
import { describe, expect, it } from "vitest";
import { isVersionGreater } from "./version.ts";

describe("isVersionGreater", () => {
  // Numeric parts compare as numbers, so 1.10.0 beats 1.9.0 and beta.11 beats beta.2; build
  // metadata after "+" does not count.
  it.each([
    ["2.0.0", "1.9.9", true],
    ["1.10.0", "1.9.0", true],
    ["1.0.0", "1.0.0", false],
    ["1.0.0", "1.0.0-rc.1", true],
    ["1.0.0-rc.1", "1.0.0", false],
    ["1.0.0-alpha.1", "1.0.0-alpha", true],
    ["1.0.0-alpha.beta", "1.0.0-alpha.1", true],
    ["1.0.0-beta", "1.0.0-alpha.beta", true],
    ["1.0.0-beta.11", "1.0.0-beta.2", true],
    ["1.0.0-rc.1", "1.0.0-beta.11", true],
    ["1.0.0+build.9", "1.0.0+build.1", false],
    ["1.0.0+build.1", "1.0.0", false],
    ["1.0.1+a", "1.0.0+z", true],
  ])("%s > %s is %s", (a, b, expected) => {
    expect(isVersionGreater(a, b)).toBe(expected);
  });

  it.each([
    ["3.1"],
    [""],
    [undefined],
    [null],
    ["v1.2.3"],
    ["=1.2.3"],
    [" 1.2.3"],
    ["1.2.3 "],
    ["1.2.3.4"],
    [3],
  ])("refuses %j", (bad) => {
    // Each bad value is tried on both sides, since a valid first argument must not hide a bad
    // second one.
    expect(() => isVersionGreater(bad, "1.0.0")).toThrow();
    expect(() => isVersionGreater("1.0.0", bad)).toThrow();
  });
});
