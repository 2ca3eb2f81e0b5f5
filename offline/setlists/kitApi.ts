import type { ComponentType } from "react";

/** The global under which the set-list script leaves its screens, and the one the page fills for it. */
export const SET_LISTS_GLOBAL = "melodeckSetLists";
export const SHARED_GLOBAL = "melodeckSetListsHost";

export interface SetListsKit {
  SetListsPage: ComponentType;
}
