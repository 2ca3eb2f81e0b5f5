import { loadAccountSetLists } from "../saved/operations.ts";
import { switchTap } from "../store/actions.ts";
import {
  getArtists,
  getBookmarkedScores,
  getLatestQueue,
  getMyScores,
  getUtags,
  type OfflineThunk,
} from "../store/operations.ts";

/** The list each tab loads when it is selected; the first load of a tab sends no sort code. */
const TAB_LOADS: readonly (() => OfflineThunk)[] = [
  getLatestQueue,
  () => getArtists(),
  () => getBookmarkedScores(),
  () => getUtags(),
  () => getMyScores(),
  loadAccountSetLists,
];

export const TAB_COUNT = TAB_LOADS.length;

/** Selects a tab and loads its list. Re-selecting the shown tab does nothing. */
export function switchTab(index: number): OfflineThunk<void> {
  return (dispatch, getState) => {
    const load = TAB_LOADS[index];
    if (!load || !Number.isInteger(index) || getState().app.tabIndex === index) return;
    dispatch(switchTap(index));
    void dispatch(load());
  };
}
