/** Action type texts of the page's own records. */
export const SET_LISTS_CHANGED = "SET_LISTS_CHANGED";
export const SET_LISTS_REPLACED = "SET_LISTS_REPLACED";
export const ACCOUNT_SET_LISTS_LOADED = "ACCOUNT_SET_LISTS_LOADED";
export const SONG_REMEMBER = "SONG_REMEMBER";
export const SONG_FORGET = "SONG_FORGET";
export const SONG_MEMORY_REPLACED = "SONG_MEMORY_REPLACED";
