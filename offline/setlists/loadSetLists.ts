import url from "virtual:set-lists-asset-url";
import { loadKit } from "../chords/loadKit.ts";
import { SET_LISTS_GLOBAL, type SetListsKit } from "./kitApi.ts";

/** The set-list screens, once their script has run; undefined before. */
export function loadedSetListsKit(): SetListsKit | undefined {
  return (globalThis as unknown as Record<string, SetListsKit | undefined>)[SET_LISTS_GLOBAL];
}

/** Adds the set-list script on first use (the page must have installed its host first). */
export function loadSetListsKit(): Promise<SetListsKit> {
  return loadKit<SetListsKit>(url, SET_LISTS_GLOBAL);
}
