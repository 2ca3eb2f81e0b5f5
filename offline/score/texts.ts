import { StringTable } from "../i18n/StringTable.ts";
import { useStringTable } from "../i18n/useStringTable.ts";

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
  | "slow"
  | "default_score_tab_scale"
  | "close"
  | "menu"
  | "auto_scroll"
  | "layout_side_by_side"
  | "loading"
  | "score_page"
  | "score_not_downloaded"
  | "score_unreadable"
  | "score_viewer_not_loaded"
  | "retry"
  | "speed_slower"
  | "speed_faster"
  | "start_delay"
  | "start_delay_off"
  | "seconds"
  | "add_to_set_list"
  | "msg_err_load_list"
  | "reset";

/** The text of a key in the current language. */
export function text(key: ScoreTextKey): string {
  return StringTable.get(key);
}

/** Looks texts up while drawing, and redraws the calling screen when the language switches. */
export function useTexts(): (key: ScoreTextKey) => string {
  const table = useStringTable();
  return (key) => table.get(key);
}
