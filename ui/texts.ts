/**
 * The screen kit's own fixed texts, shown on both pages as they are whatever the language: fixed texts, not
 * translations. Components and unit tests take them from here.
 */
export const FAULT_MESSAGE = "此頁面無法顯示";
export const RELOAD_LABEL = "重新載入";
