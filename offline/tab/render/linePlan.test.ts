import { describe, expect, it } from "vitest";
import { readTabData } from "../model/index.ts";
import { planLines, showsSign } from "./linePlan.ts";
import { barFrom, tabFrom } from "./testTabs.ts";

const read = (data: unknown) => readTabData(data)!;
// Opening line, 4/4 sign, four notes, bar line | four notes (one with a chord), bar line | 3/4 sign, three
// notes, closing line: 17 columns, 20 or 30 units wide.
const three = read(tabFrom(6, "4/4: 4 4 4 4", "4/4: 4@Am 4 4 4", "3/4: 4 4 4"));

describe("the line plan", () => {
  it("places each bar's first column and breaks lines like words, without splitting a column", () => {
    expect(planLines(three, 1000, false)).toEqual({
      starts: [0],
      heights: [157],
      barFirst: [1, 7, 12],
      count: 17,
      total: 157,
    });
    // 200 units: 180 fit the first line, 190 the second, the rest the third, which has no chord or number.
    expect(planLines(three, 200, false)).toMatchObject({
      starts: [0, 7, 14],
      heights: [157, 157, 137],
      total: 451,
    });
  });

  it("adds the add-bar column at the end, on a line of its own when it does not fit", () => {
    expect(planLines(three, 200, true)).toMatchObject({ starts: [0, 7, 14], count: 18 });
    expect(planLines(three, 80, true).starts.at(-1)).toBe(17);
  });

  it("draws lines of a four-string tab lower, and an empty tab as its bar lines", () => {
    expect(planLines(read(tabFrom(4, "4/4: 4 4")), 1000, false).heights).toEqual([133]);
    expect(planLines(read(tabFrom(6, "4/4:")), 1000, false)).toMatchObject({ barFirst: [1], count: 3 });
  });

  it("shows a time signature only where it changes, reading stored numbers and texts alike", () => {
    const bars = [barFrom(6, "4/4: 4"), { ...barFrom(6, "4/4: 4"), timeSignNum: "4" as unknown as number }];
    bars.push(barFrom(6, "3/4: 4"));
    expect(bars.map((_, b) => showsSign(bars, b))).toEqual([true, false, true]);
  });
});
