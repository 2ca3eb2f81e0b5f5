import type { DiagramOptions } from "./diagram.ts";
import type { MountOptions } from "./diagrams.ts";
import type { FoundChord, Instrument, Position } from "./shapes.ts";

/** The global name under which the chord asset leaves its functions. */
export const CHORD_KIT_GLOBAL = "melodeckChordKit";

/** What the chord asset offers the page once loaded. */
export interface ChordKit {
  /** Shows a chord's diagrams in `host`; returns the function that removes them. */
  mount(host: HTMLElement, opts: MountOptions): () => void;
  find(instrument: Instrument, name: string): FoundChord | null;
  svg(p: Position, opts: DiagramOptions): string;
  tuning(instrument: Instrument): number[];
}
