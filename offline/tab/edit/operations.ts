import type { StringKey } from "../../i18n/tables.ts";
import type { TabBar, TabChord, TabColumn, TabData } from "../model/index.ts";
import {
  createRestColumn,
  NoteDurationMap,
  TabBarService,
  TabDurationService,
  toInt,
  toNum,
} from "../model/index.ts";
import {
  barsOf,
  cursorBarOf,
  durationOptions,
  hasChord,
  isTieHighlighted,
  cellText,
  cellsOf,
  columnsOf,
  cursorColumn,
  type DurationBase,
  type EditState,
  hasBar,
  hasCell,
  isDurationBase,
  isEmptyColumn,
  readDuration,
  readInt,
  stringCount,
  tieAt,
} from "./state.ts";

/** How long after a "1" or "2" a second digit joins it into one fret number. */
export const TWO_DIGIT_WINDOW_MS = 500;
const MAX_FRET = 24;
/** A last-digit time that no clock reading falls within the window of. */
const WINDOW_CLOSED = Number.NEGATIVE_INFINITY;

// ---------------------------------------------------------------------------------------------------
// Copy-on-write helpers: only the bar and column that change get new objects, so the drawing can skip
// every untouched column by identity.

function withBars(data: TabData, bars: TabBar[]): TabData {
  return { ...data, bars };
}

function replaceColumn(data: TabData, b: number, c: number, col: TabColumn): TabData {
  const bars = barsOf(data).slice();
  const cols = columnsOf(bars[b]).slice();
  cols[c] = col;
  bars[b] = { ...bars[b], notesDetails: cols };
  return withBars(data, bars);
}

function replaceBar(data: TabData, b: number, bar: TabBar): TabData {
  const bars = barsOf(data).slice();
  bars[b] = bar;
  return withBars(data, bars);
}

function newRestColumn(s: EditState): TabColumn {
  return createRestColumn(stringCount(s.data), { ...s.cursorDuration });
}

/**
 * Puts the cursor on an existing column and shows that column's ties and length on the toolbar. A bar
 * left empty by data written elsewhere first receives a rest, so the cursor never points at nothing.
 */
function moveTo(s: EditState, b: number, which: number | "last"): EditState {
  const cols = columnsOf(barsOf(s.data)[b]);
  if (cols.length === 0) return addNewCol(s, b);
  const c = which === "last" ? cols.length - 1 : Math.min(which, cols.length - 1);
  const col = cols[c];
  const sameCell = s.cursorBar === b && s.cursorCol === c;
  return {
    ...s,
    cursorBar: b,
    cursorCol: c,
    cursorTieHeads: Array.isArray(col.tieHeads) ? col.tieHeads : undefined,
    cursorDuration: readDuration(col.duration) ?? s.cursorDuration,
    // The two-digit window belongs to the cell where the first digit went.
    lastOnPressTs: sameCell ? s.lastOnPressTs : WINDOW_CLOSED,
  };
}

// ---------------------------------------------------------------------------------------------------
// Cursor

/** Spelled this way on purpose: the editor's callers know the operation by this name. */
export function onSelectdNote(s: EditState, bar: number, col: number, row: number): EditState {
  const cols = columnsOf(barsOf(s.data)[bar]);
  if (!(col >= 0 && col < cols.length && row >= 0)) return s;
  const rows = Math.max(stringCount(s.data), cellsOf(cols[col]).length);
  if (row >= rows) return s;
  const same = s.cursorBar === bar && s.cursorCol === col && s.cursorRow === row;
  return { ...moveTo(s, bar, col), cursorRow: row, lastOnPressTs: same ? s.lastOnPressTs : WINDOW_CLOSED };
}

/** New data from the owner: the old cursor may not fit it, so none is kept. */
export function resetForData(s: EditState, data: TabData): EditState {
  return {
    ...s,
    data,
    cursorBar: -1,
    cursorCol: -1,
    cursorRow: -1,
    cursorTieHeads: undefined,
    lastOnPressTs: WINDOW_CLOSED,
  };
}

// ---------------------------------------------------------------------------------------------------
// Keys

export interface KeyInput {
  key?: string;
  keyCode?: number;
}

export interface KeyResult {
  state: EditState;
  /** True when the key's ordinary effect (scrolling, focus change) must be suppressed. */
  preventDefault: boolean;
}

/** Some phone keyboards report every key as "Unidentified"; the key code then names the few we use. */
export function keyName(ev: KeyInput): string {
  const key = ev.key ?? "";
  if (key !== "Unidentified") return key;
  const code = ev.keyCode ?? 0;
  if (code >= 48 && code <= 57) return String(code - 48);
  if (code === 88) return "x";
  if (code === 85) return "u";
  return key;
}

/**
 * Keys for text that a phone's on-screen keyboard delivers as input rather than as named key events:
 * each character stands for the key of the same name, and deletions for "Backspace" or "Delete".
 */
export function keysFromInput(inputType: string, text: string | null | undefined): string[] {
  if (inputType.startsWith("deleteContentBackward") || inputType === "deleteWordBackward")
    return ["Backspace"];
  if (inputType.startsWith("deleteContentForward") || inputType === "deleteWordForward") return ["Delete"];
  if (!inputType.startsWith("insert") || !text) return [];
  return [...text].map((ch) => (ch === "X" || ch === "U" ? ch.toLowerCase() : ch));
}

/**
 * What a key does, looked up in the tool table: nothing until a cell is selected, and nothing for a key
 * that no tool takes.
 */
export function onKeyPress(s: EditState, ev: KeyInput, now: number): KeyResult {
  const keep = { state: s, preventDefault: false };
  if (!hasCell(s)) return keep;
  const key = keyName(ev);
  const tool = toolForKey(key);
  if (!tool) return keep;
  const r = tool.run(s, now, key);
  return { state: r.state, preventDefault: r.preventDefault };
}

// The cursor keys. Each keeps its ordinary effect (scrolling, leaving the editor) where it has nowhere to
// go, and suppresses it otherwise.

function arrowUp(s: EditState): ToolResult {
  if (s.cursorRow <= 0) return { state: s, preventDefault: false };
  return { state: { ...s, cursorRow: s.cursorRow - 1, lastOnPressTs: WINDOW_CLOSED }, preventDefault: true };
}

function arrowDown(s: EditState): ToolResult {
  if (s.cursorRow >= stringCount(s.data) - 1) return { state: s, preventDefault: false };
  return { state: { ...s, cursorRow: s.cursorRow + 1, lastOnPressTs: WINDOW_CLOSED }, preventDefault: true };
}

function arrowLeft(s: EditState): ToolResult {
  if (s.cursorCol > 0) return { state: moveTo(s, s.cursorBar, s.cursorCol - 1), preventDefault: true };
  if (s.cursorBar <= 0) return { state: s, preventDefault: false };
  return { state: moveTo(s, s.cursorBar - 1, "last"), preventDefault: true };
}

/** The next column; at a bar's end a new column while the bar has room, else the next or a new bar. */
function arrowRight(s: EditState): ToolResult {
  const bars = barsOf(s.data);
  const bar = bars[s.cursorBar];
  if (s.cursorCol < columnsOf(bar).length - 1) {
    return { state: moveTo(s, s.cursorBar, s.cursorCol + 1), preventDefault: true };
  }
  if (!TabBarService.isBarFull(bar)) return { state: addNewCol(s, s.cursorBar), preventDefault: true };
  if (s.cursorBar >= bars.length - 1) return { state: addNewBar(s), preventDefault: true };
  return { state: moveTo(s, s.cursorBar + 1, 0), preventDefault: true };
}

// ---------------------------------------------------------------------------------------------------
// Columns and bars

export function addNewCol(s: EditState, b: number): EditState {
  const bars = barsOf(s.data);
  if (b < 0 || b >= bars.length) return s;
  const cols = [...columnsOf(bars[b]), newRestColumn(s)];
  return {
    ...s,
    data: replaceBar(s.data, b, { ...bars[b], notesDetails: cols }),
    cursorBar: b,
    cursorCol: cols.length - 1,
    cursorTieHeads: undefined,
    lastOnPressTs: WINDOW_CLOSED,
  };
}

export function addNewBar(s: EditState): EditState {
  const bars = barsOf(s.data);
  const last = bars[bars.length - 1];
  const bar: TabBar = {
    timeSignNum: readInt(last?.timeSignNum, 4),
    timeSignDenom: readInt(last?.timeSignDenom, 4),
    notesDetails: [],
  };
  const grown = { ...s, data: withBars(s.data, [...bars, bar]), cursorBar: bars.length };
  return addNewCol(grown, bars.length);
}

/** Takes out the rest column under the cursor, and its bar when that leaves the bar empty. */
function removeColumn(s: EditState): EditState {
  const bars = barsOf(s.data);
  const b = s.cursorBar;
  const cols = columnsOf(bars[b]);
  if (bars.length === 1 && cols.length === 1) return s;
  const left = cols.filter((_, i) => i !== s.cursorCol);
  if (left.length > 0) {
    const data = replaceBar(s.data, b, { ...bars[b], notesDetails: left });
    return moveTo({ ...s, data }, b, Math.min(s.cursorCol, left.length - 1));
  }
  const data = withBars(
    s.data,
    bars.filter((_, i) => i !== b),
  );
  const wasLast = b === bars.length - 1;
  // Park the cursor off any column first, so moveTo treats the landing column as a new cell.
  const parked = { ...s, data, cursorCol: -1 };
  return wasLast ? moveTo(parked, b - 1, "last") : moveTo(parked, b, 0);
}

// ---------------------------------------------------------------------------------------------------
// Cells

function joinedFret(present: string, digit: string): string | undefined {
  const joined = present + digit;
  if (!/^[0-9]+$/.test(joined)) return undefined;
  const n = Number(joined);
  return n <= MAX_FRET ? String(n) : undefined;
}

/** Writes one cell and restores the column invariant: a rest exactly when nothing is played or tied. */
function writeCell(col: TabColumn, row: number, text: string, rows: number): TabColumn {
  const tabs = cellsOf(col).slice();
  while (tabs.length < rows) tabs.push("");
  tabs[row] = text;
  const next: TabColumn = { ...col, tabs: tabs as string[] };
  if (tieAt(col, row)) {
    const heads = col.tieHeads!.slice();
    heads[row] = null;
    next.tieHeads = heads;
  }
  next.noteType = isEmptyColumn(next) ? "rest" : "note";
  return next;
}

export function updateNote(s: EditState, key: string, now: number): EditState {
  if (!hasCell(s)) return s;
  const col = cursorColumn(s);
  if (!col) return s;
  const clearing = key === "Backspace" || key === "Delete";
  if (clearing && col.noteType === "rest" && isEmptyColumn(col)) return removeColumn(s);

  const digit = /^[0-9]$/.test(key);
  if (!clearing && !digit && key !== "x") return s;
  let text = clearing ? "" : key;
  if (digit && now - s.lastOnPressTs < TWO_DIGIT_WINDOW_MS) {
    text = joinedFret(cellText(cellsOf(col)[s.cursorRow]), key) ?? text;
  }
  const rows = Math.max(stringCount(s.data), s.cursorRow + 1);
  const next = writeCell(col, s.cursorRow, text, rows);
  return {
    ...s,
    data: replaceColumn(s.data, s.cursorBar, s.cursorCol, next),
    cursorTieHeads: Array.isArray(next.tieHeads) ? next.tieHeads : undefined,
    lastOnPressTs: key === "1" || key === "2" ? now : s.lastOnPressTs,
  };
}

/** Finds a sounding note on the string, from the cursor's own column back to the tab's start. */
function hasSoundingNoteBefore(s: EditState): boolean {
  const bars = barsOf(s.data);
  for (let b = s.cursorBar; b >= 0; b--) {
    const cols = columnsOf(bars[b]);
    for (let c = b === s.cursorBar ? s.cursorCol : cols.length - 1; c >= 0; c--) {
      const col = cols[c];
      if (col?.noteType === "note" && cellText(cellsOf(col)[s.cursorRow]) !== "") return true;
    }
  }
  return false;
}

export function updateTie(s: EditState): EditState {
  if (!hasCell(s)) return s;
  const col = cursorColumn(s);
  if (!col) return s;
  const rows = Math.max(stringCount(s.data), s.cursorRow + 1);
  let next: TabColumn;
  if (tieAt(col, s.cursorRow)) {
    next = writeCell(col, s.cursorRow, "", rows);
  } else {
    if (!hasSoundingNoteBefore(s)) return s;
    const tabs = cellsOf(col).slice();
    while (tabs.length < rows) tabs.push("");
    tabs[s.cursorRow] = "";
    const heads = Array.isArray(col.tieHeads) ? col.tieHeads.slice() : [];
    while (heads.length < Math.max(6, s.cursorRow + 1)) heads.push(null);
    heads[s.cursorRow] = true;
    next = { ...col, tabs: tabs as string[], tieHeads: heads, noteType: "note" };
  }
  return {
    ...s,
    data: replaceColumn(s.data, s.cursorBar, s.cursorCol, next),
    cursorTieHeads: Array.isArray(next.tieHeads) ? next.tieHeads : undefined,
  };
}

// ---------------------------------------------------------------------------------------------------
// Toolbar: durations

/** The column under a selected cell takes the current duration; with no cell only the toolbar changes. */
export function setDuration(s: EditState): EditState {
  if (!hasCell(s)) return s;
  const col = cursorColumn(s);
  if (!col) return s;
  const next = { ...col, duration: { ...s.cursorDuration } };
  return { ...s, data: replaceColumn(s.data, s.cursorBar, s.cursorCol, next) };
}

export function updateCursorDuration(s: EditState, base: DurationBase): EditState {
  const d = s.cursorDuration;
  return setDuration({
    ...s,
    cursorDuration: TabDurationService.getDuration(base, d.dots ?? 0, d.tuplets ?? 0),
  });
}

function currentBase(s: EditState): DurationBase {
  const base = Number(s.cursorDuration.baseName);
  return isDurationBase(base) ? (base as DurationBase) : 4;
}

export function updateCursorDots(s: EditState, dots: 1): EditState {
  const d = s.cursorDuration;
  const nextDots = readInt(d.dots, 0) === dots ? 0 : dots;
  const duration = TabDurationService.getDuration(currentBase(s), nextDots, d.tuplets ?? 0);
  return setDuration({ ...s, cursorDuration: duration });
}

export function updateCursorTuplets(s: EditState, tuplets: 3): EditState {
  const d = s.cursorDuration;
  const nextTuplets = readInt(d.tuplets, 0) === tuplets ? 0 : tuplets;
  const duration = TabDurationService.getDuration(currentBase(s), d.dots ?? 0, nextTuplets);
  return setDuration({ ...s, cursorDuration: duration });
}

// ---------------------------------------------------------------------------------------------------
// Toolbar: composition

export function onUpdateTimeSign(s: EditState, num: number | string, denom: number | string): EditState {
  if (!hasBar(s)) return s;
  const bar = barsOf(s.data)[s.cursorBar];
  if (!bar) return s;
  const next = { ...bar, timeSignNum: readInt(num, 4), timeSignDenom: readInt(denom, 4) };
  return { ...s, data: replaceBar(s.data, s.cursorBar, next) };
}

export function onUpdateChord(s: EditState, chord: TabChord | undefined): EditState {
  if (!hasBar(s)) return s;
  const col = cursorColumn(s);
  if (!col) return s;
  const name = chord?.name === undefined || chord?.name === null ? "" : String(chord.name);
  const next: TabColumn = { ...col };
  if (name.trim() === "") delete next.chord;
  else next.chord = { ...chord, name };
  return { ...s, data: replaceColumn(s.data, s.cursorBar, s.cursorCol, next) };
}

// ---------------------------------------------------------------------------------------------------
// The tool table: every tool of the editor once, with what it does. The keys, the toolbar and the touch
// pad all read it, so a new tool is one entry here plus its picture in the toolbar.

/** A popup that a tool opens; the component keeps the popups' drafts. */
export type EditPopup = "timeSign" | "chord";

export interface ToolResult {
  state: EditState;
  /** For a key: true when its ordinary effect (scrolling, focus change) must be suppressed. */
  preventDefault: boolean;
  popup?: EditPopup;
}

/** Where a tool is offered: a toolbar group, the touch pad (which stands for keys), or only the keyboard. */
export type ToolPlace = "duration" | "note" | "composition" | "pad" | "keys";

/** A pad label is a string-table key, shown in the user's language. */
export type PadLabel = { text: StringKey };

export interface EditTool {
  readonly id: string;
  /** Accessible name: a fixed text, or a string-table text for the pad. */
  readonly label: string | PadLabel;
  readonly place: ToolPlace;
  /** The keys that run it; a pad button stands for the first and does exactly what that key does. */
  readonly keys?: readonly string[];
  /** Whether its button shows as on; absent for a tool without an on state. */
  readonly on?: (s: EditState) => boolean;
  readonly run: (s: EditState, now: number, key: string) => ToolResult;
}

const edited = (state: EditState): ToolResult => ({ state, preventDefault: true });

const DURATION_LABEL: Record<DurationBase, PadLabel> = {
  1: { text: "tab_whole_note" },
  2: { text: "tab_half_note" },
  4: { text: "tab_quarter_note" },
  8: { text: "tab_eighth_note" },
  16: { text: "tab_sixteenth_note" },
  32: { text: "tab_thirty_second_note" },
};

const durationTool = (base: DurationBase): EditTool => ({
  id: `duration-${base}`,
  label: DURATION_LABEL[base],
  place: "duration",
  // A dotted or triplet length highlights its base: the lengths compared are the base lengths.
  on: (s) => toNum(s.cursorDuration.qLenBase) === NoteDurationMap[base].qLenBase,
  run: (s) => edited(updateCursorDuration(s, base)),
});

const FRET_KEYS = ["0", "1", "2", "3", "4", "5", "6", "7", "8", "9", "x"] as const;

export const EDIT_TOOLS: readonly EditTool[] = [
  ...durationOptions.map(durationTool),
  {
    id: "dot",
    label: { text: "tab_dot" },
    place: "note",
    on: (s) => toInt(s.cursorDuration.dots) === 1,
    run: (s) => edited(updateCursorDots(s, 1)),
  },
  {
    id: "tie",
    label: { text: "tab_tie" },
    place: "note",
    keys: ["u"],
    on: isTieHighlighted,
    run: (s) => edited(updateTie(s)),
  },
  {
    id: "triplet",
    label: { text: "tab_triplet" },
    place: "note",
    on: (s) => toInt(s.cursorDuration.tuplets) === 3,
    run: (s) => edited(updateCursorTuplets(s, 3)),
  },
  {
    id: "timeSign",
    label: { text: "tab_time_signature" },
    place: "composition",
    run: (s) => ({
      state: s,
      preventDefault: false,
      popup: cursorBarOf(s) && hasBar(s) ? "timeSign" : undefined,
    }),
  },
  {
    id: "chord",
    label: { text: "tab_chord" },
    place: "composition",
    on: hasChord,
    run: (s) => ({ state: s, preventDefault: false, popup: cursorColumn(s) ? "chord" : undefined }),
  },
  { id: "left", label: { text: "tab_left" }, place: "pad", keys: ["ArrowLeft"], run: arrowLeft },
  {
    id: "right",
    label: { text: "tab_right" },
    place: "pad",
    keys: ["ArrowRight", "Tab"],
    run: arrowRight,
  },
  { id: "up", label: { text: "tab_up" }, place: "pad", keys: ["ArrowUp"], run: arrowUp },
  { id: "down", label: { text: "tab_down" }, place: "pad", keys: ["ArrowDown"], run: arrowDown },
  {
    id: "clear",
    label: { text: "tab_clear" },
    place: "pad",
    keys: ["Backspace", "Delete"],
    run: (s, now, key) => edited(updateNote(s, key, now)),
  },
  {
    id: "fret",
    label: { text: "tab_fret" },
    place: "keys",
    keys: FRET_KEYS,
    run: (s, now, key) => edited(updateNote(s, key, now)),
  },
];

const TOOL_BY_KEY: ReadonlyMap<string, EditTool> = new Map(
  EDIT_TOOLS.flatMap((tool) => (tool.keys ?? []).map((key) => [key, tool] as const)),
);

function toolForKey(key: string): EditTool | undefined {
  return TOOL_BY_KEY.get(key);
}

/**
 * A tap on a tool's button. A pad button presses its key, so it does exactly what the key does (and, like
 * the key, nothing until a cell is selected); a toolbar button runs its tool.
 */
export function pressTool(s: EditState, tool: EditTool, now: number): ToolResult {
  if (tool.place === "pad" && tool.keys?.[0]) {
    return { ...onKeyPress(s, { key: tool.keys[0] }, now), popup: undefined };
  }
  return tool.run(s, now, tool.keys?.[0] ?? "");
}
