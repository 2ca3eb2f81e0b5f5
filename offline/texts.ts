/**
 * The offline library's fixed texts: they read the same in every language, so they are fixed texts, not
 * translations (those are string-table entries, in i18n/tables.ts). Screens and unit tests take them from
 * here; the end-to-end tests write them out as a user reads them.
 */

// Header and tab bar
export const OFFLINE_MODE = "離線模式";
export const BACK = "返回";
export const SEARCH = "搜尋";
export const SEARCH_PLACEHOLDER = "Search";
export const CLOSE_SEARCH = "關閉搜尋";
export const PRO_TAG = "PRO";
// Tab names; each page's list bears its tab's name.
export const LATEST_DOWNLOADS = "最新下載";
export const ARTISTS = "歌手";
export const BOOKMARKS = "收藏";
export const TAGS = "標籤";
export const MY_UPLOADS = "我的上載";

// Lists
export const LOADING = "載入中";
export const NO_SCORES = "沒有樂譜";
export const NO_DOWNLOADS = "沒有下載樂譜";
export const NO_ARTISTS = "沒有歌手";
export const NO_TAGS = "沒有標籤";
export const SCORES = "樂譜";
export const SORT = "排序";
export const SORT_DIRECTION = { asc: "升序", desc: "降序" } as const;
export const SEARCHED = "搜尋： ";
export const SEARCH_RESULTS = "搜尋結果";
export const BROKEN_ROW = "此項目無法顯示";

// Download page
export const SYNC = "同步";
export const LAST_SYNC = "最後更新時間： ";
export const SYNCING = "同步中";
export const PAUSE_SYNC = "暫停同步";
export const SYNC_PAUSED = "已暫停同步";
export const DOWNLOADED = "已下載";
export const DOWNLOAD_ERROR = "Error";
export const NOT_DOWNLOADED_YET = "Please wait, the score is not downloaded yet.";
export const DOWNLOAD_FAIL = "Download Fail.";
export const DELETE_FAILED = "Delete Failed.";
export const RETRY_FAILED = "Retry Failed.";

// Score page
export const LOAD_ERROR = "Error to load Score";
export const SCORE_FAULT = "此樂譜無法顯示";
export const CLOSE_LABEL = "關閉";
export const FONT_LABEL = "文字大小";
/** Between a credit's name (a string-table text) and its value. */
export const CREDIT_SEPARATOR = "： ";
export const PLAY_KEY_NOTICE = "此Tab譜只適用於Play Key = ";
export const BROKEN_SECTION_NOTICE = "此段無法顯示";
export const UNREADABLE_TAB_NOTICE = "無法顯示此段六線譜";

// Tab editor popups
export const TIME_SIGNATURE_TITLE = "拍子記號";
export const TIME_SIGNATURE_PROMPT = "請選擇其中一個拍子記號: ";
export const CHORD_TITLE = "設定和弦";
export const CHORD_PROMPT = "請輸入和弦名:";
export const CONFIRM = "確定";
