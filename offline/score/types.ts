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
