import type { SectionRecord } from "./decrypt.ts";

/** Section kinds by `details.type`; any other value, or none, is a chord unit that keeps its chords. */
export const TEXT_BLOCK = 2;
export const FOLLOWING_CHORD = 3;
export const LINE_BREAK = 4;
export const TAB_SECTION = 5;

/** A whole number given as a number or as its digits in text; anything else reads as none. */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isInteger(value) ? value : undefined;
  if (typeof value === "string" && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return undefined;
}

export type SectionKind = "text" | "break" | "tab" | "chord";

export function sectionKind(section: SectionRecord | undefined): SectionKind {
  switch (wholeNumber(section?.details?.type)) {
    case TEXT_BLOCK:
      return "text";
    case LINE_BREAK:
      return "break";
    case TAB_SECTION:
      return "tab";
    default:
      return "chord";
  }
}

export function followsKey(section: SectionRecord | undefined): boolean {
  return wholeNumber(section?.details?.type) === FOLLOWING_CHORD;
}

export function endsLine(section: SectionRecord | undefined): boolean {
  return wholeNumber(section?.details?.eol) === 1;
}

/** Whether a text ends with a line ending of any kind: LF, CR LF or a lone CR. */
export function endsWithLineEnd(text: string): boolean {
  return text.endsWith("\n") || text.endsWith("\r");
}

/**
 * A closing line ending is doubled so that the empty line it ends shows. Its last character is repeated:
 * a line feed after a lone CR would join it into one CR LF.
 */
export function textBlockHtml(text: string): string {
  return endsWithLineEnd(text) ? text + text.charAt(text.length - 1) : text;
}

export interface PlayKeyCheck {
  /** The play key the tabs were written for. */
  originalPlayKey: string | undefined;
  changed: boolean;
}

/**
 * Whether the chosen key and capo call for other chord shapes than the score was written with: the play key
 * at the original capo in the original key against the play key at the chosen capo in the chosen key.
 */
export function checkPlayKey(
  oriCaposList: readonly string[],
  caposList: readonly string[],
  originalCapo: number | undefined,
  targetCapo: number | undefined,
): PlayKeyCheck {
  const originalPlayKey = originalCapo === undefined ? undefined : oriCaposList[originalCapo];
  const capo = targetCapo ?? originalCapo;
  const currentPlayKey = capo === undefined ? undefined : caposList[capo];
  return { originalPlayKey, changed: originalPlayKey !== currentPlayKey };
}
