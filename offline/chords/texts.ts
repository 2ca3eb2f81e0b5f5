import { type ChordTextKey, chordText } from "../i18n/chordTexts.ts";

export type { ChordTextKey };
export type ChordTexts = (key: ChordTextKey) => string;

/** The chord texts of a language. */
export const chordTexts =
  (language: string): ChordTexts =>
  (key) =>
    chordText(language, key);

/** A text with its "{n}" filled in. */
export const fill = (text: string, values: Record<string, string | number>) =>
  text.replace(/\{(\w+)\}/g, (all, name: string) => (name in values ? String(values[name]) : all));
