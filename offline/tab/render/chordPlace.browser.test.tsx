/*
 * Draws whole tabs in a real browser and measures where the chord names end up on the page. The
 * `drawn` helper renders bars at a given width and scale and hands back the frame, the name
 * elements and the boxes of the bar numbers. The tests then compare text boxes with the frame,
 * with the numbers, with neighbouring names and with the columns the names belong to. Unlike a
 * check of the placing arithmetic alone, this also covers line breaking, real fonts and scaling.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { TabEditor } from "./TabEditor.tsx";
import { tabFrom } from "./testTabs.ts";

// The viewport is wider than the widest tab drawn here, 860, and the score font is loaded before
// the first measurement. The 40px is there because `load` takes a full CSS font value.
beforeAll(async () => {
  await page.viewport(900, 900);
  await document.fonts.load("40px score");
});

/** The box of an element's text itself (the element may be wider than its text). */
function textBox(el: Element): DOMRect {
  const range = document.createRange();
  range.selectNodeContents(el);
  return range.getBoundingClientRect();
}
/**
 * The gap applies sideways only; boxes one above the other merely must not overlap. With a gap of
 * 2, a box ending at 50 is apart from one starting at 52.
 */
const apart = (a: DOMRect, b: DOMRect, gap: number) =>
  a.right + gap <= b.left || b.right + gap <= a.left || a.bottom <= b.top || b.bottom <= a.top;

async function drawn(bars: string[], width: number, scale?: number) {
  const screen = await render(
    <div style={{ width }}>
      <TabEditor mode="read" data={tabFrom(6, ...bars)} scale={scale} />
    </div>,
  );
  const root = screen.container;
  const frame = (root.querySelector(".tb-frame") as HTMLElement).getBoundingClientRect();
  const chords = [...root.querySelectorAll(".tb-chord")];
  const numbers = [...root.querySelectorAll(".tb-num")].map(textBox);
  return { root, frame, chords, numbers };
}

/**
 * `names` lists the full texts a fixture may show, so a shortened name fails. An undefined `scale`
 * also turns on the check of wrapped lines below.
 */
const FIXTURES = [
  {
    name: "a name on every column, so that wrapped lines start with one",
    bars: Array.from({ length: 6 }, () => "4/4: 4@C#m7b5 4@Bbmaj7 4@C#m7b5 4@Bbmaj7"),
    width: 390,
    scale: undefined,
    names: ["C#m7b5", "Bbmaj7"],
  },
  {
    name: "long slash chords at half scale",
    bars: Array.from({ length: 10 }, () => "4/4: 4@Bbmaj7/D 4 4 4@Bbmaj7/D"),
    width: 390,
    scale: 0.5,
    names: ["Bbmaj7/D"],
  },
  {
    name: "a name on a bar's last column, before the next bar number",
    bars: ["4/4: 4 4 4 4@Bbmaj7", "4/4: 4@F#m7b5 4 4 4@Bbmaj7", "4/4: 4"],
    width: 860,
    scale: 1,
    names: ["Bbmaj7", "F#m7b5"],
  },
];

describe("chord names over a tab", () => {
  it.each(FIXTURES)(
    "$name: whole, inside the frame, clear of bar numbers and of each other",
    async ({ bars, width, scale, names }) => {
      const { root, frame, chords, numbers } = await drawn(bars, width, scale);
      // Without this, a tab that drew no names would pass the loop untested.
      expect(chords.length).toBeGreaterThan(0);
      const boxes = chords.map(textBox);
      chords.forEach((chord, i) => {
        expect(names).toContain(chord.textContent);
        const box = boxes[i];
        // A collapsed box would pass the checks of position, so the text must have a real width.
        expect(box.width).toBeGreaterThan(5);
        expect(box.left).toBeGreaterThanOrEqual(frame.left - 0.5);
        expect(box.right).toBeLessThanOrEqual(frame.right + 0.5);
        for (const n of numbers)
          expect(apart(box, n, 2), `${i} ${box.left}-${box.right} n ${n.left}-${n.right}`).toBe(true);
        // Comparing with the previous name is enough along a line; when the previous name stands
        // on the line above, the vertical test in `apart` settles it.
        if (i > 0) expect(apart(boxes[i - 1], box, 0), `${i}: ${boxes[i - 1].right} ${box.left}`).toBe(true);
      });
      // The first line begins with the opening column, which carries no name, so it is left out of
      // the search.
      if (scale === undefined) {
        // Some wrapped line starts with a column that carries a name.
        const starts = [...root.querySelectorAll(".tb-line")].slice(1).map((l) => l.firstElementChild);
        expect(starts.some((c) => c?.querySelector(".tb-chord"))).toBe(true);
      }
    },
  );

  it("keeps a name that fits centred over its column", async () => {
    const { chords } = await drawn(["4/4: 4 4@Am 4 4"], 860);
    const column = (chords[0].parentElement as HTMLElement).getBoundingClientRect();
    const box = textBox(chords[0]);
    // 15 is half of a 30 wide note column. The 12px below is the full chord size, so the name was
    // neither moved nor shrunk.
    expect(Math.abs((box.left + box.right) / 2 - (column.left + 15))).toBeLessThan(0.5);
    expect(getComputedStyle(chords[0]).fontSize).toBe("12px");
  });

  it.each([
    [
      "four eighths of wide names",
      ["2/4: 8@Cmaj7#11 8@Dsus4 8@G/B 8@Am7b5", "2/4: 8@Cmaj7#11 8@Dsus4 8@G/B 8@Am7b5"],
    ],
    ["wide names among plain columns", ["4/4: 8@Bbmaj7 8@C#m7b5 8 8@G 8 8@F#m7b5 8@E7sus4 8"]],
  ])("%s: each name stands over its own column", async (_n, bars) => {
    const { chords } = await drawn(bars, 860);
    expect(chords.length).toBeGreaterThan(3);
    for (const chord of chords) {
      const column = chord.closest(".tb-c") as HTMLElement;
      const c = column.getBoundingClientRect();
      // The box the name was given, and the middle of its text, which the eye reads it by.
      const b = chord.getBoundingClientRect();
      const t = textBox(chord);
      expect((t.left + t.right) / 2).toBeGreaterThan(c.left);
      expect((t.left + t.right) / 2).toBeLessThan(c.right);
      // A box must lie within its column or span it entirely, give or take half a pixel. Over a
      // column from 100 to 130, 105 to 125 and 90 to 135 both pass, but 110 to 140 hangs over one
      // edge and fails.
      const inside = b.left >= c.left - 0.5 && b.right <= c.right + 0.5;
      const covering = b.left <= c.left + 0.5 && b.right >= c.right - 0.5;
      expect(inside || covering, `${chord.textContent}: ${b.left}-${b.right} over ${c.left}-${c.right}`).toBe(
        true,
      );
      // 0.6 is the smallest part of its size a name may shrink to, which makes 7.2px; the 0.01
      // allows for rounding.
      expect(Number.parseFloat(getComputedStyle(chord).fontSize)).toBeGreaterThanOrEqual(12 * 0.6 - 0.01);
    }
  });
});
