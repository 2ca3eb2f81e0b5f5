import { errorText, log } from "../../lib/log.ts";
import { ChordConverter, isKnownKey } from "../theory/ChordConverter.ts";
import type { SectionRecord } from "./decrypt.ts";
import { followsKey } from "./sectionRules.ts";

/**
 * The display list for a chosen key and capo. Every chord unit of type 3 is converted from the stored copy
 * (never from what is on display, so conversions never accumulate); every other section keeps its object, so
 * its drawing is reused. When a conversion fails (a negative capo, a key the converter cannot read) the
 * stored chords are shown instead and one line goes to the error log: the page never breaks.
 *
 * With `only` (ranges [from, to) of indices), just the units in those ranges are converted and the others keep
 * what they show: a tap converts what is on screen first and the rest after the frame.
 */
export function convertSections(
  stored: readonly SectionRecord[],
  display: readonly SectionRecord[],
  originalKey: string,
  targetKey: string,
  originalCapo: number,
  targetCapo: number,
  only?: ReadonlyArray<readonly [number, number]>,
  // The pass that follows a tap's on-screen pass fails the same way; its line has been written already.
  quiet = false,
): SectionRecord[] {
  // A key the converter cannot read would leave every unit as written with a log line each; one line serves.
  if (!isKnownKey(originalKey) || !isKnownKey(targetKey)) {
    log.error(
      "chord conversion failed; showing the stored chords:",
      `no transposition from key ${JSON.stringify(originalKey)} to ${JSON.stringify(targetKey)}`,
    );
    return storedChords(stored, display);
  }
  const out = display.slice();
  // A score repeats its chord lines (every verse, every chorus): each distinct line is converted once.
  const seen = new Map<string, string>();
  const converter = new ChordConverter();
  const convertAt = (i: number) => {
    const section = stored[i];
    if (!followsKey(section) || !out[i]) return;
    const chord = typeof section.chord === "string" ? section.chord : "";
    let converted = seen.get(chord);
    if (converted === undefined) {
      converted = converter.convertChordsByCapo(chord, originalKey, targetKey, originalCapo, targetCapo);
      seen.set(chord, converted);
    }
    if (converted !== out[i].chord) out[i] = { ...out[i], chord: converted };
  };
  try {
    if (only)
      for (const [from, to] of only)
        for (let i = Math.max(0, from); i < Math.min(to, stored.length); i++) convertAt(i);
    else for (let i = 0; i < stored.length; i++) convertAt(i);
    return out;
  } catch (err) {
    if (!quiet) log.error("chord conversion failed; showing the stored chords:", errorText(err));
    return storedChords(stored, display);
  }
}

/** The display list with every chord unit of type 3 back at its stored chords. */
function storedChords(stored: readonly SectionRecord[], display: readonly SectionRecord[]): SectionRecord[] {
  return display.map((section, i) =>
    followsKey(stored[i]) && section.chord !== stored[i].chord
      ? { ...section, chord: stored[i].chord }
      : section,
  );
}
