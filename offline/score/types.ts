import type { ReactNode } from "react";
import type { ScoreAnswer } from "../../bridge/contract.ts";
import type { SectionRecord } from "./decrypt.ts";

export type { EncryptedSections, SectionRecord } from "./decrypt.ts";

/**
 * One downloaded score as the page keeps it: the record "get_score" answered, fields it does not read
 * included, and the untouched copy of its decrypted sections.
 */
export interface ScoreRecord extends Partial<ScoreAnswer> {
  score_id: number;
  /** Added by the page: the untouched copy of the decrypted sections, source of every conversion. */
  sections: SectionRecord[];
  [field: string]: unknown;
}

export type SectionsMode = "one-page" | "side-by-side";

/** The score is played as part of a set: its place, and the songs either side that can be played. */
export interface SetPlay {
  /** "3 / 12". */
  position: string;
  prevName?: string;
  nextName?: string;
  /** Opens the previous playable song; absent at the set's start. */
  onPrev?: () => void;
  /** Opens the next playable song; absent at the set's end. */
  onNext?: () => void;
  /** The header's place in the set and its buttons, drawn by the set-list screens. */
  controls?: ReactNode;
  /** The notice at the foot of the page at an end of the song, drawn by the set-list screens. */
  banner?: (edge: SetEdge) => ReactNode;
}

/** Which end of the song a page turn went past: the next song waits, the previous one, or the set ended. */
export type SetEdge = "next" | "prev" | "end";
