/**
 * The usual names of the parts of a song, as chart writers put them in a line of their own. Latin names are
 * matched without regard to case; a space, a hyphen or nothing may stand between the words of one name.
 */
export const PART_NAMES: readonly string[] = [
  "intro",
  "verse",
  "pre-chorus",
  "pre-refrain",
  "chorus",
  "post-chorus",
  "refrain",
  "hook",
  "bridge",
  "middle 8",
  "break",
  "interlude",
  "instrumental",
  "solo",
  "guitar solo",
  "outro",
  "ending",
  "coda",
  "tag",
  "riff",
  // Traditional and simplified forms where they differ.
  "前奏",
  "主歌",
  "導歌",
  "导歌",
  "預副歌",
  "预副歌",
  "副歌",
  "橋段",
  "桥段",
  "間奏",
  "间奏",
  "過門",
  "过门",
  "獨奏",
  "独奏",
  "結他獨奏",
  "吉他独奏",
  "尾奏",
  "尾聲",
  "尾声",
  "結尾",
  "结尾",
];

/** A heading is short: a longer line that starts with a part name is a direction, not a heading. */
const MAX_LENGTH = 24;

const literal = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
// Words are read with their spaces taken out, so that no pattern needs to skip spaces.
const names = PART_NAMES.map((n) => literal(n).replace(/[- ]/g, "-?")).join("|");
/**
 * A part name in optional brackets, with an optional number (digits or a Chinese numeral), an optional
 * repeat count ("x2", "×2", "(x2)") and an optional closing colon.
 */
const HEADING = new RegExp(
  `^[\\[(（【]?(?:${names})(?:\\d{1,2}|[一二三四五六])?[\\])）】]?(?:[\\[(（]?[x×X*]\\d{1,2}[\\])）]?)?[:：]?$`,
  "iu",
);

/** Markup tags and the entity for a no-break space count as nothing when a text's words are read. */
const plainWords = (text: string) => text.replace(/<[^<>]*>/g, "").replace(/&nbsp;|\u00a0/g, " ");

/**
 * Whether a text block is one short line that names a part of a song ("Chorus", "Verse 2", "副歌 x2",
 * "[Bridge]"): a closing line ending is allowed, any other line is not.
 */
export function isPartHeading(text: unknown): boolean {
  if (typeof text !== "string" || text.length > 200) return false;
  // Trimming takes the closing line ending with the spaces around the words.
  const words = plainWords(text).trim();
  if (words === "" || words.length > MAX_LENGTH || /[\r\n]/.test(words)) return false;
  return HEADING.test(words.replace(/\s+/g, ""));
}
