/*
 * Exercises the tab editor's state operations as pure functions: a small tab is built, a cell
 * selected, keys or toolbar calls applied, and the returned state compared. The fixtures compose
 * in that order, since note columns go into bars, bars into a tab, and the tab into an edit state
 * whose cursor the key helper then drives. Time is passed in as plain numbers, so the two-digit
 * fret window is tested without a clock. Many checks use object identity rather than equality,
 * because the operations copy only what they change and return the same state when they do
 * nothing.
 */
import { describe, expect, it } from "vitest";
import type { TabBar, TabColumn, TabData } from "../model/index.ts";
import { createDefaultTabData, TabDurationService } from "../model/index.ts";
import {
  addNewBar,
  keyName,
  keysFromInput,
  onKeyPress,
  onSelectdNote,
  onUpdateChord,
  onUpdateTimeSign,
  resetForData,
  updateCursorDots,
  updateCursorDuration,
  updateCursorTuplets,
  updateTie,
} from "./operations.ts";
import { createEditState, type EditState, hasChord, isTieHighlighted } from "./state.ts";

// --- fixtures ---------------------------------------------------------------------------------------

type Base = 1 | 2 | 4 | 8 | 16 | 32;

/**
 * `cells` maps a row to its text, so `{ 1: "5" }` puts a 5 on the second row and leaves the others
 * empty. With no text at all the column becomes a rest, matching the rule the operations keep. A
 * tied column has no text either, so a test that needs one must set `noteType` itself.
 */
function note(base: Base, cells: Record<number, string> = {}, strings = 6): TabColumn {
  const tabs = Array.from({ length: strings }, (_, i) => cells[i] ?? "");
  const empty = tabs.every((t) => t === "");
  return { noteType: empty ? "rest" : "note", tabs, duration: TabDurationService.create(base) };
}

/**
 * Nothing checks that the columns fill the signature, so a test can build short, full or empty
 * bars at will.
 */
function bar(sign: string, ...cols: TabColumn[]): TabBar {
  const [num, denom] = sign.split("/").map(Number);
  return { timeSignNum: num, timeSignDenom: denom, notesDetails: cols };
}

/**
 * The string count comes from the first column of the first bar, or is 6 when there is none;
 * columns of differing heights would not be noticed here.
 */
function tab(...bars: TabBar[]): TabData {
  return { version: "0.0.1", stringNum: bars[0]?.notesDetails[0]?.tabs.length ?? 6, bars };
}

/**
 * Selecting a cell also loads that column's length and ties into the toolbar state, so a toolbar
 * call made next starts from the column's own duration. A position outside the tab would be
 * ignored and leave the state without this cursor.
 */
function at(data: TabData, b: number, c: number, r: number): EditState {
  return onSelectdNote(createEditState(data), b, c, r);
}

/** Presses keys in order; each key is a name or [name, time in ms]. */
function press(s: EditState, ...keys: (string | [string, number])[]): EditState {
  // Bare keys fall at 11000, 12000 and so on. Steps of 1000 ms exceed the 500 ms window, so digits
  // join only when a test gives explicit times.
  let t = 10_000;
  for (const k of keys) {
    t += 1000;
    const [key, now] = typeof k === "string" ? [k, t] : k;
    s = onKeyPress(s, { key }, now).state;
  }
  return s;
}

/**
 * Reads the cell under the cursor unless a position is given. It throws while no cell is selected,
 * as the cursor indexes are then -1.
 */
const cell = (s: EditState, b = s.cursorBar, c = s.cursorCol, r = s.cursorRow) =>
  s.data.bars[b].notesDetails[c].tabs[r];
const column = (s: EditState) => s.data.bars[s.cursorBar].notesDetails[s.cursorCol];
const cursor = (s: EditState) => [s.cursorBar, s.cursorCol, s.cursorRow];
/**
 * Number of columns in each bar, so `[2, 1]` means two bars holding two columns and one.
 */
const shape = (s: EditState) => s.data.bars.map((b) => b.notesDetails.length);

// --- frets ---------------------------------------------------------------------------------------

describe("fret entry with the two-digit window", () => {
  // Each row lists timed keys and the cell's text after each one. A digit joins only less than 500
  // ms after a 1 or 2 and only up to 24: 2 then 4 gives 24, while 2 then 7 would give 27, so the 7
  // replaces the 2. In 1, 1, 1 the third digit is still inside the window, but 111 is too high and
  // it starts over. In 1, 0, 5 the 0 does not restart the window, and 105 is refused as well.
  it.each([
    [
      "1 then 5 quickly",
      [
        ["1", 0],
        ["5", 300],
      ],
      ["1", "15"],
    ],
    [
      "1 then 5 slowly",
      [
        ["1", 0],
        ["5", 501],
      ],
      ["1", "5"],
    ],
    [
      "2 then 7 quickly",
      [
        ["2", 0],
        ["7", 100],
      ],
      ["2", "7"],
    ],
    [
      "2 then 4 quickly",
      [
        ["2", 0],
        ["4", 100],
      ],
      ["2", "24"],
    ],
    [
      "2 then 5 quickly, one past the highest fret",
      [
        ["2", 0],
        ["5", 100],
      ],
      ["2", "5"],
    ],
    [
      "3 then 4 quickly",
      [
        ["3", 0],
        ["4", 100],
      ],
      ["3", "4"],
    ],
    [
      "1, 1, 1 quickly",
      [
        ["1", 0],
        ["1", 100],
        ["1", 200],
      ],
      ["1", "11", "1"],
    ],
    [
      "1 then x quickly",
      [
        ["1", 0],
        ["x", 100],
      ],
      ["1", "x"],
    ],
    [
      "1 then Delete quickly",
      [
        ["1", 0],
        ["Delete", 100],
      ],
      ["1", ""],
    ],
    [
      "1, 0 then 5 quickly",
      [
        ["1", 0],
        ["0", 100],
        ["5", 200],
      ],
      ["1", "10", "5"],
    ],
  ] as [string, [string, number][], string[]][])("%s", (_, keys, texts) => {
    let s = at(createDefaultTabData(), 0, 0, 2);
    const seen: string[] = [];
    for (const k of keys) {
      // One key per call is fine here because every key carries its own time; the helper's
      // counter, which restarts on each call, is never used.
      s = press(s, k);
      seen.push(cell(s));
    }
    expect(seen).toEqual(texts);
  });

  // Row 3 already holds a 2 and the 3 arrives 100 ms after the 1, so a window left open would join
  // them into 23, a valid fret. The plain 3 proves that moving the cursor closed it.
  it("closes the window when the cursor moves to another cell", () => {
    let s = at(tab(bar("4/4", note(4, { 3: "2" }))), 0, 0, 0);
    s = press(s, ["1", 0], ["ArrowDown", 50], ["ArrowDown", 60], ["ArrowDown", 70], ["3", 100]);
    expect(s.data.bars[0].notesDetails[0].tabs).toEqual(["1", "", "", "3", "", ""]);
  });

  // The Backspace finds a note, so it only empties the cell; the column stays and merely turns
  // into a rest.
  it("turns an empty rest into a note of the same duration, and back into a rest when cleared", () => {
    let s = at(tab(bar("4/4", note(8))), 0, 0, 4);
    s = press(s, "7");
    expect(column(s)).toMatchObject({ noteType: "note", duration: { baseName: "8" } });
    expect(column(s).tabs[4]).toBe("7");
    s = press(s, "Backspace");
    expect(column(s)).toMatchObject({ noteType: "rest", tabs: ["", "", "", "", "", ""] });
  });

  it("keeps a column a note while another cell still sounds", () => {
    const s = press(at(tab(bar("4/4", note(4, { 0: "3", 1: "5" }))), 0, 0, 0), "Backspace");
    expect(column(s)).toMatchObject({ noteType: "note", tabs: ["", "5", "", "", "", ""] });
  });

  // Codes 48 to 57 are the digits, so 49 gives 49 - 48 = 1. Code 65 is not one the editor uses,
  // and the name passes through unchanged.
  it.each([
    [49, "1"],
    [57, "9"],
    [88, "x"],
    [85, "u"],
    [65, "Unidentified"],
  ])("names an Unidentified key with code %i as %s", (keyCode, name) => {
    expect(keyName({ key: "Unidentified", keyCode })).toBe(name);
  });

  // Text is split into characters, so a composed "15" acts as two key presses, and a capital X is
  // lowered to match the tool table's key. An insertion without text yields no keys.
  it.each([
    ["insertText", "1", ["1"]],
    ["insertText", "X", ["x"]],
    ["insertCompositionText", "15", ["1", "5"]],
    ["deleteContentBackward", null, ["Backspace"]],
    ["deleteContentForward", null, ["Delete"]],
    ["insertLineBreak", null, []],
    ["formatBold", null, []],
  ])("reads on-screen keyboard input %s %s as keys", (type, text, keys) => {
    expect(keysFromInput(type, text)).toEqual(keys);
  });

  it("types a fret from an Unidentified key", () => {
    const s = at(createDefaultTabData(), 0, 0, 1);
    expect(cell(onKeyPress(s, { key: "Unidentified", keyCode: 55 }, 0).state)).toBe("7");
  });
});

// --- removal ---------------------------------------------------------------------------------------

describe("removing rest columns", () => {
  // Removal takes two presses because the first one still finds a fret to clear. After the second,
  // the former third column sits at index 1, which its fret on row 1 confirms.
  it("clears the last fret, then removes the column on a second Backspace", () => {
    let s = at(tab(bar("4/4", note(4, { 0: "3" }), note(4), note(4, { 1: "1" }))), 0, 0, 0);
    s = press(s, "Backspace");
    expect(shape(s)).toEqual([3]);
    s = press(s, "Backspace");
    expect(shape(s)).toEqual([2]);
    // The cursor stands on the column that followed, same row.
    expect(cursor(s)).toEqual([0, 0, 0]);
    expect(s.data.bars[0].notesDetails[1].tabs[1]).toBe("1");
  });

  // The half note is a rest from the start, so a single Delete removes it. Index 1 no longer
  // exists, so the cursor is clamped to 0 and keeps its row.
  it("moves to the new last column when the bar's last column goes", () => {
    const s = press(at(tab(bar("4/4", note(4, { 0: "3" }), note(2))), 0, 1, 3), "Delete");
    expect([shape(s), cursor(s)]).toEqual([[1], [0, 0, 3]]);
  });

  // A tab must keep at least one column, so the operation hands back its input, and the data is
  // the very same object.
  it("refuses to remove the only column of a one-bar tab", () => {
    const start = at(createDefaultTabData(), 0, 0, 0);
    const s = press(start, "Backspace");
    expect(s.data).toBe(start.data);
    expect(cursor(s)).toEqual([0, 0, 0]);
  });

  // `where` is the bar and column the cursor lands on. Removing the last bar goes back to the
  // previous bar's last column, here [1, 1]; otherwise the following bar slides into the same
  // index and its first column is taken.
  it.each([
    ["the last bar of three", 2, [1, 1]],
    ["the first bar of three", 0, [0, 0]],
    ["the middle bar of three", 1, [1, 0]],
  ])("removing the only column of %s removes the bar", (_, b, where) => {
    const full = () => bar("4/4", note(2, { 0: "1" }), note(2, { 0: "2" }));
    const bars = [full(), full(), full()];
    // The odd 3/4 signature marks the bar to be removed, so finding only 4/4 afterwards proves the
    // right one went.
    bars[b] = bar("3/4", note(4));
    const s = press(at(tab(...bars), b as number, 0, 2), "Backspace");
    expect(shape(s)).toEqual([2, 2]);
    expect(s.data.bars.every((x) => x.timeSignNum === 4)).toBe(true);
    expect(cursor(s)).toEqual([...(where as number[]), 2]);
  });

  // The removed column is a plain quarter rest and the landing column a tied eighth without any
  // fret text. The arrows first step away and back, so the toolbar shows the quarter again before
  // Delete; both the length and the tie highlight must then be reloaded from the landing column.
  it("shows the landing column's length and ties after a removal", () => {
    const tied: TabColumn = {
      ...note(8, { 0: "" }),
      noteType: "note",
      tieHeads: [true, null, null, null, null, null],
    };
    const s = press(
      at(tab(bar("4/4", note(8, { 0: "3" }), tied, note(4))), 0, 2, 0),
      "ArrowLeft",
      "ArrowRight",
    );
    const r = press(s, "Delete");
    expect(cursor(r)).toEqual([0, 1, 0]);
    expect(r.cursorDuration.baseName).toBe("8");
    expect(isTieHighlighted(r)).toBe(true);
  });
});

// --- moving and growing ---------------------------------------------------------------------------------

describe("arrows and Tab", () => {
  it.each(["ArrowRight", "Tab"])("%s at the end of a 4/4 bar of three quarters adds a column", (key) => {
    let s = at(tab(bar("4/4", note(4, { 0: "1" }), note(4, { 0: "2" }), note(4, { 0: "3" }))), 0, 2, 1);
    // Shortening the last quarter to an eighth leaves the bar at 2.5 of 4 beats, so there is room,
    // and the new rest takes the toolbar's eighth.
    s = updateCursorDuration(onSelectdNote(s, 0, 2, 1), 8);
    const r = onKeyPress(s, { key }, 0);
    expect(r.preventDefault).toBe(true);
    expect(cursor(r.state)).toEqual([0, 3, 1]);
    expect(column(r.state)).toMatchObject({
      noteType: "rest",
      duration: { baseName: "8" },
      tabs: ["", "", "", "", "", ""],
    });
    expect(column(r.state).tieHeads).toBeUndefined();
  });

  it("adds columns to a bar that is not full even past what it holds", () => {
    let s = at(tab(bar("2/4", note(2, { 0: "1" }))), 0, 0, 0);
    s = updateCursorDots(s, 1);
    // The bar now holds a dotted half in 2/4: full, so the next press opens a new bar.
    expect(shape(press(s, "ArrowRight"))).toEqual([1, 1]);
  });

  it("moves from a full bar to the next bar's first column", () => {
    const data = tab(bar("2/4", note(2, { 0: "1" })), bar("4/4", note(4, { 0: "5" }), note(4)));
    const s = press(at(data, 0, 0, 4), "ArrowRight");
    expect(cursor(s)).toEqual([1, 0, 4]);
    // Moving the cursor alone must not copy the data, or every column would look changed to code
    // that compares by identity.
    expect(s.data).toBe(data);
  });

  // A half plus a quarter fills 3/4, so the step right goes past the end. The first bar is 4/4 to
  // show that the signature comes from the last bar.
  it("adds a bar with the last bar's time signature after a full last bar", () => {
    const data = tab(bar("4/4", note(1, { 0: "1" })), bar("3/4", note(2, { 0: "1" }), note(4, { 0: "3" })));
    const s = press(at(data, 1, 1, 3), "ArrowRight");
    expect(s.data.bars[2]).toMatchObject({ timeSignNum: 3, timeSignDenom: 4 });
    expect(shape(s)).toEqual([1, 2, 1]);
    expect(cursor(s)).toEqual([2, 0, 3]);
    expect(column(s).noteType).toBe("rest");
  });

  // The final value tells whether the key's ordinary effect is suppressed. It is false where the
  // cursor has nowhere to go, so at the edges the page still receives the key.
  it.each([
    ["ArrowLeft on bar 2's first column", [1, 0, 2], "ArrowLeft", [0, 1, 2], true],
    ["ArrowLeft on bar 1's first column", [0, 0, 2], "ArrowLeft", [0, 0, 2], false],
    ["ArrowUp on the top row", [0, 1, 0], "ArrowUp", [0, 1, 0], false],
    ["ArrowUp below the top row", [0, 1, 3], "ArrowUp", [0, 1, 2], true],
    ["ArrowDown on the bottom row", [1, 0, 5], "ArrowDown", [1, 0, 5], false],
    ["ArrowDown above the bottom row", [1, 0, 4], "ArrowDown", [1, 0, 5], true],
    ["a key of no meaning", [1, 0, 4], "q", [1, 0, 4], false],
  ])("%s", (_, from, key, to, suppressed) => {
    const data = tab(bar("4/4", note(2, { 0: "1" }), note(2, { 0: "3" })), bar("4/4", note(1, { 0: "4" })));
    const r = onKeyPress(at(data, from[0], from[1], from[2]), { key }, 0);
    expect(cursor(r.state)).toEqual(to);
    expect(r.preventDefault).toBe(suppressed);
  });

  it("stops ArrowDown at row 3 of a four-string tab", () => {
    const r = onKeyPress(at(createDefaultTabData(4), 0, 0, 3), { key: "ArrowDown" }, 0);
    expect([cursor(r.state), r.preventDefault]).toEqual([[0, 0, 3], false]);
  });

  it("shows the length of the column the cursor moves onto", () => {
    const data = tab(bar("4/4", note(8, { 0: "1" }), note(16, { 0: "3" })));
    expect(press(at(data, 0, 0, 0), "ArrowRight").cursorDuration.baseName).toBe("16");
  });

  it("does nothing with keys while no cell is selected", () => {
    const s = createEditState(createDefaultTabData());
    for (const key of ["1", "ArrowRight", "Backspace", "u"]) {
      expect(onKeyPress(s, { key }, 0)).toEqual({ state: s, preventDefault: false });
    }
  });

  // Adding a bar sets the bar and column but not the row, which stays -1. That does not count as a
  // selected cell, so the 5 changes nothing.
  it("gives a bar added without a selected cell a column but leaves keys waiting for a tap", () => {
    const s = addNewBar(createEditState(createDefaultTabData()));
    expect([shape(s), cursor(s)]).toEqual([
      [1, 1],
      [1, 0, -1],
    ]);
    expect(press(s, "5").data).toBe(s.data);
  });
});

// --- ties ---------------------------------------------------------------------------------------

describe("ties", () => {
  // Row 2 sounds in the very first column, while row 1 sounds only in the very last. Tests can
  // share this data because the operations copy rather than modify it.
  const data = tab(bar("4/4", note(4, { 2: "5" }), note(4)), bar("4/4", note(4), note(4, { 1: "7" })));

  it("does nothing without an earlier sounding note on the string", () => {
    const s = at(data, 1, 0, 1);
    expect(updateTie(s)).toBe(s);
  });

  // The search for a note to tie to runs backwards over the bar line and finds the 5. A tied
  // column counts as a note although its cells are empty, and untying makes it a rest again.
  it("ties back across bars, highlights the tie button, and a second u unties", () => {
    let s = press(at(data, 1, 0, 2), "u");
    expect(column(s)).toMatchObject({ noteType: "note", tabs: ["", "", "", "", "", ""] });
    expect(column(s).tieHeads).toEqual([null, null, true, null, null, null]);
    expect(isTieHighlighted(s)).toBe(true);
    s = press(s, "u");
    expect(column(s).noteType).toBe("rest");
    expect(isTieHighlighted(s)).toBe(false);
  });

  // No earlier column sounds on this row; the search begins at the cursor's own column, so the 7
  // being replaced is what permits the tie.
  it("replaces a fret under the cursor by a tie", () => {
    const s = press(at(data, 1, 1, 1), "u");
    expect(column(s).tabs[1]).toBe("");
    expect(column(s).tieHeads?.[1]).toBe(true);
  });

  it("unties a cell when a fret is typed into it", () => {
    const s = press(at(data, 1, 0, 2), "u", "3");
    expect(column(s).tabs[2]).toBe("3");
    expect(column(s).tieHeads?.[2]).toBeNull();
    expect(isTieHighlighted(s)).toBe(false);
  });

  // If the mere presence of a mark counted as a tie, this press would take the untie path and
  // blank the 9. The short mark list also has to be handled, as it has fewer entries than strings.
  it("reads only a visible mark as a tie, so u on a fret with a false mark ties instead of erasing", () => {
    const odd = { ...note(4, { 2: "9" }), tieHeads: [null, null, false] } as unknown as TabColumn;
    const s = press(at(tab(bar("4/4", note(4, { 2: "5" }), odd)), 0, 1, 2), "u");
    expect(column(s).tieHeads?.[2]).toBe(true);
  });
});

// --- toolbar ---------------------------------------------------------------------------------------

describe("toolbar durations", () => {
  // A sixteenth is 0.25 quarter notes, and its dot makes that 0.25 × 1.5 = 0.375. The column gets
  // its own copy of the duration, hence equal but not the same object.
  it("keeps dots and triplet when the base changes and applies it to the selected column", () => {
    let s = at(tab(bar("4/4", note(4, { 0: "1" }))), 0, 0, 0);
    s = updateCursorDuration(updateCursorDots(updateCursorDuration(s, 8), 1), 16);
    expect(s.cursorDuration).toMatchObject({ baseName: "16", dots: 1, qLen: 0.375 });
    expect(column(s).duration).toEqual(s.cursorDuration);
    expect(column(s).duration).not.toBe(s.cursorDuration);
  });

  // Lengths are in quarter notes: a triplet eighth is 0.5 × 2/3 = 1/3, compared approximately
  // because of floating point. Pressing dot or triplet a second time switches it off.
  it.each([
    ["dot on a quarter", (s: EditState) => updateCursorDots(s, 1), 1.5],
    ["dot twice", (s: EditState) => updateCursorDots(updateCursorDots(s, 1), 1), 1],
    ["triplet on an eighth", (s: EditState) => updateCursorTuplets(updateCursorDuration(s, 8), 3), 1 / 3],
    ["triplet twice", (s: EditState) => updateCursorTuplets(updateCursorTuplets(s, 3), 3), 1],
  ])("%s", (_, act, qLen) => {
    expect(act(at(createDefaultTabData(), 0, 0, 0)).cursorDuration.qLen).toBeCloseTo(qLen, 10);
  });

  it("changes only the current duration while no cell is selected", () => {
    const start = createEditState(createDefaultTabData());
    const s = updateCursorDuration(start, 2);
    expect(s.cursorDuration.baseName).toBe("2");
    expect(s.data).toBe(start.data);
  });
});

describe("time signature and chord", () => {
  const three = tab(bar("4/4", note(1, { 0: "1" })), bar("4/4", note(1)), bar("4/4", note(1)));

  // The signature may arrive as strings and is stored as numbers. The neighbouring bars must
  // remain the same objects.
  it("changes only the cursor's bar, as integers", () => {
    const s = onUpdateTimeSign(at(three, 1, 0, 0), "3", "4");
    expect(s.data.bars.map((b) => `${b.timeSignNum}/${b.timeSignDenom}`)).toEqual(["4/4", "3/4", "4/4"]);
    expect(s.data.bars[0]).toBe(three.bars[0]);
    expect(s.data.bars[2]).toBe(three.bars[2]);
  });

  // Trimming only decides whether a name is blank; the stored name keeps its spaces. A blank one
  // deletes the chord from the column.
  it.each([
    ["only spaces removes the chord", "   ", undefined],
    ["spaces around a name are kept", " Am7 ", { name: " Am7 " }],
    ["an empty name removes the chord", "", undefined],
  ])("a name of %s", (_, name, chord) => {
    const withChord = tab(bar("4/4", { ...note(1, { 0: "1" }), chord: { name: "C" } }));
    const s = onUpdateChord(at(withChord, 0, 0, 0), { name });
    expect(column(s).chord).toEqual(chord);
    expect(hasChord(s)).toBe(chord !== undefined);
  });

  it("does nothing with no bar under the cursor", () => {
    const s = createEditState(three);
    expect(onUpdateTimeSign(s, 3, 4)).toBe(s);
    expect(onUpdateChord(s, { name: "G" })).toBe(s);
    expect(updateTie(s)).toBe(s);
  });
});

// --- data handling ---------------------------------------------------------------------------------

describe("data", () => {
  // Despite its name, `frozen` is a deep copy taken beforehand, not a locked object. The two
  // quarters leave room in the 4/4 bar, so each ArrowRight appends a column there and the later
  // bars are never touched.
  it("never changes the data handed in and shares every untouched bar and column", () => {
    const data = tab(bar("4/4", note(4, { 0: "1" }), note(4)), bar("4/4", note(4)), bar("4/4", note(4)));
    const frozen = structuredClone(data);
    const s = press(at(data, 0, 1, 3), "7", "ArrowRight", "ArrowRight");
    expect(data).toEqual(frozen);
    expect(s.data.bars[1]).toBe(data.bars[1]);
    expect(s.data.bars[2]).toBe(data.bars[2]);
    expect(s.data.bars[0].notesDetails[0]).toBe(data.bars[0].notesDetails[0]);
    expect(s.data.version).toBe("0.0.1");
  });

  // The new tab has four strings instead of six, so an old cursor could point at a row or column
  // that no longer exists.
  it("drops the cursor when new data is handed in", () => {
    const s = resetForData(at(createDefaultTabData(), 0, 0, 2), createDefaultTabData(4));
    expect(cursor(s)).toEqual([-1, -1, -1]);
    expect(s.data.stringNum).toBe(4);
  });

  // The middle bar has no columns to stand on, so moving there first adds a rest; the other bars
  // keep their single column.
  it("fills an empty bar from elsewhere when the cursor moves into it", () => {
    const data = tab(bar("2/4", note(2, { 0: "1" })), bar("4/4"), bar("4/4", note(4)));
    const s = press(at(data, 0, 0, 0), "ArrowRight");
    expect([shape(s), cursor(s)]).toEqual([
      [1, 1, 1],
      [1, 0, 0],
    ]);
  });
});
