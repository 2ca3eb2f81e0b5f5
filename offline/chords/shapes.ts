import { type ChordNaming, normaliseChord, parseChord } from "../theory/chordSymbol.ts";

/** The instruments that have chord shapes; guitar in standard tuning, ukulele in G C E A. */
export type Instrument = "guitar" | "ukulele";
export const INSTRUMENTS: readonly Instrument[] = ["guitar", "ukulele"];

/**
 * One fingering. `frets` and `fingers` run from the lowest string to the highest; a fret counts from the
 * diagram's first row (1), 0 is an open string and -1 a muted one. `baseFret` is the neck fret of row 1.
 */
export interface Position {
  frets: number[];
  fingers: number[];
  baseFret: number;
  barres: number[];
}

/**
 * The shape table as the chord asset carries it: per instrument its tuning (MIDI note of each open string)
 * and, by key and suffix, each position packed as "frets:fingers:baseFret:barres" ("x02210:002310:1:").
 */
export interface PackedInstrument {
  tuning: number[];
  chords: Record<string, Record<string, string[]>>;
}
export type PackedDb = Record<Instrument, PackedInstrument>;

const digits = (s: string) => [...s].map((c) => (c === "x" ? -1 : Number.parseInt(c, 36)));

/** Packs one position of the source table (build time). */
export function packPosition(p: { frets: number[]; fingers: number[]; baseFret: number; barres: number[] }) {
  const code = (n: number) => (n < 0 ? "x" : n.toString(36));
  return `${p.frets.map(code).join("")}:${p.fingers.map(code).join("")}:${p.baseFret}:${p.barres.map(code).join("")}`;
}

export function unpackPosition(packed: string): Position {
  const [frets, fingers, base, barres] = packed.split(":");
  return {
    frets: digits(frets),
    fingers: digits(fingers),
    baseFret: Number(base),
    barres: digits(barres ?? ""),
  };
}

export interface FoundChord {
  key: string;
  suffix: string;
  positions: Position[];
  /** Pitch class of a slash chord's bass. */
  bass?: number;
}

const namings = new WeakMap<PackedInstrument, ChordNaming>();
function namingOf(table: PackedInstrument): ChordNaming {
  let n = namings.get(table);
  if (!n) {
    n = Object.fromEntries(Object.entries(table.chords).map(([k, byKey]) => [k, Object.keys(byKey)]));
    namings.set(table, n);
  }
  return n;
}

/** The shapes of a chord written as the page shows it; null when it is no chord or the table lacks it. */
export function findChord(db: PackedDb, instrument: Instrument, shown: string): FoundChord | null {
  const table = db[instrument];
  const chord = parseChord(shown);
  const named = chord && table && normaliseChord(chord, namingOf(table));
  if (!named) return null;
  const packed = table.chords[named.key]?.[named.suffix];
  if (!packed?.length) return null;
  const found: FoundChord = { key: named.key, suffix: named.suffix, positions: packed.map(unpackPosition) };
  if (named.bass !== undefined) found.bass = named.bass;
  return found;
}

/** The frets as the diagram's label reads them: "x 0 2 2 1 0", lowest string first. */
export const fretList = (p: Position) => p.frets.map((f) => (f < 0 ? "x" : String(f))).join(" ");
