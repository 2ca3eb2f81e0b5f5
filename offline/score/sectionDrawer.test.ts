import { describe, expect, it } from "vitest";
import type { SectionRecord } from "./decrypt.ts";
import { blockStarts, roughHeight } from "./sectionDrawer.ts";

const unit = (eol = false): SectionRecord => ({
  details: { type: 3, eol: eol ? 1 : undefined },
  chord: "Am",
});
const tab: SectionRecord = { details: { type: 5 } };
/** `n` chord units, every fourth ending its line. */
const units = (n: number) => Array.from({ length: n }, (_, i) => unit(i % 4 === 3));

describe("blocks of a list", () => {
  it.each([
    // A tab after a short run still ends its block when a full block follows it.
    ["a tab with a full block after it", [...units(3), tab, ...units(30)], [0, 4, 28]],
    // Short lists stay one block: nothing would be gained by cutting their tail off.
    ["a tab near the end", [...units(3), tab, ...units(6)], [0]],
    ["no tab", units(30), [0, 24]],
  ])("%s", (_, list, starts) => {
    expect(blockStarts(list)).toEqual(starts);
  });
});

describe("the rough height of sections", () => {
  it("counts flowing units by rows, line ends and tabs, and errs on the short side", () => {
    const em = 10;
    // Four units a line, each a chord and a lyric: two lines of text each row.
    const withLyrics = units(8).map((u) => ({ ...u, lyric: "word " }));
    expect(roughHeight(withLyrics, 0, 8, 390, em, () => 0)).toBeCloseTo(2 * 2 * 1.3 * em);
    // Units too wide for one row wrap onto the next.
    const wide = [unit(), { ...unit(), lyric: "x".repeat(100) }, unit(true)];
    expect(roughHeight(wide, 0, 3, 200, em, () => 0)).toBeCloseTo((1 + 2 + 1) * 1.3 * em);
    expect(roughHeight([...units(4), tab], 0, 5, 390, em, () => 500)).toBeCloseTo(1.3 * em + 500);
    // Markup takes no room and an entity is one character: the marked lyric fits beside a chord as the
    // plain one does.
    const marked = [unit(), { ...unit(true), lyric: "<b>salt</b> &amp; rain" }];
    const plain = [unit(), { ...unit(true), lyric: "salt & rain" }];
    expect(roughHeight(plain, 0, 2, 70, em, () => 0)).toBeCloseTo(2 * 1.3 * em);
    expect(roughHeight(marked, 0, 2, 70, em, () => 0)).toBeCloseTo(2 * 1.3 * em);
    // A section that cannot be read counts as nothing rather than stopping the count.
    const hostile = {
      get details(): never {
        throw new Error("no");
      },
    } as unknown as SectionRecord;
    expect(roughHeight([hostile, unit(true)], 0, 2, 390, em, () => 0)).toBeCloseTo(1.3 * em);
  });
});
