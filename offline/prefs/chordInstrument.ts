import { LivePref } from "./persist.ts";
import { CHORD_INSTRUMENT } from "./records.ts";

/** The instrument the chord diagrams show first; a switch in a diagram changes it for the page. */
export const chordInstrument = new LivePref(CHORD_INSTRUMENT);
