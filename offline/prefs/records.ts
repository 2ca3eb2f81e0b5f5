import type { Instrument } from "../chords/shapes.ts";
import type { KeyMode } from "../store/types.ts";
import type { PrefRecord } from "./persist.ts";

/** "system" follows the phone's setting; the other two force a theme whatever the phone says. */
export type ThemeChoice = "system" | "light" | "dark";

/** A stored value that is not one of the choices reads as "system". */
export function toThemeChoice(raw: unknown): ThemeChoice {
  return raw === "light" || raw === "dark" ? raw : "system";
}

/** A text kept as it is; none stays none. */
const text = (name: string): PrefRecord<string | undefined> => ({
  name,
  parse: (raw) => raw,
  format: (value) => value ?? "",
});

/** A number, with the fallback for a stored text that does not read as one (instead of NaN). */
const number = (name: string, parse: (s: string) => number, fallback: number): PrefRecord<number> => ({
  name,
  parse: (raw) => {
    if (raw === undefined) return fallback;
    const n = parse(raw);
    return Number.isFinite(n) ? n : fallback;
  },
  format: String,
});

/** "transpose" shows the capo row's Transpose view; any other value the CAPO view. */
export const KEY_MODE: PrefRecord<KeyMode> = {
  name: "md_up_key_mode",
  parse: (raw) => raw ?? "capo",
  format: (mode) => mode,
};
export const LOCALE = text("md_up_locale");
export const LOCATION = text("md_up_location");
/** A status in digits becomes its number; other text is kept as it is. */
export const SCORE_DEFAULT_STATUS: PrefRecord<number | string> = {
  name: "md_up_score_default_status",
  parse: (raw) => {
    if (raw === undefined) return 1;
    const n = raw.trim() === "" ? Number.NaN : Number(raw);
    return Number.isFinite(n) ? n : raw;
  },
  format: String,
};
export const SCORE_DEFAULT_FONT_SIZE = number(
  "md_up_score_default_font_size",
  (s) => Number.parseInt(s, 10),
  16,
);
export const SCORE_DEFAULT_TAB_SCALE = number("md_up_score_default_tab_scale", Number.parseFloat, 1);
/** The page's colours, for the whole offline library. */
export const THEME: PrefRecord<ThemeChoice> = { name: "md_up_theme", parse: toThemeChoice, format: (c) => c };
/** The instrument the chord diagrams show first. */
export const CHORD_INSTRUMENT: PrefRecord<Instrument> = {
  name: "md_up_chord_instrument",
  parse: (raw) => (raw === "ukulele" ? "ukulele" : "guitar"),
  format: (i) => i,
};
