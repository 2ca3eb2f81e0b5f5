import { StringTable } from "../i18n/StringTable.ts";

/** The string-table keys the score page shows. */
export type ScoreTextKey =
  | "composer_short"
  | "lyrist_short"
  | "upload"
  | "share"
  | "msg_err_two_pages_too_small"
  | "key"
  | "default"
  | "speed_setting"
  | "fast"
  | "normal"
  | "slow";

/** The text of a key in the current language, looked up at each draw so a language switch shows at once. */
export function text(key: ScoreTextKey): string {
  return StringTable.get(key);
}
