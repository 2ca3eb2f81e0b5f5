/** Action type texts of the offline library's store. Two styles on purpose: the search actions are camel case. */
export const APP_SWITCH_TAP = "APP_SWITCH_TAP";
export const APP_START_LOADING = "APP_START_LOADING";
export const APP_END_LOADING = "APP_END_LOADING";
export const ARTISTS_LOADED = "ARTISTS_LOADED";
export const BOOKMARKED_SCORES_LOADED = "BOOKMARKED_SCORES_LOADED";
export const MY_SCORES_LOADED = "MY_SCORES_LOADED";
export const UTAGS_LOADED = "UTAGS_LOADED";
export const DOWNLOAD_QUEUE_LOADED = "DOWNLOAD_QUEUE_LOADED";
export const DOWNLOAD_STATUS_UPDATED = "DOWNLOAD_STATUS_UPDATED";
export const SHOW_SEARCH_BAR = "showSearchBar";
export const HIDE_SEARCH_BAR = "hideSearchBar";
export const HANDLE_SEARCH_CHANGE = "handleSearchChange";
export const SEARCH_DONE = "searchDone";
export const UPDATE_KEY_MODE = "UPDATE_KEY_MODE";
export const UPDATE_TAB_SCALE = "UPDATE_TAB_SCALE";
/** Spelled this way by the peers that send it. */
export const PREFENCE_UPDATE = "PREFENCE_UPDATE";
