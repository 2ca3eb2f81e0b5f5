import { readStringNum } from "./defaults.ts";
import type { TabBar, TabChord, TabColumn, TabData, TabDuration, TieMark } from "./types.ts";

/** Tie marks that count as set when drawing. */
export function isTieSet(mark: unknown): boolean {
  return mark === true || mark === 1 || mark === "1" || mark === "true";
}

/** Stands in for a missing duration: no base value, no length, so it draws no mark and is never beamed. */
const NO_DURATION: TabDuration = Object.freeze({
  name: "",
  baseName: "",
  qLenBase: Number.NaN,
  qLen: Number.NaN,
});

export type ReadTab = TabData & { stringNum: 4 | 6 };

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

function readCell(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return "";
}

function readChord(value: unknown): TabChord | undefined {
  if (!isObject(value)) return undefined;
  const name = value.name;
  if (typeof name === "string") return value as unknown as TabChord;
  if (typeof name === "number") return { name: String(name) };
  return undefined;
}

function isWellFormedColumn(value: Record<string, unknown>, stringNum: number): boolean {
  const { noteType, tabs, duration, tieHeads, chord } = value;
  if (noteType !== "note" && noteType !== "rest") return false;
  if (!Array.isArray(tabs) || tabs.length !== stringNum) return false;
  for (const cell of tabs) if (typeof cell !== "string") return false;
  if (!isObject(duration)) return false;
  if (tieHeads !== undefined && tieHeads !== null && !Array.isArray(tieHeads)) return false;
  if (chord !== undefined && !(isObject(chord) && typeof chord.name === "string")) return false;
  return true;
}

/** A drawable column, or undefined for an entry that is no column at all. Sound columns keep their identity. */
function readColumn(value: unknown, stringNum: number): TabColumn | undefined {
  if (!isObject(value)) return undefined;
  if (isWellFormedColumn(value, stringNum)) return value as unknown as TabColumn;
  const raw = Array.isArray(value.tabs) ? value.tabs : [];
  // Fields this reader does not know stay with the column, so editing a mended tab loses nothing.
  const { tieHeads, chord: rawChord, ...rest } = value;
  const column = {
    ...rest,
    noteType: value.noteType === "rest" ? "rest" : "note",
    tabs: Array.from({ length: stringNum }, (_, i) => readCell(raw[i])),
    duration: isObject(value.duration) ? (value.duration as unknown as TabDuration) : NO_DURATION,
  } as TabColumn;
  if (Array.isArray(tieHeads)) column.tieHeads = tieHeads as TieMark[];
  const chord = readChord(rawChord);
  if (chord) column.chord = chord;
  return column;
}

function readBar(value: unknown, stringNum: number): TabBar | undefined {
  if (!isObject(value)) return undefined;
  const raw = Array.isArray(value.notesDetails) ? value.notesDetails : [];
  // The columns are copied only from the first one that needs mending: a sound bar allocates nothing.
  let columns: TabColumn[] | undefined = raw === value.notesDetails ? undefined : [];
  for (let i = 0; i < raw.length; i++) {
    const entry: unknown = raw[i];
    const column = readColumn(entry, stringNum);
    if (!columns && (!column || column !== entry)) columns = raw.slice(0, i) as TabColumn[];
    if (columns && column) columns.push(column);
  }
  if (!columns) return value as unknown as TabBar;
  return {
    ...value,
    timeSignNum: value.timeSignNum as number,
    timeSignDenom: value.timeSignDenom as number,
    notesDetails: columns,
  };
}

/**
 * Reads stored tab data for drawing. Whatever can be drawn is kept: cells padded or cut to the string
 * count, entries that are no bar or column dropped, a missing duration drawn without a mark; fields it does
 * not know are kept. Sound bars
 * and columns come back as the very same objects, so unchanged parts can skip redrawing. Gives null when
 * nothing of the tab can be drawn (not an object, or no bar at all).
 */
export function readTabData(raw: unknown): ReadTab | null {
  if (!isObject(raw) || !Array.isArray(raw.bars)) return null;
  const stringNum = readStringNum(raw.stringNum);
  let changed = raw.stringNum !== stringNum;
  const bars: TabBar[] = [];
  for (const entry of raw.bars) {
    const bar = readBar(entry, stringNum);
    if (!bar || bar !== entry) changed = true;
    if (bar) bars.push(bar);
  }
  if (bars.length === 0) return null;
  if (!changed) return raw as unknown as ReadTab;
  // The version is the data's own and passes through untouched, whatever it holds.
  return { ...raw, version: raw.version as string, stringNum, bars };
}
