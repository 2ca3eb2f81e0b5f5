import { longTab } from "../tab/render/testTabs.ts";
import { encodeBase64 } from "../../lib/base64.ts";
import { encryptSectionsText } from "../../lib/saltedFormat.js";
import type { SectionRecord } from "./decrypt.ts";
import type { ScoreRecord } from "./types.ts";

/** Encrypts a section list as a score record carries it, for tests, demos and benchmarks. */
export async function encryptSections(sections: unknown, passphrase: string): Promise<string> {
  return encryptSectionsText(sections, passphrase, crypto.getRandomValues(new Uint8Array(8)), encodeBase64);
}

/** A score record around the given sections, encrypted under the passphrase. */
export async function scoreRecord(
  sections: unknown,
  passphrase: string,
  fields: Partial<ScoreRecord> = {},
): Promise<Omit<ScoreRecord, "sections">> {
  // `fields` is spread last, so it can replace any default, `enc_sections` included.
  return {
    score_id: 155,
    name: "Test Song",
    original_capo: 0,
    original_key: "Am",
    artist_name: "Test Artist",
    composer_name: "N/A",
    lyricist_name: "N/A",
    web_score_url: "/chord/155/Test-Song",
    submit_user_name: "XXXX",
    enc_sections: await encryptSections(sections, passphrase),
    ...fields,
  };
}

/** The names the benchmarks' score record carries. */
export const BENCH_SONG = {
  name: "Benchmark Song",
  artist_name: "Sample Artist",
  web_score_url: "/chord/155/x",
} as const;

/**
 * Ten chords against six lyrics: a pair comes back after 30 units. The lyrics mix markup, an
 * entity and Chinese text.
 */
const CHORDS = ["Am", "F", "C", "G/B", "E7", "Dm7", "Gsus4", "C/E", "F#m7b5", "Bb"];
const WORDS = [
  "Lanterns ",
  "<b>drift</b> on the ",
  "evening tide, ",
  "salt &amp; rain ",
  "燈火",
  "隨著潮水 ",
];

/** A large score: 400 chord units with lyrics, 8 text blocks and 8 six-string tabs of 16 bars. */
export function largeSections(): SectionRecord[] {
  const out: SectionRecord[] = [];
  for (let block = 0; block < 8; block++) {
    out.push({ details: { type: 2, text: `Verse ${block + 1}  (let it ring)\n` } });
    for (let i = 0; i < 50; i++) {
      const n = block * 50 + i;
      // Units 24 and 49 of each block get type 1 and keep their chords when the key changes; the
      // others follow it. Every fourth unit ends a line, and `JSON.stringify` leaves out an
      // undefined `eol`.
      out.push({
        details: { type: n % 25 === 24 ? 1 : 3, eol: i % 4 === 3 ? 1 : undefined },
        chord: CHORDS[n % CHORDS.length],
        lyric: WORDS[n % WORDS.length],
      });
    }
    out.push({ details: { type: 5, tab: { stringNum: 6, data: longTab(16) } } });
  }
  return out;
}
