import type { DiagramOptions } from "./diagram.ts";
import type { MountOptions } from "./diagrams.ts";
import type { PlacePopover } from "./popover.ts";
import type { FoundChord, Instrument, Position } from "./shapes.ts";

/** The global names under which the two chord assets leave their functions. */
export const CHORD_KIT_GLOBAL = "melodeckChordKit";
export const CHORD_NAMES_GLOBAL = "melodeckChordNames";

/** What the chord asset (shape tables and drawing) offers once loaded. */
export interface ChordKit {
  /** Shows a chord's diagrams in `host`; returns the function that removes them. */
  mount(host: HTMLElement, opts: MountOptions): () => void;
  find(instrument: Instrument, name: string): FoundChord | null;
  svg(p: Position, opts: DiagramOptions): string;
  tuning(instrument: Instrument): number[];
}

export interface AttachOptions {
  /** Where the chord asset lies. */
  dataUrl: string;
  place: PlacePopover;
  /** The texts in the current language, asked for at each tap. */
  texts(): { language: string; label: string; failed: string };
  instrument(): Instrument;
  onInstrument(instrument: Instrument): void;
  onError(err: unknown): void;
}

/** What the chord-name asset offers once loaded. */
export interface ChordNamesKit {
  /** Makes the chord names in `scope` buttons that open their popover; returns the function that stops it. */
  attach(scope: HTMLElement, opts: AttachOptions): () => void;
  /** A sanitised chord line's markup with its chord names already as the buttons `attach` would make. */
  lineHtml(safe: string): string;
}
