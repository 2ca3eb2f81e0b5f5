/**
 * The language tables. "zh-hk" is the base and is written out in full; every other table holds only the
 * language's own texts and shows the zh-hk text for any key it lacks. Only the texts the offline mode shows
 * are carried.
 */
export type StringKey =
  | "add_date"
  | "bookmark_date"
  | "create_date"
  | "name"
  | "composer_short"
  | "lyrist_short"
  | "upload"
  | "share"
  | "msg_err_two_pages_too_small"
  | "key"
  | "default"
  | "speed_setting"
  | "slow"
  | "normal"
  | "fast"
  | "tab_left"
  | "tab_right"
  | "tab_up"
  | "tab_down"
  | "tab_clear"
  | "default_score_tab_scale"
  | "theme"
  | "theme_system"
  | "theme_light"
  | "theme_dark"
  | "chord_diagram"
  | "chord_diagram_failed"
  | "retry"
  | "msg_still_loading"
  | "hide"
  | "close"
  | "menu"
  | "auto_scroll"
  | "layout_side_by_side"
  | "loading"
  | "score_page"
  | "actions"
  | "deleting"
  | "retrying"
  | "tab_editor"
  | "tab_tools"
  | "tab_fret_entry"
  | "tab_add_bar"
  | "tab_whole_note"
  | "tab_half_note"
  | "tab_quarter_note"
  | "tab_eighth_note"
  | "tab_sixteenth_note"
  | "tab_thirty_second_note"
  | "tab_dot"
  | "tab_tie"
  | "tab_triplet"
  | "tab_time_signature"
  | "tab_chord"
  | "tab_fret"
  | "score_not_downloaded"
  | "score_unreadable"
  | "score_viewer_not_loaded"
  | "speed_slower"
  | "speed_faster"
  | "start_delay"
  | "start_delay_off"
  | "seconds"
  | "set_lists"
  | "add_to_set_list"
  | "msg_err_not_saved"
  | "msg_err_load_list"
  | "reset";

/**
 * These names are matched letter for letter, so "zh-TW" does not find "zh-tw". LANGUAGE_TABLES and
 * CHORD_TEXTS are both records over this type: a name added here does not compile until each of
 * them has an entry for it.
 */
export type LanguageName = "zh-hk" | "zh-tw" | "zh-hans" | "en";

/**
 * Serves twice: as the answer when a name matches no table or the cookie is absent, and as the
 * layer StringTable lays under every other language. It must therefore name the complete table.
 * chordText falls back to its own zh-hk texts without reading this constant, so changing it here
 * alone would leave the two falling back to different languages.
 */
export const DEFAULT_LANGUAGE: LanguageName = "zh-hk";

/**
 * Keys are plain strings so that addTexts can lay in keys outside StringKey. The price is that the
 * compiler does not check the keys of a table of this type: a misspelt one compiles, and the right
 * key goes on showing the zh-hk text. An entry that is undefined counts as absent.
 */
export type LanguageTable = Readonly<Partial<Record<string, string>>>;

/**
 * Typed by StringKey, so a key added to that union does not compile until it has a text here.
 * Nothing stands behind this table: an empty text here is shown empty, where in another language
 * it would give way to the zh-hk one. The lookup returns "{n}" in `seconds` as it stands, so the
 * number has to be put in after it.
 */
const zhHk: Readonly<Record<StringKey, string>> = {
  add_date: "加入日期",
  bookmark_date: "收藏日期",
  create_date: "新增日期",
  name: "名稱",
  composer_short: "曲",
  lyrist_short: "詞",
  upload: "上載",
  share: "分享",
  msg_err_two_pages_too_small: "你的屏幕太細，未能啟動 雙頁並排 功能",
  key: "Key",
  default: "預設",
  speed_setting: "速度設定",
  slow: "慢",
  normal: "正常",
  fast: "快",
  tab_left: "左",
  tab_right: "右",
  tab_up: "上",
  tab_down: "下",
  tab_clear: "刪除",
  default_score_tab_scale: "六線譜大小",
  theme: "外觀",
  theme_system: "跟隨系統",
  theme_light: "淺色",
  theme_dark: "深色",
  chord_diagram: "和弦圖",
  chord_diagram_failed: "未能載入和弦圖",
  retry: "重試",
  msg_still_loading: "仍在載入…",
  hide: "隱藏",
  close: "關閉",
  menu: "選單",
  auto_scroll: "自動捲動",
  layout_side_by_side: "雙頁並排",
  loading: "載入中",
  score_page: "樂譜",
  actions: "操作",
  deleting: "刪除中",
  retrying: "重試中",
  tab_editor: "六線譜編輯器",
  tab_tools: "六線譜工具",
  tab_fret_entry: "輸入品位",
  tab_add_bar: "加入小節",
  tab_whole_note: "全音符",
  tab_half_note: "二分音符",
  tab_quarter_note: "四分音符",
  tab_eighth_note: "八分音符",
  tab_sixteenth_note: "十六分音符",
  tab_thirty_second_note: "三十二分音符",
  tab_dot: "附點",
  tab_tie: "連結線",
  tab_triplet: "三連音",
  tab_time_signature: "拍子記號",
  tab_chord: "和弦",
  tab_fret: "品位",
  score_not_downloaded: "此樂譜未下載到本機",
  score_unreadable: "此樂譜內容無法讀取",
  score_viewer_not_loaded: "未能載入看譜所需的程式，請重試",
  speed_slower: "減慢一成",
  speed_faster: "加快一成",
  start_delay: "開始前等候",
  start_delay_off: "不等",
  seconds: "{n} 秒",
  set_lists: "歌單",
  add_to_set_list: "加入歌單",
  msg_err_not_saved: "未能儲存變更",
  msg_err_load_list: "未能載入列表",
  reset: "還原",
};

/**
 * Only a layer over zh-hk, so a new key needs an entry here just when the wording differs. With
 * zh-tw current, "key" reads "調" from here, while "name" is not listed and reads "名稱" from the
 * base.
 */
const zhTw: LanguageTable = {
  key: "調",
  start_delay: "開始前等待",
  default_score_tab_scale: "六線譜大小",
  chord_diagram: "和弦圖",
  score_viewer_not_loaded: "無法載入看譜所需的程式，請重試",
  msg_err_load_list: "未能載入清單",
};

/**
 * A key left out would show its zh-hk text, in traditional characters among simplified ones, and
 * the compiler would not report it. Setting a text to an empty string does not blank it either:
 * the zh-hk text is shown and a debug line is logged.
 */
const zhHans: LanguageTable = {
  add_date: "加入日期",
  bookmark_date: "收藏日期",
  create_date: "新增日期",
  name: "名称",
  composer_short: "曲",
  lyrist_short: "词",
  upload: "上载",
  share: "分享",
  msg_err_two_pages_too_small: "你的屏幕太细，未能启动此功能",
  key: "调",
  default: "预设",
  speed_setting: "速度设定",
  slow: "慢",
  normal: "正常",
  fast: "快",
  tab_left: "左",
  tab_right: "右",
  tab_up: "上",
  tab_down: "下",
  tab_clear: "删除",
  default_score_tab_scale: "六线谱大小",
  theme: "外观",
  theme_system: "跟随系统",
  theme_light: "浅色",
  theme_dark: "深色",
  chord_diagram: "和弦图",
  chord_diagram_failed: "未能载入和弦图",
  retry: "重试",
  msg_still_loading: "仍在加载…",
  hide: "隐藏",
  close: "关闭",
  menu: "菜单",
  auto_scroll: "自动滚动",
  layout_side_by_side: "双页并排",
  loading: "加载中",
  score_page: "乐谱",
  actions: "操作",
  deleting: "删除中",
  retrying: "重试中",
  tab_editor: "六线谱编辑器",
  tab_tools: "六线谱工具",
  tab_fret_entry: "输入品位",
  tab_add_bar: "加入小节",
  tab_whole_note: "全音符",
  tab_half_note: "二分音符",
  tab_quarter_note: "四分音符",
  tab_eighth_note: "八分音符",
  tab_sixteenth_note: "十六分音符",
  tab_thirty_second_note: "三十二分音符",
  tab_dot: "附点",
  tab_tie: "连结线",
  tab_triplet: "三连音",
  tab_time_signature: "拍子记号",
  tab_chord: "和弦",
  tab_fret: "品位",
  score_not_downloaded: "此乐谱未下载到本机",
  score_unreadable: "此乐谱内容无法读取",
  score_viewer_not_loaded: "未能载入看谱所需的程序，请重试",
  speed_slower: "减慢一成",
  speed_faster: "加快一成",
  start_delay: "开始前等待",
  start_delay_off: "不等",
  seconds: "{n} 秒",
  set_lists: "歌单",
  add_to_set_list: "加入歌单",
  msg_err_not_saved: "未能保存更改",
  msg_err_load_list: "未能加载列表",
  reset: "还原",
};

/**
 * Also serves regional names, since en-US and en-GB are cut to "en" before the first hyphen; "EN"
 * is not matched and gets zh-hk. A key left out here shows Chinese text on an English page. The
 * tests compare several of these texts exactly, the two odd spellings among them.
 */
const en: LanguageTable = {
  add_date: "Add Date",
  bookmark_date: "Bookmark Date",
  create_date: "Create Date",
  name: "Name",
  composer_short: "Composer",
  // "Lryics" is spelled this way on purpose: the app shows this exact text.
  lyrist_short: "Lryics",
  upload: "Upload",
  share: "Share",
  // "enought" is spelled this way on purpose: the app shows this exact text.
  msg_err_two_pages_too_small: "Sorry, your screen is not wide enought to enable this feature",
  key: "Key",
  default: "Default",
  speed_setting: "Speed Setting",
  slow: "Slow",
  normal: "Normal",
  fast: "Fast",
  tab_left: "Left",
  tab_right: "Right",
  tab_up: "Up",
  tab_down: "Down",
  tab_clear: "Delete",
  default_score_tab_scale: "Tab Size",
  theme: "Appearance",
  theme_system: "System",
  theme_light: "Light",
  theme_dark: "Dark",
  chord_diagram: "Chord Diagram",
  chord_diagram_failed: "Could not load the chord diagrams",
  retry: "Retry",
  msg_still_loading: "Still loading…",
  hide: "Hide",
  close: "Close",
  menu: "Menu",
  auto_scroll: "Auto-scroll",
  layout_side_by_side: "Side by side",
  loading: "Loading",
  score_page: "Score",
  actions: "Actions",
  deleting: "Deleting",
  retrying: "Retrying",
  tab_editor: "Tab editor",
  tab_tools: "Tab tools",
  tab_fret_entry: "Fret entry",
  tab_add_bar: "Add bar",
  tab_whole_note: "Whole note",
  tab_half_note: "Half note",
  tab_quarter_note: "Quarter note",
  tab_eighth_note: "Eighth note",
  tab_sixteenth_note: "Sixteenth note",
  tab_thirty_second_note: "Thirty-second note",
  tab_dot: "Dot",
  tab_tie: "Tie",
  tab_triplet: "Triplet",
  tab_time_signature: "Time signature",
  tab_chord: "Chord",
  tab_fret: "Fret",
  score_not_downloaded: "This score is not on this device",
  score_unreadable: "This score cannot be read",
  score_viewer_not_loaded: "Part of the score viewer did not load. Try again.",
  speed_slower: "10 % slower",
  speed_faster: "10 % faster",
  start_delay: "Wait before starting",
  start_delay_off: "Off",
  seconds: "{n} s",
  set_lists: "Set Lists",
  add_to_set_list: "Add to Set List",
  msg_err_not_saved: "The change could not be saved",
  msg_err_load_list: "Could not load the list",
  reset: "Reset",
};

/**
 * The property names are what bestMatchingLanguage looks for, and only own properties count, so a
 * name such as "toString" finds no table. StringTable starts from these objects but does not write
 * to them: addTexts builds new ones for its own instance, so texts added to one table do not
 * appear in another built from here.
 */
export const LANGUAGE_TABLES: Readonly<Record<LanguageName, LanguageTable>> = {
  "zh-hk": zhHk,
  "zh-tw": zhTw,
  "zh-hans": zhHans,
  en,
};
