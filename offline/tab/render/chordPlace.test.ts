/*
 * Checks the arithmetic of `placeChords` on hand-built lines, without a page or a font. Text
 * widths come from a fixed number of units per character, so expected positions can be worked out
 * by hand. Two helpers walk the line, adding up column widths to turn each name's column-relative
 * place into a position on the line. The cases go from names that fit, through names that must
 * shrink, to names that have to move aside.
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
  // The bar column takes 0 to 20 and the next one 20 to 50, with its middle at 35; "Am" is 12
  // wide, hence 29 to 41.
  it("centres a name that fits over its column", () => {
    expect(boxes([bar("b", "1"), col("a", "Am"), col("c")], 200)).toEqual({ a: [29, 41] });
  });

  // The name is 36 wide over a column of 30, so centring it would start it at -3; the line's edge
  // holds it at 0.
  it("keeps a long name on a line's first column inside the line", () => {
    expect(boxes([col("a", "C#m7b5"), col("c")], 200).a[0]).toBe(0);
  });

  // The name is 48 wide over the column from 80 to 110, so it still covers that column when it
  // starts anywhere from 62 to 80. Ending by 114 means starting by 66, which needs no shrinking.
  it("moves a name before a bar number to its left, clear of the number", () => {
    const b = boxes([bar("o", "1"), col("x"), col("y"), col("a", "Bbmaj7/D"), bar("n", "2")], 400);
    // Centred, it would reach 119; the number "2" stands at 117..123, and 3 are kept clear.
    expect(b.a).toEqual([66, 114]);
  });

  // Both names are 36 wide and their columns span 20 to 80. Taking the gap of 3 from those 60
  // units leaves 28.5 for each, about 0.79 of full size, and neither can have its full size back
  // while the other keeps that.
  it("shrinks names that cannot stand side by side, alike, and keeps them apart", () => {
    const items = [bar("o", "1"), col("a", "C#m7b5"), col("b", "Bbmaj7"), bar("n", "2")];
    const b = boxes(items, 400);
    expect(b.a[1] - b.a[0]).toBeCloseTo(b.b[1] - b.b[0]);
    expect(b.a[1] - b.a[0]).toBeLessThan(36);
    expect(b.a[0]).toBeGreaterThanOrEqual(13);
    expect(b.b[0]).toBeGreaterThanOrEqual(b.a[1] + 3);
    expect(b.b[1]).toBeLessThanOrEqual(80 + 7 - 3);
  });

  describe("names over their own columns", () => {
    // Seven units a character, near the drawn width of the chord font.
    const wide = (text: string) => text.length * 7;
    // The opening bar and the signature column take 20 each, so the first note column starts at
    // 40. Keys count columns without a name too.
    const line = (...chords: (string | undefined)[]): TopItem[] => [
      bar("o", "1"),
      { key: "ts", width: 20 },
      ...chords.map((c, i) => col(`c${i}`, c)),
      bar("n", "2"),
    ];
    function drawnBoxes(items: TopItem[]) {
      const places = placeChords(items, 600, wide);
      let x = 0;
      const out: { key: string; box: [number, number]; col: [number, number]; size: number }[] = [];
      for (const item of items) {
        const p = places.get(item.key);
        if (p)
          out.push({
            key: item.key,
            box: [x + p.left, x + p.left + p.width],
            col: [x, x + 30],
            size: p.size,
          });
        x += item.width;
      }
      return out;
    }
    const over = ({ box: [a, b], col: [l, r] }: { box: [number, number]; col: [number, number] }) =>
      (a >= l - 1e-6 && b <= r + 1e-6) || (a <= l + 1e-6 && b >= r - 1e-6);

    it.each([
      ["four eighths of wide names", ["Cmaj7#11", "Dsus4", "G/B", "Am7b5"]],
      [
        "wide names side by side among free columns",
        ["Am7b5", "C#m7b5", undefined, "G", undefined, "Bbmaj7", "F"],
      ],
      ["a wide name on a bar's first and last column", ["Cmaj7#11", undefined, undefined, "Ebmaj7/G"]],
    ])("%s: each stands over its own column, a gap apart, no smaller than the limit", (_n, chords) => {
      const b = drawnBoxes(line(...chords));
      // Comparing the keys in order also catches a name that was given no place.
      expect(b.map((x) => x.key)).toEqual(chords.flatMap((c, i) => (c ? [`c${i}`] : [])));
      for (const x of b) {
        expect(over(x), `${x.key} ${x.box} over ${x.col}`).toBe(true);
        expect(x.size).toBeGreaterThanOrEqual(12 * 0.6 - 1e-9);
      }
      for (let i = 1; i < b.length; i++)
        expect(b[i].box[0]).toBeGreaterThanOrEqual(b[i - 1].box[1] + 3 - 1e-6);
    });

    it("shrinks only the names that must, and a lone wide name not at all", () => {
      const b = drawnBoxes(line("Cmaj7#11", "Dsus4", undefined, undefined, "G", undefined, undefined, "Am"));
      const size = Object.fromEntries(b.map((x) => [x.key, x.size]));
      // "Cmaj7#11" reaches at least 70 to cover its column, so "Dsus4" starts at 73 and has 27
      // units for its 35. That sets the common size near 0.77; the distant "G" and "Am" then get
      // their full size back.
      expect(size.c0).toBeLessThan(12);
      expect(size.c4).toBe(12);
      expect(size.c7).toBe(12);
      const lone = drawnBoxes(line(undefined, "Cmaj7#11", undefined, undefined));
      expect(lone[0].size).toBe(12);
      // 40 for the two leading columns, 30 for the empty one and 15 to the middle of the name's
      // own.
      expect((lone[0].box[0] + lone[0].box[1]) / 2).toBeCloseTo(40 + 30 + 15);
    });

    // At 0.6 the names are 37.8, 33.6 and 33.6 wide, each wider than its column, and adjoining
    // columns cannot both be covered with a gap between. With two gaps they need 111 units, which
    // fit between the bar numbers, from 16.5 to 133.5.
    it("moves names aside only when the smallest size is not enough", () => {
      const b = drawnBoxes(line("C#m7b5/G#", "Bbmaj7/D", "F#m7b5/C"));
      for (const x of b) expect(x.size).toBeCloseTo(12 * 0.6);
      for (let i = 1; i < b.length; i++)
        expect(b[i].box[0]).toBeGreaterThanOrEqual(b[i - 1].box[1] + 3 - 1e-6);
    });
  });
});
