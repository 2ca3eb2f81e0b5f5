/*
 * Turns a column's rhythm into a list of shapes, without drawing them. `chooseMark` picks the mark
 * from the note type, base value and link; `drawMark` then works out that mark's stem, beam
 * pieces, dot and triplet figure. The middle and left marks from sixteenths on also look at the
 * neighbouring durations, because the inner beams reach across a column's edge only where the
 * neighbour is short enough to share them. `MarkGeometry` holds the positions and thicknesses of
 * these parts.
 */
import { hasKey, type LinkType, type TabDuration, toInt, toNum } from "../model/index.ts";

/** The thirteen rhythm marks drawn in a column's duration row. */
export type MarkName =
  | "TabRest"
  | "TabNote1"
  | "TabNote2"
  | "TabNote4"
  | "TabNote8Right"
  | "TabNote8Mid"
  | "TabNote8Left"
  | "TabNote16Right"
  | "TabNote16Mid"
  | "TabNote16Left"
  | "TabNote32Right"
  | "TabNote32Mid"
  | "TabNote32Left";

/**
 * A beam piece, 10 units long at one level: right flag x 15..25, right link 25..35, left flag 5..15,
 * left link −5..5. Flags are 5 thick (thin ones 4), links 4.
 */
export type PieceKind = "rf" | "rl" | "lf" | "ll";
/**
 * Level 1 lies lowest, at y 30; levels 2 and 3 stand 7 units higher each, at 23 and 16.
 */
export type Level = 1 | 2 | 3;
/**
 * A flag touches the stem at x 15 and a link carries it over the column's edge. Between two
 * 30-wide columns the left one's "rl" (25..35) covers the same stretch as the right one's "ll"
 * (−5..5).
 */
export interface Piece {
  kind: PieceKind;
  level: Level;
  thin?: boolean;
}

export interface MarkDrawing {
  stem: "full" | "half" | null;
  pieces: Piece[];
  /** Which side of the stem the dot stands on, and how many beam levels it clears. */
  dot: { side: "right" | "left"; levels: 0 | 1 | 2 | 3 } | null;
  triplet: boolean;
}

/**
 * Counts are `unknown` because they are converted when read, and a neighbour may be missing or
 * incomplete.
 */
export interface MarkInputs {
  dots?: unknown;
  tuplets?: unknown;
  prevDuration?: Partial<TabDuration> | null;
  nextDuration?: Partial<TabDuration> | null;
}

/** Geometry in layout units of the 30-wide column; y runs down from the top of the duration row. */
export const MarkGeometry = {
  stemX: 15,
  stemTop: { full: 0, half: 20 },
  stemBottom: 40,
  levelTop: { 1: 30, 2: 23, 3: 16 } as Record<Level, number>,
  pieceX: { rf: [15, 25], rl: [25, 35], lf: [5, 15], ll: [-5, 5] } as Record<PieceKind, [number, number]>,
  flagThickness: 5,
  linkThickness: 4,
  thinFlagThickness: 4,
  dotX: { right: 19, left: 10 },
  dotTop: [9, 3, -4, -11] as const,
  tripletX: 12,
  tripletTop: 20,
};

/**
 * Each row is ordered first or unlinked, middle, last; `chooseMark` relies on that order. Right
 * and Left in the names tell the side the beams point to, so the first note of a group has the
 * Right mark.
 */
const MARKS_BY_BASE: Readonly<Record<string, readonly [MarkName, MarkName, MarkName]>> = {
  "1": ["TabNote1", "TabNote1", "TabNote1"],
  "2": ["TabNote2", "TabNote2", "TabNote2"],
  "4": ["TabNote4", "TabNote4", "TabNote4"],
  "8": ["TabNote8Right", "TabNote8Mid", "TabNote8Left"],
  "16": ["TabNote16Right", "TabNote16Mid", "TabNote16Left"],
  "32": ["TabNote32Right", "TabNote32Mid", "TabNote32Left"],
};

/** The mark of a column; a note whose base value is none of the six gets none. */
export function chooseMark(
  noteType: unknown,
  baseName: unknown,
  linkType: LinkType | undefined,
): MarkName | null {
  // Tested before the base, so a rest gets its mark whatever its base or link.
  if (noteType === "rest") return "TabRest";
  const key = typeof baseName === "string" || typeof baseName === "number" ? String(baseName) : "";
  const row = hasKey(MARKS_BY_BASE, key) ? MARKS_BY_BASE[key] : undefined;
  if (!row) return null;
  // "S", null and undefined all fall through to the first entry, so an unlinked note gets plain
  // right flags.
  return linkType === "M" ? row[1] : linkType === "E" ? row[2] : row[0];
}

const all = (level: Level): Piece[] => [
  { kind: "lf", level },
  { kind: "ll", level },
  { kind: "rf", level },
  { kind: "rl", level },
];
/**
 * Leaves the `thin` key out unless it is set, so ordinary pieces hold just kind and level.
 */
const p = (kind: PieceKind, level: Level, thin?: boolean): Piece =>
  thin ? { kind, level, thin } : { kind, level };

// Unreadable neighbour lengths are NaN, so every test on them is false and the piece is left out.
const qLenOf = (d: MarkInputs["prevDuration"]) => toNum(d?.qLen);
/**
 * Compared with 0.25 and 0.125 below, the values of a sixteenth and a thirty-second.
 */
const qLenBaseOf = (d: MarkInputs["prevDuration"]) => toNum(d?.qLenBase);

/**
 * The level 1 beam runs through on both sides; only level 2 depends on the neighbours. Unless both
 * are sixteenths, the side of the shorter neighbour gets the full flag.
 */
function sixteenthMid({
  prevDuration: prev,
  nextDuration: next,
}: MarkInputs): Omit<MarkDrawing, "stem" | "triplet"> {
  // The comparison is strict, so equal or unreadable lengths choose "right": between two eighths
  // (0.5 and 0.5) the result is level 1 plus a lone "rf" at level 2.
  const mode =
    qLenBaseOf(prev) === 0.25 && qLenBaseOf(next) === 0.25
      ? "both"
      : qLenOf(prev) < qLenOf(next)
        ? "left"
        : "right";
  const pieces = all(1);
  if (mode === "both") return { pieces: [...pieces, ...all(2)], dot: { side: "right", levels: 2 } };
  // Short means less than an eighth in sounding length, so a dotted sixteenth (0.375) still counts
  // and gets a link.
  const prevShort = qLenOf(prev) < 0.5;
  const nextShort = qLenOf(next) < 0.5;
  if (mode === "left") {
    // Drawn even if the previous note is not short; it is then a stub that shows the note's own
    // value.
    pieces.push(p("lf", 2));
    if (prevShort) pieces.push(p("ll", 2));
    if (nextShort) pieces.push(p("rf", 2, true), p("rl", 2));
    return { pieces, dot: { side: "left", levels: 2 } };
  }
  pieces.push(p("rf", 2));
  if (nextShort) pieces.push(p("rl", 2));
  if (prevShort) pieces.push(p("lf", 2, true), p("ll", 2));
  return { pieces, dot: { side: "right", levels: 2 } };
}

/**
 * Follows the plan of `sixteenthMid` with a third level, but the links are decided by `qLenBase`;
 * only the choice of side compares `qLen`.
 */
function thirtySecondMid({
  prevDuration: prev,
  nextDuration: next,
}: MarkInputs): Omit<MarkDrawing, "stem" | "triplet"> {
  const prevBase = qLenBaseOf(prev);
  const nextBase = qLenBaseOf(next);
  const mode =
    prevBase === 0.125 && nextBase === 0.125 ? "both" : qLenOf(prev) < qLenOf(next) ? "left" : "right";
  const pieces = all(1);
  if (mode === "both")
    return { pieces: [...pieces, ...all(2), ...all(3)], dot: { side: "right", levels: 3 } };
  if (mode === "left") {
    pieces.push(p("lf", 2));
    if (prevBase <= 0.25) pieces.push(p("ll", 2));
    if (nextBase <= 0.25) pieces.push(p("rf", 2, true), p("rl", 2));
    // Level 3 goes to the chosen side alone. After a sixteenth and before an eighth, the left has
    // flags at all three levels but links only at 1 and 2, as the sixteenth has no third beam to
    // join.
    pieces.push(p("lf", 3));
    if (prevBase <= 0.125) pieces.push(p("ll", 3));
    return { pieces, dot: { side: "left", levels: 3 } };
  }
  pieces.push(p("rf", 2));
  if (nextBase <= 0.25) pieces.push(p("rl", 2));
  if (prevBase <= 0.25) pieces.push(p("lf", 2, true), p("ll", 2));
  pieces.push(p("rf", 3));
  if (nextBase <= 0.125) pieces.push(p("rl", 3));
  return { pieces, dot: { side: "right", levels: 3 } };
}

function body(name: MarkName, inputs: MarkInputs): Omit<MarkDrawing, "stem" | "triplet"> {
  const prevBase = qLenBaseOf(inputs.prevDuration);
  switch (name) {
    case "TabRest":
    case "TabNote1":
      return { pieces: [], dot: null };
    case "TabNote2":
    case "TabNote4":
      // No beams to clear, so the dot's level count is 0.
      return { pieces: [], dot: { side: "right", levels: 0 } };
    case "TabNote8Right":
      return { pieces: [p("rf", 1)], dot: { side: "right", levels: 1 } };
    case "TabNote8Mid":
      return { pieces: all(1), dot: { side: "right", levels: 1 } };
    case "TabNote8Left":
      return { pieces: [p("lf", 1), p("ll", 1)], dot: { side: "left", levels: 1 } };
    case "TabNote16Right":
      return { pieces: [p("rf", 1), p("rf", 2)], dot: { side: "right", levels: 2 } };
    case "TabNote16Mid":
      return sixteenthMid(inputs);
    case "TabNote16Left": {
      const pieces = [p("lf", 1), p("ll", 1), p("lf", 2)];
      // After an eighth the level 2 flag stays a stub; after a sixteenth or shorter this link
      // joins it to the previous column.
      if (prevBase <= 0.25) pieces.push(p("ll", 2));
      return { pieces, dot: { side: "left", levels: 2 } };
    }
    case "TabNote32Right":
      return { pieces: [p("rf", 1), p("rf", 2), p("rf", 3)], dot: { side: "right", levels: 3 } };
    case "TabNote32Mid":
      return thirtySecondMid(inputs);
    case "TabNote32Left": {
      const pieces = [p("lf", 1), p("ll", 1), p("lf", 2), p("lf", 3)];
      if (prevBase <= 0.25) pieces.push(p("ll", 2));
      if (prevBase <= 0.125) pieces.push(p("ll", 3));
      return { pieces, dot: { side: "left", levels: 3 } };
    }
  }
}

/** What one mark draws: its stem, beam pieces, dot (only for exactly one dot) and triplet figure. */
export function drawMark(name: MarkName, inputs: MarkInputs): MarkDrawing {
  // `body` gives the place where a dot would stand; whether there is one is decided below from
  // `dots`. The triplet figure does not depend on the mark, so a rest can carry it too.
  const { pieces, dot } = body(name, inputs);
  const stem = name === "TabRest" || name === "TabNote1" ? null : name === "TabNote2" ? "half" : "full";
  return {
    stem,
    pieces,
    dot: dot && toNum(inputs.dots) === 1 ? dot : null,
    triplet: toInt(inputs.tuplets) === 3,
  };
}
