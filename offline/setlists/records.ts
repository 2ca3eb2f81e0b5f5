import { useEffect } from "react";
import { SET_LISTS_CHANGED, SET_LISTS_REPLACED } from "../saved/actionTypes.ts";
import { SET_LISTS, type SetList } from "../saved/setLists.ts";
import type { OfflineThunk } from "../store/operations.ts";
import { nextStamp, readSaved, useAppDispatch, watchSaved, writeSaved } from "./shared.ts";

/** Shows the phone's set lists as given and writes them whole (every edit of the screens ends here). */
export const saveSetLists =
  (next: SetList[]): OfflineThunk<void> =>
  (dispatch, getState) => {
    const savedAt = dispatch(nextStamp(getState().setList.savedAt));
    dispatch({ type: SET_LISTS_CHANGED, lists: next, savedAt });
    dispatch(writeSaved(SET_LISTS, { value: getState().setList.lists, savedAt }));
  };

/** Reads the phone's set lists as they are stored (another page's newer write included). */
export const loadSetLists = (): OfflineThunk<void> => (dispatch) => {
  const { value, savedAt } = dispatch(readSaved(SET_LISTS));
  dispatch({ type: SET_LISTS_REPLACED, lists: value, savedAt });
};

let started = false;

/**
 * The phone's set lists read once, when the screens are first drawn, and followed from then on as other
 * pages of the library change them.
 */
export function useSetListsRead(): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    if (started) return;
    started = true;
    dispatch(loadSetLists());
    dispatch(watchSaved(globalThis as unknown as Window, SET_LISTS.key, loadSetLists));
  }, [dispatch]);
}
