import type { ReactNode } from "react";
import type { SectionRecord } from "./decrypt.ts";

export type { EncryptedSections, SectionRecord } from "./decrypt.ts";

/** One downloaded score as the native part answers "get_score". Only the fields the page reads are typed. */
export interface ScoreRecord {
  score_id: number;
  name?: string;
  original_capo?: number;
  original_key?: string;
  artist_name?: string;
  composer_name?: string;
  lyricist_name?: string;
  web_score_url?: string;
  enc_sections?: string;
  submit_user_name?: string;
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
