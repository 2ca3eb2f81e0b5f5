import { hasKey, ScoreChar, TabDurationService, type TabDuration } from "../model/index.ts";

/**
 * Rests over the staff. On a tab staff no line stands where a whole rest would hang or a half rest would sit,
 * so those two are drawn in their forms with a short line of their own: the whole rest hangs from it and the
 * half rest sits on it, and the two stay told apart once centred between the string lines.
 */
const WITH_LINE: Readonly<Record<string, string>> = {
  [ScoreChar.Rest_1]: "\uE4F4",
  [ScoreChar.Rest_2]: "\uE4F5",
};

/** Ink of each glyph drawn in a rest text, as [bottom, top] above its baseline in staff spaces (a quarter em). */
const INK: Readonly<Record<string, readonly [number, number]>> = {
  "\uE4F4": [-0.54, 0.08],
  "\uE4F5": [-0.052, 0.568],
  [ScoreChar.Rest_4]: [-1.5, 1.492],
  [ScoreChar.Rest_8]: [-1.004, 0.696],
  [ScoreChar.Rest_16]: [-2, 0.716],
  [ScoreChar.Rest_32]: [-2, 1.704],
  [ScoreChar.Metro_Dot]: [-0.2, 0.2],
};

/** The text drawn for a rest: its rest text, with the whole and half rests in their forms with a line. */
export function restText(duration: Partial<TabDuration> | null | undefined): string {
  return [...TabDurationService.getRestChar(duration)].map((g) => WITH_LINE[g] ?? g).join("");
}

/** How far (in em) the middle of a text's ink lies above its baseline; 0 for a text without known glyphs. */
export function inkMiddle(text: string): number {
  let bottom = Number.POSITIVE_INFINITY;
  let top = Number.NEGATIVE_INFINITY;
  for (const g of text) {
    if (!hasKey(INK, g)) continue;
    bottom = Math.min(bottom, INK[g][0]);
    top = Math.max(top, INK[g][1]);
  }
  return top >= bottom ? (top + bottom) / 8 : 0;
}

/** Rest font sizes in layout units: 40 on six lines, 30 on four. */
export const restFontSize = (four: boolean) => (four ? 30 : 40);

/**
 * Bottom offset of a rest text's baseline (the rest element is a zero-high line whose baseline lies at its
 * own position), so that the ink's middle meets the staff part's middle: 101 above the column's foot for six
 * lines, 89 for four (the staff part starts 65 up and is 72 or 48 high).
 */
export function restBottom(text: string, four: boolean): number {
  const middle = four ? 65 + 24 : 65 + 36;
  return middle - inkMiddle(text) * restFontSize(four);
}
