/*
 * Checks the theme choice in both directions: raw cookie text is parsed to a choice and then to
 * the page root's theme, and a choice that is set reaches the writer as text.
 */
import { describe, expect, it } from "vitest";
import { setThemeChoice, themeOf, toThemeChoice, UP_THEME } from "./theme.ts";

describe("theme choice", () => {
  // The cookie is outside input: anything but the two forced themes follows the system.
  it.each([
    ["dark", "dark", "dark"],
    ["light", "light", "light"],
    ["system", "system", undefined],
    ["DARK", "system", undefined],
    ["", "system", undefined],
    [undefined, "system", undefined],
    ["dark; path=/", "system", undefined],
  ])("cookie %j reads as %s, giving the page theme %s", (raw, choice, theme) => {
    expect(toThemeChoice(raw)).toBe(choice);
    expect(themeOf(toThemeChoice(raw))).toBe(theme);
  });

  it("remembers a choice in its session cookie", () => {
    const written: [string, string][] = [];
    setThemeChoice("dark", (name, value) => written.push([name, value]));
    // Going back to "system" is written as a value of its own; the cookie is not removed, so
    // "dark" does not linger.
    setThemeChoice("system", (name, value) => written.push([name, value]));
    expect(written).toEqual([
      [UP_THEME, "dark"],
      [UP_THEME, "system"],
    ]);
  });
});
