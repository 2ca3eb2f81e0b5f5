/** Tab data as stored in a score's tab section. Lengths are counted in quarter notes (a quarter is 1). */

/** The six base values, as they stand in a duration's `baseName`. */
export type BaseName = "1" | "2" | "4" | "8" | "16" | "32";
/** A base value as callers pass it: the number or its text. */
export type BaseValue = 1 | 2 | 4 | 8 | 16 | 32 | BaseName;

export interface TabDuration {
  /** Label only; stored, never read. */
  name: string;
  baseName: string;
  qLenBase: number;
  /** Sounding length: `qLenBase`, ×1.5 when dotted, then ×2/3 when a triplet. */
  qLen: number;
  /** Kept exactly as given (0 or 1 from the editor; stored data may hold text). */
  dots?: number | string;
  /** 0, or 3 for a triplet; kept exactly as given. */
  tuplets?: number | string;
}

export interface TabChord {
  name: string;
}

/** A tie mark: true, 1, "1" and "true" count as set when drawing; null (or absent) is unset. */
export type TieMark = true | 1 | "1" | "true" | null;

export type NoteType = "note" | "rest";

/** One time position of a bar. */
export interface TabColumn {
  noteType: NoteType;
  /** One cell per string, top staff line first: "" (nothing played), a fret number or "x". */
  tabs: string[];
  duration: TabDuration;
  /** Six entries per column, also in a four-string tab. */
  tieHeads?: TieMark[];
  chord?: TabChord;
}

export interface TabBar {
  timeSignNum: number | string;
  timeSignDenom: number | string;
  notesDetails: TabColumn[];
}

export interface TabData {
  version: string;
  stringNum: number;
  bars: TabBar[];
}

/** Beam position of a column inside its group: first, inside, last, or not beamed. */
export type LinkType = "S" | "M" | "E" | null;

export interface NoteUIDetails {
  linkType: LinkType;
}
