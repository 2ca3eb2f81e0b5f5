import type { ComponentType } from "react";

/** The global under which the set-list script leaves its screens, and the one the page fills for it. */
export const SET_LISTS_GLOBAL = "melodeckSetLists";
export const SHARED_GLOBAL = "melodeckSetListsHost";

export interface SetListsKit {
  SetListsPage: ComponentType;
  /** The score page's sheet that adds its song to a set list. */
  AddToSetList: ComponentType<{
    song: { score_id: number; name: string; artist_name: string };
    onDone: () => void;
  }>;
}
