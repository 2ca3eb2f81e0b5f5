/*
 * Checks the tab model through its index, from single durations up to whole stored tabs. The
 * bar-fill and beaming tables write their columns as short patterns, which a helper turns into
 * columns through getDuration, so a fault in the duration arithmetic shows up in those tables too.
 * The reading tests compare by identity as well as by value, because sound data must come back as
 * the same objects. Console logging is the state shared between tests, and it is switched back on
 * after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { captureLog } from "../../../lib/captureLog.ts";
import { setConsoleLogging } from "../../../lib/log.ts";
import {
  type BaseValue,
  createDefaultTabData,
  NoteDurationMap,
  readTabData,
  ScoreChar,
  type TabColumn,
  TabBarService,
  TabDurationService,
  TabNoteService,
} from "./index.ts";

/**
 * None of the three uses `this`, so they can be called detached from the service object.
 */
const { getDuration, create, getRestChar } = TabDurationService;

/** Columns written as in the tables: "8", "8." dotted, "8t" triplet, "16r" a rest. */
function cols(pattern: string): TabColumn[] {
  return pattern.split(" ").map((token) => {
    // The order within a token is fixed: digits, dot, "t", "r". "8.t" gives a dotted triplet
    // eighth, while "8t." throws.
    const m = /^(\d+)(\.?)(t?)(r?)$/.exec(token);
    if (!m) throw new Error(`bad token ${token}`);
    return {
      noteType: m[4] ? "rest" : "note",
      tabs: m[4] ? ["", "", "", "", "", ""] : ["3", "", "", "", "", ""],
      duration: getDuration(m[1] as BaseValue, m[2] ? 1 : 0, m[3] ? 3 : 0),
    };
  });
}
/**
 * A column outside any beam has a null linkType, shown as "-" so that a whole bar compares as one
 * string.
 */
const links = (num: unknown, denom: unknown, pattern: string) =>
  TabNoteService.getNotesUIDetails(num, denom, cols(pattern)).map((d) => d.linkType ?? "-");
const bar = (num: unknown, denom: unknown, pattern: string) => ({
  timeSignNum: num,
  timeSignDenom: denom,
  notesDetails: cols(pattern),
});

// Runs after a failing test too, so one that throws midway cannot leave logging off for the next.
afterEach(() => setConsoleLogging(true));

describe("durations", () => {
  it("builds the six base entries as fresh copies", () => {
    expect(Object.keys(NoteDurationMap)).toEqual(["1", "2", "4", "8", "16", "32"]);
    const a = create(8);
    // Changes the copy to show that the shared table entry stays as it was; the entry itself is
    // frozen, so handing it out directly would make this assignment throw.
    a.qLen = 99;
    expect(create("8")).toMatchObject({ baseName: "8", qLenBase: 0.5, qLen: 0.5 });
    expect(NoteDurationMap[8].qLen).toBe(0.5);
    expect(create(5 as unknown)).toBeNull();
  });

  // A dot multiplies by 1.5 and a triplet by 2/3, so a dotted triplet eighth is 0.5 × 1.5 × 2/3 =
  // 0.5 again. Two dots lengthen no more than one: 1 × 1.5 = 1.5.
  it.each([
    [8, 1, 3, 0.5],
    [4, 1, 0, 1.5],
    [8, 0, 3, 1 / 3],
    [16, 1, 0, 0.375],
    [2, "1", "3", 2],
    [4, 2, 0, 1.5],
  ])("getDuration(%s, %s, %s) sounds %s", (base, dots, tuplets, qLen) => {
    const d = getDuration(base as BaseValue, dots, tuplets);
    expect(d.qLen).toBeCloseTo(qLen, 12);
    expect(d.qLenBase).toBe(NoteDurationMap[base as 4].qLenBase);
    // The counts come back as they were given, so text such as "1" stays text.
    expect(d.dots).toBe(dots);
    expect(d.tuplets).toBe(tuplets);
  });

  it("labels dotted triplets dot suffix first, and leaves plain values unchanged", () => {
    const d = getDuration(8, 1, 3);
    expect(d).toMatchObject({ baseName: "8", qLen: 0.5, qLenBase: 0.5, dots: 1, tuplets: 3 });
    expect(d.name).toBe(`${NoteDurationMap[8].name}-1dot-3tuplets`);
    expect(getDuration(16, 0, 0)).toEqual({ ...NoteDurationMap[16], dots: 0, tuplets: 0 });
  });

  it("writes rests as glyph and dots; an unknown base logs and keeps only its dots", () => {
    expect(getRestChar(getDuration(8, 1, 0))).toBe(ScoreChar.Rest_8 + ScoreChar.Metro_Dot);
    expect(getRestChar(create(32))).toBe(ScoreChar.Rest_32);
    const log = captureLog();
    // Rest glyphs are looked up by text only, so the number 8 counts as unknown here although
    // create accepts it.
    expect(getRestChar({ baseName: 8 as unknown as string, dots: 1 })).toBe(ScoreChar.Metro_Dot);
    expect(getRestChar(undefined)).toBe("");
    // The dot count is capped at three, which keeps an absurd stored number from building an
    // enormous string.
    expect(getRestChar({ baseName: "4", dots: 1e9 }).length).toBeLessThan(10);
    log.stop();
    expect(log.texts("error")).toEqual(["unknown duration! 8", "unknown duration! undefined"]);
  });
});

describe("glyph table", () => {
  it.each([
    ["Rest_1", 0xe4e3],
    ["Rest_32", 0xe4e8],
    ["Barline_Final_Reverse", 0xe033],
    ["Metro_Dot", 0xecb7],
    ["TimeSign_8", 0xe088],
    ["TimeSign_44", 0xf58e],
    ["Tuplet_3", 0xe883],
  ] as const)("%s is U+%s", (name, code) => {
    expect(ScoreChar[name].codePointAt(0)).toBe(code);
  });
});

describe("bar fill", () => {
  // Capacity is counted in quarters: 6/8 holds 6 × 1/8 × 4 = 3, which six eighths fill exactly. An
  // unreadable signature gives NaN and a zero denominator gives an infinite capacity, so both
  // answers are false.
  it.each([
    ["4/4 three triplet eighths and three quarters", bar(4, 4, "8t 8t 8t 4 4 4"), true, false],
    ["6/8 six eighths", bar(6, 8, "8 8 8 8 8 8"), true, false],
    ["6/8 seven eighths", bar(6, 8, "8 8 8 8 8 8 8"), true, true],
    ["3/4 whole note", bar(3, 4, "1"), true, true],
    ["4/4 three quarters", bar(4, 4, "4 4 4"), false, false],
    ["numbers as text", bar("3", "4", "4 4 4r"), true, false],
    ["rests count", bar(2, 4, "2r"), true, false],
    ["numerator not a number", bar("x", 4, "1 1"), false, false],
    ["denominator missing", bar(4, undefined, "1 1"), false, false],
    ["denominator 0", bar(4, 0, "1"), false, false],
  ])("%s: full %s, exceeded %s", (_, b, full, exceeded) => {
    expect(TabBarService.isBarFull(b)).toBe(full);
    expect(TabBarService.isBarExceeded(b)).toBe(exceeded);
  });

  it("survives bars without columns or lengths", () => {
    expect(TabBarService.isBarFull({ timeSignNum: 4, timeSignDenom: 4 })).toBe(false);
    expect(TabBarService.isBarFull(null)).toBe(false);
    // Only the middle column has a readable length, the text "1"; it equals the capacity 1 × 1/4 ×
    // 4 = 1, so the bar is full but not exceeded.
    const b = { timeSignNum: 1, timeSignDenom: 4, notesDetails: [null, { duration: { qLen: "1" } }, {}] };
    expect(TabBarService.isBarFull(b)).toBe(true);
    expect(TabBarService.isBarExceeded(b)).toBe(false);
  });
});

describe("beam grouping", () => {
  // In "16r 8 16 2." the eighth starts at 0.25, with less than its own 0.5 of the beat before it,
  // so it opens no group. In "16r 16 16 16 2" the first note also starts at 0.25, but its length
  // is 0.25, so it does.
  it.each([
    ["4/4", "8 8 8 8 8 8 8 8", "S E S E S E S E"],
    ["6/8", "8 8 8 8 8 8", "S M E S M E"],
    ["4/4", "16r 16 16 16 2", "- S M E -"],
    ["4/4", "16r 8 16 2.", "- - - -"],
    ["2/4", "8. 16 8 8", "S E S E"],
    ["3/4", "8t 8t 8t 4 4", "S M E - -"],
    ["4/4", "16 16r 16 16 2.", "- - S E -"],
    ["4/4", "8", "-"],
    ["4/4", "8. 16", "S E"],
    ["4/4", "16 16 16 16 8 16 16 4", "S M M E S M E -"],
    ["3/4", "8 8 8 8 8 8", "S E S E S E"],
  ])("%s %s gives %s", (sign, pattern, expected) => {
    const [num, denom] = sign.split("/");
    expect(links(num, denom, pattern).join(" ")).toBe(expected);
  });

  it.each([
    [5, 4],
    [7, 8],
    ["x", 4],
    [undefined, undefined],
  ])("a %s/%s bar is not beamed and does not throw", (num, denom) => {
    expect(links(num, denom, "8 8 8 8 16 16")).toEqual(["-", "-", "-", "-", "-", "-"]);
  });

  it("tolerates garbled column lists", () => {
    expect(TabNoteService.getNotesUIDetails(4, 4, undefined)).toEqual([]);
    // The third entry is short enough to beam, since its text length reads as 0.5, but the 7 after
    // it is no column and leaves it without a partner.
    const garbled = [null, { noteType: "note" }, { noteType: "note", duration: { qLen: "0.5" } }, 7];
    expect(TabNoteService.getNotesUIDetails(4, 4, garbled).map((d) => d.linkType)).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it("group marks and group tests", () => {
    expect(TabNoteService.DC).toBe(1000000);
    expect(TabNoteService.timeSignGroupMarkMap["6/8"]).toEqual([0, 1.5, 3]);
    // Offset 4 is the end of a 4/4 bar, and the last mark does not count as a start.
    expect(TabNoteService.isGroupStart(4, 4, 4)).toBe(false);
    // Differences are rounded to six decimals, so drift from summed triplets still lands on the
    // beat.
    expect(TabNoteService.isGroupStart("4", "4", 3.0000001)).toBe(true);
    expect(TabNoteService.isGroupStart(6, 8, 1)).toBe(false);
    expect(TabNoteService.isNotesInSameGroup(6, 8, 0, 0.5, 0.5, 1.5)).toBe(true);
    expect(TabNoteService.isNotesInSameGroup(4, 4, 0.5, 1, 1, 1.5)).toBe(false);
    expect(TabNoteService.isLinkableNote({ noteType: "note", duration: { qLen: 2 / 3 } })).toBe(true);
    expect(TabNoteService.isLinkableNote({ noteType: "rest", duration: { qLen: 0.5 } })).toBe(false);
    // A null length reads as NaN rather than 0; as 0 it would pass the "shorter than a quarter"
    // test.
    expect(TabNoteService.isLinkableNote({ noteType: "note", duration: { qLen: null } })).toBe(false);
  });
});

describe("default data", () => {
  it.each([
    [undefined, 6],
    [4, 4],
    ["4", 4],
    [6, 6],
    [5, 6],
  ])("string count %s gives %s empty cells in one 4/4 quarter-rest bar", (count, strings) => {
    const data = createDefaultTabData(count);
    expect(data).toEqual({
      version: "0.0.1",
      stringNum: strings,
      bars: [
        {
          timeSignNum: 4,
          timeSignDenom: 4,
          notesDetails: [{ noteType: "rest", tabs: Array(strings).fill(""), duration: create(4) }],
        },
      ],
    });
  });
});

describe("reading stored tab data", () => {
  it("keeps sound data as the same objects", () => {
    const data = createDefaultTabData();
    expect(readTabData(data)).toBe(data);
  });

  // Each row is spread into arguments, hence the extra brackets: [[1, 2]] passes the array [1, 2]
  // as the raw value.
  it.each([[null], ["text"], [[1, 2]], [{}], [{ bars: "x" }], [{ bars: [] }], [{ bars: [null, 3] }]])(
    "%j is unreadable",
    (raw) => {
      expect(readTabData(raw)).toBeNull();
    },
  );

  it("drops entries that are missing altogether", () => {
    const tab = readTabData({
      bars: [undefined, { timeSignNum: 4, timeSignDenom: 4, notesDetails: [undefined] }],
    });
    expect(tab?.bars).toEqual([{ timeSignNum: 4, timeSignDenom: 4, notesDetails: [] }]);
  });

  it("keeps the fields it does not know on what it mends", () => {
    const raw = {
      version: "0.0.1",
      stringNum: 6,
      capo: 2,
      bars: [
        {
          timeSignNum: 4,
          timeSignDenom: 4,
          label: "intro",
          notesDetails: [{ noteType: "note", tabs: [5], fx: "hammer" }],
        },
      ],
    };
    const tab = readTabData(raw)!;
    expect(tab).toMatchObject({ capo: 2, bars: [{ label: "intro", notesDetails: [{ fx: "hammer" }] }] });
    // A missing string count reads as six, so the single number becomes text and five empty cells
    // follow.
    expect(tab.bars[0].notesDetails[0].tabs).toEqual(["5", "", "", "", "", ""]);
  });

  it("mends what can be drawn and keeps sound neighbours", () => {
    const sound = cols("8")[0];
    const raw = {
      stringNum: "4",
      bars: [
        { timeSignNum: "3", timeSignDenom: "4" },
        "junk",
        {
          timeSignNum: 4,
          timeSignDenom: 4,
          notesDetails: [
            { ...sound, tabs: ["1", "2", "3", "4"] },
            { noteType: "note", tabs: [5, null, "x"], chord: {} },
            { noteType: "zzz", tabs: ["1", "2", "3", "4", "5", "6"], tieHeads: "yes", chord: { name: 7 } },
            null,
          ],
        },
      ],
    };
    const tab = readTabData(raw)!;
    expect(tab.stringNum).toBe(4);
    // "junk" is dropped, so the raw bar at index 2 is read back at index 1.
    expect(tab.bars).toHaveLength(2);
    expect(tab.bars[0].notesDetails).toEqual([]);
    const [a, b, c] = tab.bars[1].notesDetails;
    // Mending a later column copies the list but not the sound columns before it, so this one
    // keeps its identity.
    expect(a).toBe(raw.bars[2] && (raw.bars[2] as { notesDetails: unknown[] }).notesDetails[0]);
    expect(b.tabs).toEqual(["5", "", "x", ""]);
    expect(b.chord).toBeUndefined();
    expect(b.duration.baseName).toBe("");
    // Six cells are cut to the four strings, an unknown note type becomes "note", and a numeric
    // chord name becomes text.
    expect(c).toMatchObject({ noteType: "note", tabs: ["1", "2", "3", "4"], chord: { name: "7" } });
    expect(c.tieHeads).toBeUndefined();
    expect(tab.bars[1].notesDetails).toHaveLength(3);
  });
});
