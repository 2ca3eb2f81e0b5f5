/*
 * Checks that a name leads to a repeatable hash, colour index and letter, including for empty,
 * very long and non-Latin names.
 */
import { describe, expect, it } from "vitest";
import { hashCode, THUMB_COUNT, thumbColor, thumbIndex, thumbLetter } from "./thumbColor.ts";

describe("name thumbnail", () => {
  it("gives the same colour to the same name and spreads names over the whole palette", () => {
    const names = Array.from({ length: 200 }, (_, i) => `Artist ${i}`);
    expect(names.map(thumbColor)).toEqual(names.map(thumbColor));
    expect(new Set(names.map(thumbColor)).size).toBe(THUMB_COUNT);
  });

  // Columns are name, hash, colour index and letter. For "a" the hash is its character code 97,
  // and 97 % 11 gives index 9.
  it.each([
    ["", 0, 0, ""],
    ["a", 97, 97 % 11, "a"],
    ["周杰倫", hashCode("周杰倫"), Math.abs(hashCode("周杰倫")) % 11, "周"],
  ])("%j hashes to %i, colour %i, letter %j", (name, hash, index, letter) => {
    expect(hashCode(name)).toBe(hash);
    expect(thumbIndex(name)).toBe(index);
    expect(thumbColor(name)).toBe(`var(--md-thumb-${index})`);
    expect(thumbLetter(name)).toBe(letter);
  });

  it("stays a whole number within 32 bits for long names, and a negative hash still picks a colour", () => {
    const long = "x".repeat(10_000);
    expect(Number.isInteger(hashCode(long))).toBe(true);
    // The bound is 2^31 and not one less, because the lowest 32-bit value, -2^31, has exactly that
    // size.
    expect(Math.abs(hashCode(long))).toBeLessThanOrEqual(2 ** 31);
    const negative = Array.from({ length: 50 }, (_, i) => `name${i}`).find((n) => hashCode(n) < 0)!;
    expect(thumbIndex(negative)).toBeGreaterThanOrEqual(0);
  });

  it("takes the first UTF-16 unit", () => {
    // The guitar sign takes two UTF-16 units, and only the first half is returned.
    expect(thumbLetter("\u{1F3B8}guitar")).toBe("\uD83C");
  });
});
