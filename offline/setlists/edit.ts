import { editSetLists, type SetListEdit } from "../saved/setLists.ts";
import type { OfflineThunk } from "../store/operations.ts";
import { saveSetLists } from "./records.ts";

/** Applies one edit to the phone's set lists; they are then shown and written whole. */
export const editSetList =
  (edit: SetListEdit): OfflineThunk<void> =>
  (dispatch, getState) => {
    dispatch(saveSetLists(editSetLists(getState().setList.lists, edit)));
  };
