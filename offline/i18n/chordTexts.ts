/**
 * The texts of the chord diagrams in the four languages, zh-hk the base. They travel with the chord asset, so
 * that the start bundle carries only the two the page needs before it loads (`chord_diagram`,
 * `chord_diagram_failed`, in the main tables); a language without its own text shows the zh-hk one.
 */
import type { LanguageName } from "./tables.ts";

export type ChordTextKey =
  | "guitar"
  | "ukulele"
  | "chord_diagram_none"
  | "chord_voicing_prev"
  | "chord_voicing_next"
  | "chord_bass"
  | "chord_base_fret";

const zhHk: Readonly<Record<ChordTextKey, string>> = {
  guitar: "結他",
  ukulele: "Ukulele",
  chord_diagram_none: "沒有此和弦的圖",
  chord_voicing_prev: "上一個",
  chord_voicing_next: "下一個",
  chord_bass: "低音",
  chord_base_fret: "第 {n} 格",
};

export const CHORD_TEXTS: Readonly<Record<LanguageName, Partial<Record<ChordTextKey, string>>>> = {
  "zh-hk": zhHk,
  "zh-tw": { guitar: "吉他", ukulele: "烏克麗麗" },
  "zh-hans": {
    guitar: "吉他",
    ukulele: "尤克里里",
    chord_diagram_none: "没有此和弦的图",
    chord_voicing_prev: "上一个",
    chord_voicing_next: "下一个",
    chord_base_fret: "第 {n} 品",
  },
  en: {
    guitar: "Guitar",
    ukulele: "Ukulele",
    chord_diagram_none: "No diagram for this chord",
    chord_voicing_prev: "Previous",
    chord_voicing_next: "Next",
    chord_bass: "Bass",
    chord_base_fret: "fret {n}",
  },
};

/** A chord text in a language (a table name such as the string table's current one), else in zh-hk. */
export function chordText(language: string, key: ChordTextKey): string {
  const own = Object.hasOwn(CHORD_TEXTS, language) ? CHORD_TEXTS[language as LanguageName][key] : undefined;
  return own ?? zhHk[key];
}
