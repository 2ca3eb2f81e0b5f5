/*
 * Applies long random sequences of edits to the tab editor's state and checks after every step
 * that the state still obeys its rules. Generators produce the starting tab and the steps, `apply`
 * turns each step into one call of an editing operation, and `run` passes the returned state on to
 * the next step along with a simulated clock. Well-formed tabs are held to the full set of rules;
 * garbled ones first go through `intakeTabData` and are held only to not throwing and to a valid
 * cursor.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { TabColumn, TabData } from "../model/index.ts";
import { isTieSet, TabDurationService } from "../model/index.ts";
import {
  addNewBar,
  onKeyPress,
  onSelectdNote,
  onUpdateChord,
  onUpdateTimeSign,
  updateCursorDots,
  updateCursorDuration,
  updateCursorTuplets,
  updateTie,
} from "./operations.ts";
import { createEditState, type DurationBase, type EditState, intakeTabData, isEmptyColumn } from "./state.ts";

const bases: DurationBase[] = [1, 2, 4, 8, 16, 32];
const signs: [number, number][] = [
  [2, 4],
  [3, 4],
  [4, 4],
  [6, 8],
];

/** Tab data as the editor leaves it: every invariant holds at the start. */
const validTab = (strings: 4 | 6) => {
  // The empty cell is listed three times among eight choices, so about three cells in eight are
  // blank.
  const cellArb = fc.constantFrom("", "", "", "0", "3", "12", "24", "x");
  const columnArb = fc
    .record({
      base: fc.constantFrom(...bases),
      dots: fc.constantFrom(0, 1),
      tuplets: fc.constantFrom(0, 3),
      tabs: fc.array(cellArb, { minLength: strings, maxLength: strings }),
      tie: fc.option(fc.integer({ min: 0, max: strings - 1 }), { nil: undefined }),
      chord: fc.option(fc.constantFrom("C", "Am7"), { nil: undefined }),
      rest: fc.boolean(),
    })
    .map(({ base, dots, tuplets, tabs, tie, chord, rest }): TabColumn => {
      // The note type is provisional: it depends on the cells and ties, so it is settled only
      // after both are final.
      const col: TabColumn = {
        noteType: "rest",
        tabs: rest ? tabs.map(() => "") : tabs.slice(),
        duration: TabDurationService.getDuration(base, dots, tuplets),
      };
      // A column drawn as a rest gets no tie, since a tie alone makes a column count as a note.
      if (tie !== undefined && !rest) {
        // There are six entries even for a four-string tab; the drawn index stays below the string
        // count, so the last two then remain null.
        col.tieHeads = [null, null, null, null, null, null];
        col.tieHeads[tie] = true;
        // A tied string carries no cell text of its own, a rule `checkInvariants` enforces on
        // every string.
        col.tabs[tie] = "";
      }
      if (chord) col.chord = { name: chord };
      // Decided from the finished content rather than from `rest`: a column not drawn as a rest
      // whose cells all happen to be blank, with no tie, must still be typed "rest".
      col.noteType = isEmptyColumn(col) ? "rest" : "note";
      return col;
    });
  // Columns are drawn independently of the time signature, so their durations need not fill the
  // bar. At least one column is needed because an empty bar breaks the rules being checked.
  const barArb = fc.record({
    sign: fc.constantFrom(...signs),
    cols: fc.array(columnArb, { minLength: 1, maxLength: 3 }),
  });
  return fc.array(barArb, { minLength: 1, maxLength: 4 }).map(
    (bars): TabData => ({
      version: "0.0.1",
      stringNum: strings,
      bars: bars.map(({ sign, cols }) => ({
        timeSignNum: sign[0],
        timeSignDenom: sign[1],
        notesDetails: cols,
      })),
    }),
  );
};

/**
 * The two branches weigh the same, so about half the presses are "Unidentified", the name browsers
 * report for a key they cannot identify. For those, `keyCode` is the only clue the step carries.
 */
const keyArb = fc.oneof(
  fc.constantFrom(
    "0",
    "1",
    "2",
    "5",
    "9",
    "x",
    "u",
    "Backspace",
    "Delete",
    "ArrowUp",
    "ArrowDown",
    "ArrowLeft",
    "ArrowRight",
    "Tab",
    "Enter",
    " ",
    "X",
  ),
  fc.constant("Unidentified"),
);

type Step =
  | { kind: "key"; key: string; keyCode: number; dt: number }
  | { kind: "tap"; b: number; c: number; r: number }
  | { kind: "duration"; base: DurationBase }
  | { kind: "dots" }
  | { kind: "tuplets" }
  | { kind: "tie" }
  | { kind: "bar" }
  | { kind: "sign"; sign: [number, number] }
  | { kind: "chord"; name: string };

/**
 * The weights add up to 15, so roughly eight steps in fifteen are key presses and three are taps.
 * `keyCode` is drawn independently of `key`, so the two may disagree.
 */
const stepArb: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 8,
    arbitrary: fc.record({
      kind: fc.constant("key" as const),
      key: keyArb,
      keyCode: fc.constantFrom(48, 50, 53, 85, 88, 13),
      dt: fc.integer({ min: 0, max: 800 }),
    }),
  },
  {
    weight: 3,
    arbitrary: fc.record({ kind: fc.constant("tap" as const), b: fc.nat(9), c: fc.nat(9), r: fc.nat(7) }),
  },
  {
    weight: 1,
    arbitrary: fc.record({ kind: fc.constant("duration" as const), base: fc.constantFrom(...bases) }),
  },
  {
    weight: 1,
    arbitrary: fc.constantFrom<Step>({ kind: "dots" }, { kind: "tuplets" }, { kind: "tie" }, { kind: "bar" }),
  },
  {
    weight: 1,
    arbitrary: fc.record({ kind: fc.constant("sign" as const), sign: fc.constantFrom(...signs) }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant("chord" as const),
      name: fc.constantFrom("", "  ", "G", " D "),
    }),
  },
);

function apply(s: EditState, step: Step, now: number): EditState {
  switch (step.kind) {
    case "key":
      // A key press returns more than the state, so the state is picked out here; the other
      // operations return it directly.
      return onKeyPress(s, { key: step.key, keyCode: step.keyCode }, now).state;
    case "tap": {
      // Taps land on what is drawn: pick an existing bar, column and row by wrapping the indices.
      const bars = s.data.bars;
      // With three bars, a drawn 7 lands on bar 1. At least one bar must exist, as wrapping by
      // zero gives NaN, which finds no bar.
      const b = step.b % bars.length;
      const cols = bars[b].notesDetails;
      if (cols.length === 0) return s;
      const c = step.c % cols.length;
      return onSelectdNote(s, b, c, step.r % cols[c].tabs.length);
    }
    case "duration":
      return updateCursorDuration(s, step.base);
    case "dots":
      return updateCursorDots(s, 1);
    case "tuplets":
      return updateCursorTuplets(s, 3);
    case "tie":
      return updateTie(s);
    case "bar":
      return addNewBar(s);
    case "sign":
      return onUpdateTimeSign(s, step.sign[0], step.sign[1]);
    case "chord":
      return onUpdateChord(s, { name: step.name });
  }
}

function cursorInside(s: EditState): boolean {
  // All three at -1 means there is no cursor. With a valid bar and column, the row alone may also
  // be -1; a bar or column of -1 in any other combination finds no column and fails.
  if (s.cursorBar === -1 && s.cursorCol === -1 && s.cursorRow === -1) return true;
  const col = s.data.bars[s.cursorBar]?.notesDetails[s.cursorCol];
  if (!col) return false;
  return s.cursorRow === -1 || (s.cursorRow >= 0 && s.cursorRow < col.tabs.length);
}

function checkInvariants(s: EditState): void {
  expect(s.data.bars.length).toBeGreaterThan(0);
  for (const bar of s.data.bars) {
    expect(bar.notesDetails.length).toBeGreaterThan(0);
    for (const col of bar.notesDetails) {
      // Chords play no part in this test: a column with a chord name but blank cells and no tie is
      // still a rest.
      const empty = col.tabs.every((t) => t === "") && !(col.tieHeads ?? []).some(isTieSet);
      expect(col.noteType).toBe(empty ? "rest" : "note");
      col.tabs.forEach((t, i) => {
        if (isTieSet(col.tieHeads?.[i])) expect(t).toBe("");
      });
    }
  }
  expect(cursorInside(s)).toBe(true);
}

function run(data: TabData, steps: Step[], check: (s: EditState) => void): void {
  let s = createEditState(data);
  let now = 1_000_000;
  for (const step of steps) {
    // Time never runs backwards. Key presses may come 0 to 800 apart, close together or well
    // separated, while any other step adds 1000, more than the longest gap between keys.
    now += step.kind === "key" ? step.dt : 1000;
    s = apply(s, step, now);
    // Checking after every step ties a failure to the edit that caused it, not to the end of the
    // sequence.
    check(s);
  }
}

describe("random edits", () => {
  it("never throw and keep the column invariants, no empty bar and the cursor inside the data", () => {
    // The string count is drawn first because the tab depends on it. With 300 runs of 20 to 80
    // steps, between 6,000 and 24,000 edits are tried.
    fc.assert(
      fc.property(
        fc.constantFrom<4 | 6>(4, 6).chain((n) => validTab(n)),
        fc.array(stepArb, { minLength: 20, maxLength: 80 }),
        (data, steps) => run(data, steps, checkInvariants),
      ),
      { numRuns: 300 },
    );
  });

  it("never throw on garbled stored data and keep the cursor inside it", () => {
    // Mixes arbitrary values with records close to the real shape, where any key may be missing
    // and numbers may come as text. The near misses get deeper into the intake than pure noise
    // would.
    const garbled = fc.oneof(
      fc.anything(),
      fc.record(
        {
          version: fc.anything(),
          stringNum: fc.oneof(fc.constant("4"), fc.constant(6), fc.anything()),
          bars: fc.array(
            fc.oneof(
              fc.anything(),
              fc.record(
                {
                  timeSignNum: fc.oneof(fc.constant("3"), fc.integer(), fc.anything()),
                  timeSignDenom: fc.oneof(fc.constant("4"), fc.integer(), fc.anything()),
                  notesDetails: fc.array(
                    fc.record(
                      {
                        noteType: fc.constantFrom("note", "rest", 3),
                        tabs: fc.array(fc.oneof(fc.string(), fc.integer(), fc.constant(null)), {
                          maxLength: 8,
                        }),
                        duration: fc.oneof(
                          fc.record({
                            baseName: fc.constantFrom("8", 16, "7"),
                            qLen: fc.constantFrom("0.5", 1, null),
                          }),
                          fc.anything(),
                        ),
                        tieHeads: fc.array(fc.constantFrom(null, true, false, "1", 0), { maxLength: 8 }),
                        chord: fc.oneof(fc.record({ name: fc.anything() }), fc.constant({})),
                      },
                      { requiredKeys: [] },
                    ),
                    { maxLength: 4 },
                  ),
                },
                { requiredKeys: [] },
              ),
            ),
            { maxLength: 4 },
          ),
        },
        { requiredKeys: [] },
      ),
    );
    // The intake runs inside the property, so an exception thrown there counts as a failure too.
    // Column rules are not asserted for this data, only the cursor.
    fc.assert(
      fc.property(garbled, fc.array(stepArb, { minLength: 10, maxLength: 60 }), (raw, steps) =>
        run(intakeTabData(raw), steps, (s) => expect(cursorInside(s)).toBe(true)),
      ),
      { numRuns: 300 },
    );
  });
});
