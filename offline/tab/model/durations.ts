import { log } from "../../../lib/log.ts";
import { hasKey, toInt } from "./numbers.ts";
import { ScoreChar } from "./scoreChar.ts";
import type { BaseName, BaseValue, TabDuration } from "./types.ts";

type DurationEntry = Readonly<Pick<TabDuration, "name" | "baseName" | "qLenBase" | "qLen">>;

/** The six base durations, keyed by base value (a number or its text both index it). */
export const NoteDurationMap: Readonly<Record<BaseName, DurationEntry>> = Object.freeze({
  1: Object.freeze({ name: "whole", baseName: "1", qLenBase: 4, qLen: 4 }),
  2: Object.freeze({ name: "half", baseName: "2", qLenBase: 2, qLen: 2 }),
  4: Object.freeze({ name: "quarter", baseName: "4", qLenBase: 1, qLen: 1 }),
  8: Object.freeze({ name: "eighth", baseName: "8", qLenBase: 0.5, qLen: 0.5 }),
  16: Object.freeze({ name: "16th", baseName: "16", qLenBase: 0.25, qLen: 0.25 }),
  32: Object.freeze({ name: "32nd", baseName: "32", qLenBase: 0.125, qLen: 0.125 }),
});

function entryOf(base: unknown): DurationEntry | undefined {
  if (typeof base !== "number" && typeof base !== "string") return undefined;
  return hasKey(NoteDurationMap, base) ? NoteDurationMap[String(base) as BaseName] : undefined;
}

const REST_BY_BASE: Readonly<Record<string, string>> = {
  "1": ScoreChar.Rest_1,
  "2": ScoreChar.Rest_2,
  "4": ScoreChar.Rest_4,
  "8": ScoreChar.Rest_8,
  "16": ScoreChar.Rest_16,
  "32": ScoreChar.Rest_32,
};

/** Dots drawn after a rest glyph at most; stored data may hold any number. */
const MAX_REST_DOTS = 3;

function create(base: BaseValue): TabDuration;
function create(base: unknown): TabDuration | null;
/** A fresh copy of the base entry; null for a value that is not one of the six. */
function create(base: unknown): TabDuration | null {
  const entry = entryOf(base);
  return entry ? { ...entry, dots: 0, tuplets: 0 } : null;
}

function getDuration(base: BaseValue, dots: number | string, tuplets: number | string): TabDuration;
function getDuration(base: unknown, dots: unknown, tuplets: unknown): TabDuration | null;
/** A new duration of that base with one dot (any positive count) and a triplet (3) applied. */
function getDuration(base: unknown, dots: unknown, tuplets: unknown): TabDuration | null {
  const entry = entryOf(base);
  if (!entry) return null;
  let { name, qLen } = entry;
  if (toInt(dots) > 0) {
    name += `-${dots}dot`;
    qLen *= 1.5;
  }
  if (toInt(tuplets) === 3) {
    name += `-${tuplets}tuplets`;
    qLen = (qLen * 2) / 3;
  }
  return {
    name,
    baseName: entry.baseName,
    qLenBase: entry.qLenBase,
    qLen,
    dots: dots as number | string,
    tuplets: tuplets as number | string,
  };
}

/** Any stored value as text for a diagnostic line; a value that cannot be turned into text gives its kind. */
function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    return typeof value;
  }
}

/** The text of a rest: its glyph, then one dot glyph per dot. An unknown base draws only the dots. */
function getRestChar(duration: Partial<TabDuration> | null | undefined): string {
  const baseName = duration?.baseName;
  const glyph =
    typeof baseName === "string" && hasKey(REST_BY_BASE, baseName) ? REST_BY_BASE[baseName] : undefined;
  // One line, the base name written right after the text, as the console shows it.
  if (glyph === undefined) log.error(`unknown duration! ${textOf(baseName)}`);
  const dots = toInt(duration?.dots);
  const count = dots > 0 ? Math.min(dots, MAX_REST_DOTS) : 0;
  return (glyph ?? "") + ScoreChar.Metro_Dot.repeat(count);
}

export const TabDurationService = { create, getDuration, getRestChar };
