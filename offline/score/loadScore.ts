import type { ScoreAnswer } from "../../bridge/contract.ts";
import { errorText, log } from "../../lib/log.ts";
import { getCapoList } from "../theory/ChordConverter.ts";
import { decryptSectionParts, type SectionParts, type SectionRecord } from "./decrypt.ts";
import { loadSanitizer } from "./sanitize.ts";
import type { ScoreRecord } from "./types.ts";

export interface LoadedScore {
  /** The record, with the untouched copy of its sections in `sections`. */
  score: ScoreRecord;
  /** The display list, whose chord texts the key and capo handlers replace. */
  sections: SectionRecord[];
  /** Play keys of the original key for frets 0 to 11. */
  capos: string[];
  /**
   * When only the first sections were read: reads the others, as display list and untouched copy to add
   * after those of `sections` and `score.sections`. Throws a `ScoreLoadError` when the rest is unreadable,
   * which makes the whole score unreadable.
   */
  rest?: () => { sections: SectionRecord[]; copies: SectionRecord[] };
}

/** Why a score could not be shown; the message names the cause for the error log, never the passphrase. */
export class ScoreLoadError extends Error {
  name = "ScoreLoadError";
}

/** A part of the page the score needs (a script of its own) did not load; the score itself may be sound. */
export class ViewerLoadError extends ScoreLoadError {
  name = "ViewerLoadError";
}

const copyObject = <T>(value: T): T =>
  value !== null && typeof value === "object" && !Array.isArray(value) ? { ...value } : value;

/**
 * A section for the untouched copy: its own record and details, so that nothing done to the display list
 * reaches it. Texts cannot change; the tab payload is shared, since nothing changes it in place and the
 * conversions never read it (a deep copy of every tab took longer than the rest of the reading).
 */
function copySection(section: SectionRecord): SectionRecord {
  const copy = copyObject(section);
  if (copy !== section && copy.details) copy.details = copyObject(copy.details);
  return copy;
}

const unreadable = (err: unknown) => new ScoreLoadError(`the sections cannot be read: ${errorText(err)}`);

/**
 * Reads a "get_score" answer for the score asked for: the record, its decrypted sections, the capo list of
 * its key, and a copy of the sections kept untouched as the source of every conversion. A record of
 * another score is not shown in its place. With `first`, only that many sections are read now and the
 * others by `rest`.
 */
export async function readScore(
  record: ScoreAnswer,
  passphrase: string,
  scoreId: number,
  first = 0,
): Promise<LoadedScore> {
  if (!record.score_id) throw new ScoreLoadError("the score record has no score id");
  if (Number(record.score_id) !== scoreId) {
    log.debug("get_score answered another score", `asked for ${scoreId}`, `got ${String(record.score_id)}`);
    throw new ScoreLoadError(`the answer is the record of score ${String(record.score_id)}, not ${scoreId}`);
  }
  // The sanitiser's script, when the idle preload has not brought it yet, loads while the sections decrypt.
  const sanitizer = loadSanitizer().then(
    () => undefined,
    (err: unknown) => new ViewerLoadError(`the sanitiser did not load: ${errorText(err)}`),
  );
  let parts: SectionParts;
  try {
    parts = await decryptSectionParts(record.enc_sections, passphrase, first);
  } catch (err) {
    throw unreadable(err);
  }
  const sections = parts.head;
  const notLoaded = await sanitizer;
  if (notLoaded) throw notLoaded;
  const capos = getCapoList(typeof record.original_key === "string" ? record.original_key : "");
  const score: ScoreRecord = { ...record, sections: sections.map(copySection) };
  const more = parts.rest;
  if (!more) return { score, sections, capos };
  const rest = () => {
    let tail: SectionRecord[];
    try {
      tail = more();
    } catch (err) {
      throw unreadable(err);
    }
    return { sections: tail, copies: tail.map(copySection) };
  };
  return { score, sections, capos, rest };
}
