/**
 * Readers for numbers that may arrive as their digits in text. Bad values read as NaN, so every
 * comparison made with them is false instead of throwing.
 */

/** A number, or numeric text, as a number; anything else (null, "", objects, booleans) is NaN. */
export function toNum(value: unknown): number {
  if (typeof value === "number") return value;
  if (typeof value === "string" && value.trim() !== "") return Number(value);
  return Number.NaN;
}

/** The integer reading of a number or of text that starts with digits ("4", "4.0", " 3"); else NaN. */
export function toInt(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : Number.NaN;
  if (typeof value === "string") return Number.parseInt(value, 10);
  return Number.NaN;
}

/** Rounding scale of the length comparisons. */
export const DC = 1000000;

/** Rounds to six decimal places, halves going up, so three triplet eighths make exactly one quarter. */
export function round6(value: number): number {
  return Math.floor(value * DC + 0.5) / DC;
}

/** Own-property test that also runs in older web views (no `Object.hasOwn` there). */
export function hasKey(table: object, key: PropertyKey): boolean {
  return Object.getOwnPropertyDescriptor(table, key) !== undefined;
}
