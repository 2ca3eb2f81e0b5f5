import { switchTap } from "../store/actions.ts";
import type { OfflineThunk } from "../store/operations.ts";
import { TABS } from "../tabs/registry.tsx";

/** Selects a tab and loads its list. Re-selecting the shown tab does nothing. */
export function switchTab(index: number): OfflineThunk<void> {
  return (dispatch, getState) => {
    const tab = TABS[index];
    if (!tab || !Number.isInteger(index) || getState().app.tabIndex === index) return;
    dispatch(switchTap(index));
    void dispatch(tab.load());
  };
}
