import { describe, expect, it } from "vitest";
import { hashCode, THUMB_COUNT, thumbColor, thumbIndex, thumbLetter } from "./thumbColor.ts";
import { PALETTE } from "./test-palette.ts";

describe("name thumbnail", () => {
  it("gives the same colour to the same name and spreads names over the whole palette", () => {
    const names = Array.from({ length: 200 }, (_, i) => `Artist ${i}`);
    expect(names.map(thumbColor)).toEqual(names.map(thumbColor));
    expect(new Set(names.map(thumbColor)).size).toBe(THUMB_COUNT);
    expect(THUMB_COUNT).toBe(PALETTE.length);
  });

  // Expected values worked out apart from the code (31-fold hash of the UTF-16 units, wrapped to 32 bits).
  it.each([
    ["", 0, "#ea0b0b", ""],
    ["a", 97, "#3b5998", "a"],
    ["周杰倫", 21606691, "#04f4c8", "周"],
    ["Sample Artist", 523311741, "#04f4c8", "S"],
    ["\u{1F3B8}guitar", -1608498554, "#609900", "\uD83C"],
    ["x".repeat(10_000), 1180432384, "#282828", "x"],
    // The lowest 32-bit value, whose magnitude has no positive 32-bit counterpart.
    ["polygenelubricants", -2147483648, "#ffa838", "p"],
  ])("%j hashes to %i, colour %s, letter %j", (name, hash, colour, letter) => {
    expect(hashCode(name)).toBe(hash);
    expect(PALETTE[thumbIndex(name)]).toBe(colour);
    expect(thumbColor(name)).toBe(`var(--md-thumb-${thumbIndex(name)})`);
    expect(thumbLetter(name)).toBe(letter);
  });
});
