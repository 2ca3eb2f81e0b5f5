import type { BaseValue, TabBar, TabColumn, TabData, TabDuration, TieMark } from "../model/index.ts";
import {
  createDefaultTabData,
  hasKey,
  isTieSet,
  NoteDurationMap,
  readStringNum,
  readTabData,
  TabDurationService,
  toInt,
} from "../model/index.ts";

export type DurationBase = Extract<BaseValue, number>;

/** The base values offered on the toolbar, in toolbar order: the model's bases, longest first. */
export const durationOptions: readonly DurationBase[] = Object.values(NoteDurationMap).map(
  (entry) => Number(entry.baseName) as DurationBase,
);

/** Whether a stored base (number or text) is one of the model's bases. */
export function isDurationBase(base: unknown): boolean {
  return (typeof base === "number" || typeof base === "string") && hasKey(NoteDurationMap, String(base));
}

/** Everything the edit operations read and write; the component keeps popups and drawing state apart. */
export interface EditState {
  data: TabData;
  /** −1 when no cell is under the cursor. */
  cursorBar: number;
  cursorCol: number;
  cursorRow: number;
  /** Tie marks of the column under the cursor; absent when that column has none. */
  cursorTieHeads?: TieMark[];
  /** Shown on the toolbar and given to every new column. */
  cursorDuration: TabDuration;
  /** Wall-clock time of the last "1" or "2" typed into a cell; opens the two-digit window. */
  lastOnPressTs: number;
}

export function createEditState(data: TabData): EditState {
  return {
    data,
    cursorBar: -1,
    cursorCol: -1,
    cursorRow: -1,
    cursorTieHeads: undefined,
    cursorDuration: TabDurationService.create(4),
    lastOnPressTs: 0,
  };
}

/** Stored tab data may come from elsewhere, so every read below tolerates missing or odd fields. */
export function barsOf(data: TabData): TabBar[] {
  return Array.isArray(data?.bars) ? data.bars : [];
}

export function columnsOf(bar: TabBar | undefined): TabColumn[] {
  return Array.isArray(bar?.notesDetails) ? bar.notesDetails : [];
}

export function cellsOf(col: TabColumn | undefined): unknown[] {
  return Array.isArray(col?.tabs) ? col.tabs : [];
}

export function cellText(cell: unknown): string {
  return cell === null || cell === undefined ? "" : String(cell);
}

/** Six lines unless the data says four; cells beyond the count are kept but not reached by the arrows. */
export function stringCount(data: TabData): number {
  return readStringNum(data?.stringNum);
}

export function tieAt(col: TabColumn | undefined, row: number): boolean {
  return Array.isArray(col?.tieHeads) && isTieSet(col.tieHeads[row]);
}

export function hasAnyTie(col: TabColumn | undefined): boolean {
  return Array.isArray(col?.tieHeads) && col.tieHeads.some(isTieSet);
}

/** A column with nothing played and nothing tied: what the editor stores as a rest. */
export function isEmptyColumn(col: TabColumn | undefined): boolean {
  return cellsOf(col).every((c) => cellText(c) === "") && !hasAnyTie(col);
}

export function hasCell(s: EditState): boolean {
  return s.cursorBar >= 0 && s.cursorCol >= 0 && s.cursorRow >= 0;
}

export function hasBar(s: EditState): boolean {
  return s.cursorBar >= 0 && s.cursorCol >= 0;
}

export function cursorColumn(s: EditState): TabColumn | undefined {
  if (!hasBar(s)) return undefined;
  return columnsOf(barsOf(s.data)[s.cursorBar])[s.cursorCol];
}

export function cursorBarOf(s: EditState): TabBar | undefined {
  return s.cursorBar >= 0 ? barsOf(s.data)[s.cursorBar] : undefined;
}

/** Toolbar highlights, always read from the data so they follow adds and removals. */
export function isTieHighlighted(s: EditState): boolean {
  return hasCell(s) && tieAt(cursorColumn(s), s.cursorRow);
}

export function hasChord(s: EditState): boolean {
  const chord = cursorColumn(s)?.chord;
  return chord !== null && chord !== undefined;
}

export function readInt(value: unknown, fallback: number): number {
  const n = toInt(value);
  return Number.isFinite(n) ? n : fallback;
}

/**
 * A stored duration rebuilt from its base, dots and tuplets, or undefined when its base is unknown;
 * lengths stored as text then read as numbers everywhere the toolbar compares them.
 */
export function readDuration(d: TabDuration | undefined): TabDuration | undefined {
  const base = d === null || d === undefined ? "" : String(d.baseName);
  if (!isDurationBase(base)) return undefined;
  return TabDurationService.getDuration(
    Number(base) as DurationBase,
    readInt(d?.dots, 0),
    readInt(d?.tuplets, 0),
  );
}

/**
 * The data the editor works on: stored data read the way the drawing reads it, so a tapped bar, column
 * and row name the same cell in both; a tab that cannot be read at all gives way to a fresh default.
 */
export function intakeTabData(raw: unknown, stringNum?: number | string): TabData {
  return readTabData(raw) ?? createDefaultTabData(stringNum);
}
