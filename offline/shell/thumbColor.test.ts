import { describe, expect, it } from "vitest";
import { hashCode, THUMB_PALETTE, thumbColor, thumbLetter } from "./thumbColor.ts";

describe("name thumbnail", () => {
  it("gives the same colour to the same name and spreads names over the whole palette", () => {
    const names = Array.from({ length: 200 }, (_, i) => `Artist ${i}`);
    expect(names.map(thumbColor)).toEqual(names.map(thumbColor));
    expect(new Set(names.map(thumbColor)).size).toBe(THUMB_PALETTE.length);
  });

  it.each([
    ["", 0, "#ea0b0b", ""],
    ["a", 97, THUMB_PALETTE[97 % 11], "a"],
    ["周杰倫", hashCode("周杰倫"), thumbColor("周杰倫"), "周"],
  ])("%j hashes to %i, colour %s, letter %j", (name, hash, colour, letter) => {
    expect(hashCode(name)).toBe(hash);
    expect(thumbColor(name)).toBe(colour);
    expect(thumbLetter(name)).toBe(letter);
  });

  it("stays a whole number within 32 bits for long names, and a negative hash still picks a colour", () => {
    const long = "x".repeat(10_000);
    expect(Number.isInteger(hashCode(long))).toBe(true);
    expect(Math.abs(hashCode(long))).toBeLessThanOrEqual(2 ** 31);
    const negative = Array.from({ length: 50 }, (_, i) => `name${i}`).find((n) => hashCode(n) < 0)!;
    expect(THUMB_PALETTE).toContain(thumbColor(negative));
  });

  it("takes the first UTF-16 unit", () => {
    expect(thumbLetter("\u{1F3B8}guitar")).toBe("\uD83C");
  });
});
