/*
 * Presses the same tool both as a key and as a button and compares the states that come back, then
 * checks popups and toolbar highlights. Small tabs are built from text, wrapped in an edit state
 * and given a cursor through onSelectdNote; a press takes that state and returns a result whose
 * state is compared or fed into the next press. Times are passed in as plain numbers, so no clock
 * is involved.
 */
import { describe, expect, it } from "vitest";
import type { BaseValue, TabData } from "../model/index.ts";
import { TabDurationService } from "../model/index.ts";
import { EDIT_TOOLS, type EditTool, onKeyPress, onSelectdNote, pressTool } from "./operations.ts";
import { createEditState, type EditState } from "./state.ts";

const tool = (id: string): EditTool => {
  const found = EDIT_TOOLS.find((t) => t.id === id);
  if (!found) throw new Error(`no tool ${id}`);
  return found;
};

/** Six-string bars of "4/4: 4=3 4r" tokens: a base, then "=fret" on the top string or "r" for a rest. */
function tabFrom(...bars: string[]): TabData {
  return {
    version: "0.0.1",
    stringNum: 6,
    bars: bars.map((text) => ({
      timeSignNum: 4,
      timeSignDenom: 4,
      notesDetails: text
        .split(" ")
        .slice(1)
        .map((token) => {
          // "4=3" gives base "4" and fret "3"; "4r" loses its r and leaves base "4" with no fret,
          // which makes it a rest. The leading "4/4:" was cut off by slice(1) and is not read,
          // since the signature is fixed above.
          const [base, fret = ""] = token.replace("r", "").split("=");
          return {
            noteType: fret ? "note" : "rest",
            tabs: [fret, "", "", "", "", ""],
            duration: TabDurationService.create(base as BaseValue),
          };
        }),
    })),
  };
}

const at = (s: EditState, bar: number, col: number, row: number) => onSelectdNote(s, bar, col, row);

/** Cells where a cursor key does something special: edges, the end of a bar, a rest column to remove. */
const data = tabFrom("4/4: 4=3 4r", "4/4: 1=5");
/**
 * In the shared tab, bar 0 holds two quarters of four and bar 1 is filled by one whole note. The
 * case with room needs its own tab, whose last bar holds one quarter of four.
 */
const cases: [string, EditState][] = [
  ["no cell", createEditState(data)],
  ["first column, top row", at(createEditState(data), 0, 0, 0)],
  ["a rest column", at(createEditState(data), 0, 1, 5)],
  ["end of a bar with room", at(createEditState(tabFrom("4/4: 4=3")), 0, 0, 2)],
  ["end of a full last bar", at(createEditState(data), 1, 0, 3)],
];

describe("the pad's buttons", () => {
  const pad = EDIT_TOOLS.filter((t) => t.place === "pad");

  it("stand for the five keys of the pad, in order", () => {
    expect(pad.map((t) => t.keys?.[0])).toEqual([
      "ArrowLeft",
      "ArrowRight",
      "ArrowUp",
      "ArrowDown",
      "Backspace",
    ]);
  });

  it.each(cases)("do exactly what their key does: %s", (_, s) => {
    for (const t of pad) {
      const key = t.keys![0];
      // Both calls start from the same s, which also serves the next button, so the comparison
      // relies on a press leaving it untouched. Passing the same time twice keeps a stored
      // timestamp from telling the results apart.
      const byKey = onKeyPress(s, { key }, 5000);
      const byTap = pressTool(s, t, 5000);
      expect(byTap.state, key).toEqual(byKey.state);
      expect(byTap.popup).toBeUndefined();
    }
  });
});

describe("the tool table", () => {
  it("gives every key to one tool only", () => {
    const keys = EDIT_TOOLS.flatMap((t) => t.keys ?? []);
    // A Set drops duplicates, so a key listed twice would make it smaller than the list.
    expect(new Set(keys).size).toBe(keys.length);
  });

  it("runs the same tie for the key and the toolbar button", () => {
    const s = at(createEditState(tabFrom("4/4: 4=3 4r")), 0, 1, 0);
    const byKey = onKeyPress(s, { key: "u" }, 0).state;
    expect(byKey.data.bars[0].notesDetails[1].tieHeads?.[0]).toBe(true);
    expect(pressTool(s, tool("tie"), 0).state).toEqual(byKey);
    expect(tool("tie").on?.(byKey)).toBe(true);
  });

  it.each([
    ["timeSign", "timeSign"],
    ["chord", "chord"],
  ])("opens the %s popup only when the cursor has a column", (id, popup) => {
    const none = createEditState(data);
    expect(pressTool(none, tool(id), 0).popup).toBeUndefined();
    expect(pressTool(at(none, 0, 0, 0), tool(id), 0).popup).toBe(popup);
  });

  it("turns the base, dot and triplet tools on from the current duration", () => {
    let s = at(createEditState(tabFrom("4/4: 8=3")), 0, 0, 0);
    s = pressTool(s, tool("dot"), 0).state;
    s = pressTool(s, tool("triplet"), 0).state;
    const on = EDIT_TOOLS.filter((t) => t.on?.(s)).map((t) => t.id);
    expect(on).toEqual(["duration-8", "dot", "triplet"]);
    // The length would not reveal the two presses: 0.5 × 1.5 × 2/3 is 0.5 again, a plain eighth.
    // Hence the check on dots and tuplets.
    expect(s.data.bars[0].notesDetails[0].duration).toMatchObject({ baseName: "8", dots: 1, tuplets: 3 });
  });
});
