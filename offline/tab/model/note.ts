import { DC, hasKey, round6, toInt, toNum } from "./numbers.ts";
import type { LinkType, NoteUIDetails } from "./types.ts";

/** Offsets (in quarter lengths from the bar's start) at which a beam group may begin; the last is the bar's end. */
const timeSignGroupMarkMap: Readonly<Record<string, readonly number[]>> = Object.freeze({
  "2/4": Object.freeze([0, 1, 2]),
  "3/4": Object.freeze([0, 1, 2, 3]),
  "4/4": Object.freeze([0, 1, 2, 3, 4]),
  "6/8": Object.freeze([0, 1.5, 3]),
});

interface ColumnLike {
  noteType?: unknown;
  duration?: { qLen?: unknown } | null;
}

/** The marks of a signature, or none for a signature that has no beaming rule. */
function marksOf(numerator: unknown, denominator: unknown): readonly number[] | undefined {
  const key = `${toInt(numerator)}/${toInt(denominator)}`;
  return hasKey(timeSignGroupMarkMap, key) ? timeSignGroupMarkMap[key] : undefined;
}

function isGroupStart(numerator: unknown, denominator: unknown, offset: number): boolean {
  const marks = marksOf(numerator, denominator);
  if (!marks) return false;
  for (let i = 0; i < marks.length - 1; i++) {
    if (round6(marks[i] - offset) === 0) return true;
  }
  return false;
}

function isLinkableNote(column: ColumnLike | null | undefined): boolean {
  if (!column || typeof column !== "object" || column.noteType === "rest") return false;
  return toNum(column.duration?.qLen) < 1;
}

function isNotesInSameGroup(
  numerator: unknown,
  denominator: unknown,
  start1: number,
  end1: number,
  start2: number,
  end2: number,
): boolean {
  const marks = marksOf(numerator, denominator);
  if (!marks) return false;
  const s1 = round6(start1);
  const e1 = round6(end1);
  const s2 = round6(start2);
  const e2 = round6(end2);
  for (let i = 0; i < marks.length - 1; i++) {
    const low = marks[i];
    const high = marks[i + 1];
    if (s1 >= low && e1 <= high && s2 >= low && e2 <= high) return true;
  }
  return false;
}

/** Length of a column for the running offset; an unreadable length counts as nothing. */
function lengthOf(column: ColumnLike | null | undefined): number {
  const qLen = toNum(column?.duration?.qLen);
  return Number.isFinite(qLen) ? qLen : 0;
}

/** The beam position of each column of one bar, in order. */
function getNotesUIDetails(numerator: unknown, denominator: unknown, columns: unknown): NoteUIDetails[] {
  const list: readonly (ColumnLike | null | undefined)[] = Array.isArray(columns) ? columns : [];
  const result: NoteUIDetails[] = list.map(() => ({ linkType: null }));
  // Without marks no two notes share a group, so nothing is beamed.
  if (!marksOf(numerator, denominator)) return result;
  let offset = 0;
  let inGroup = false;
  for (let i = 0; i < list.length; i++) {
    const column = list[i];
    const qLen = lengthOf(column);
    const start = offset;
    const end = start + qLen;
    offset = end;
    if (!isLinkableNote(column)) continue;
    const hasNext = i + 1 < list.length;
    const next = hasNext ? list[i + 1] : undefined;
    const nextLinkable = hasNext && isLinkableNote(next);
    const sameGroup =
      hasNext && isNotesInSameGroup(numerator, denominator, start, end, end, end + lengthOf(next));
    let linkType: LinkType = null;
    if (inGroup) {
      if (nextLinkable && sameGroup) linkType = "M";
      else {
        linkType = "E";
        inGroup = false;
      }
    } else if (nextLinkable && sameGroup) {
      // Inside a beat a note opens a group only if at least its own length of that beat lies before it.
      const opens =
        isGroupStart(numerator, denominator, start) ||
        i === 0 ||
        isNotesInSameGroup(numerator, denominator, start - qLen, start, start, end);
      if (opens) {
        linkType = "S";
        inGroup = true;
      }
    }
    result[i] = { linkType };
  }
  return result;
}

export const TabNoteService = {
  DC,
  timeSignGroupMarkMap,
  isGroupStart,
  isLinkableNote,
  isNotesInSameGroup,
  getNotesUIDetails,
};
