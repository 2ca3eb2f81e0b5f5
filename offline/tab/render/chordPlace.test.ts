/*
 * Runs placeChords with fixed-width text, so the expected boxes can be worked out by hand. The
 * cases go from a name that fits, through one held by the line's edge and one pushed aside by a
 * bar number, to two that must shrink. boxes() turns the column-relative places into positions on
 * the line, which lets names and numbers in different columns be compared.
 */
import { describe, expect, it } from "vitest";
import { placeChords, type TopItem } from "./chordPlace.ts";

// Every character 6 units wide, a bar number 6 per digit.
const widthOf = (text: string) => text.length * 6;
const col = (key: string, chord?: string): TopItem => ({ key, width: 30, chord });
const bar = (key: string, num: string): TopItem => ({ key, width: 20, num });

/** Each name's box on the line, from the line's left edge. */
function boxes(items: TopItem[], lineWidth: number) {
  const places = placeChords(items, lineWidth, widthOf);
  let x = 0;
  const out: Record<string, [number, number]> = {};
  for (const item of items) {
    const p = places.get(item.key);
    if (p) out[item.key] = [x + p.left, x + p.left + p.width];
    x += item.width;
  }
  return out;
}

describe("chord name placing", () => {
  it("centres a name that fits over its column", () => {
    expect(boxes([bar("b", "1"), col("a", "Am"), col("c")], 200)).toEqual({ a: [29, 41] });
  });

  it("keeps a long name on a line's first column inside the line", () => {
    expect(boxes([col("a", "C#m7b5"), col("c")], 200).a[0]).toBe(0);
  });

  it("moves a name before a bar number to its left, clear of the number", () => {
    const b = boxes([bar("o", "1"), col("x"), col("y"), col("a", "Bbmaj7/D"), bar("n", "2")], 400);
    // Centred, it would reach 119; the number "2" stands at 117..123, and 3 are kept clear.
    expect(b.a).toEqual([66, 114]);
  });

  it("shrinks names that cannot stand side by side, alike, and keeps them apart", () => {
    // The numbers leave 16 to 84 free. Less one gap that is 65 for names 72 wide together, so both
    // shrink by 65/72 to 32.5 and stand at 16 to 48.5 and 51.5 to 84.
    const items = [bar("o", "1"), col("a", "C#m7b5"), col("b", "Bbmaj7"), bar("n", "2")];
    const b = boxes(items, 400);
    expect(b.a[1] - b.a[0]).toBeCloseTo(b.b[1] - b.b[0]);
    expect(b.a[1] - b.a[0]).toBeLessThan(36);
    expect(b.a[0]).toBeGreaterThanOrEqual(13);
    expect(b.b[0]).toBeGreaterThanOrEqual(b.a[1] + 3);
    expect(b.b[1]).toBeLessThanOrEqual(80 + 7 - 3);
  });
});
