import { round6, toInt, toNum } from "./numbers.ts";

interface BarLike {
  timeSignNum?: unknown;
  timeSignDenom?: unknown;
  notesDetails?: unknown;
}

/** Sum of the columns' lengths minus the bar's capacity, rounded; NaN when the signature is not numeric. */
function fillDifference(bar: BarLike | null | undefined): number {
  if (!bar || typeof bar !== "object") return Number.NaN;
  const capacity = toInt(bar.timeSignNum) * (1 / toInt(bar.timeSignDenom)) * 4;
  let total = 0;
  if (Array.isArray(bar.notesDetails)) {
    for (const column of bar.notesDetails) {
      // A column without a readable length adds nothing rather than spoiling the whole bar.
      const qLen = toNum(column?.duration?.qLen);
      if (Number.isFinite(qLen)) total += qLen;
    }
  }
  return round6(total - capacity);
}

export const TabBarService = {
  /** The columns fill the time signature, or more. */
  isBarFull: (bar: BarLike | null | undefined): boolean => fillDifference(bar) >= 0,
  /** The columns hold more than the time signature. */
  isBarExceeded: (bar: BarLike | null | undefined): boolean => fillDifference(bar) > 0,
};
