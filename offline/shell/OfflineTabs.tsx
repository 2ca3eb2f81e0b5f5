import { useCallback, useMemo } from "react";
import { ErrorBoundary } from "../../ui/ErrorBoundary.tsx";
import { TabBar, type TabItem } from "../../ui/index.ts";
import { useStringTable } from "../i18n/useStringTable.ts";
import { endLoading } from "../store/actions.ts";
import { useAppDispatch, useAppSelector } from "../store/makeStore.ts";
import { Loading } from "../frame/Loading.tsx";
import { tabLabelText } from "../tabs/label.ts";
import { TABS } from "../tabs/registry.tsx";
import { switchTab } from "./switchTab.ts";
import "./shell.css";
import { OFFLINE_MODE } from "../texts.ts";

/**
 * The tabs of the registry. Tab 0's page is built once and kept; the others hold their page only while
 * selected, so leaving one discards it with its stack and choices.
 */
export function OfflineTabs() {
  const dispatch = useAppDispatch();
  const tabIndex = useAppSelector((s) => s.app.tabIndex);
  const isLoading = useAppSelector((s) => s.app.isLoading);
  // Hiding the overlay only lowers the flag: the request stays pending and its answer still lands.
  const dismissLoading = useCallback(() => dispatch(endLoading()), [dispatch]);
  const table = useStringTable();
  const language = table.language;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the names follow the table's language
  const items = useMemo<TabItem[]>(
    () =>
      TABS.map((t) => ({ label: tabLabelText(t.label, table), icon: t.icon, selectedIcon: t.selectedIcon })),
    [table, language],
  );
  return (
    <>
      <TabBar
        tabs={items}
        selected={tabIndex}
        label={OFFLINE_MODE}
        onPreChange={() => true}
        onChange={(index) => dispatch(switchTab(index))}
      >
        {TABS.map((tab, i) => (
          <div key={tab.key} className="md-tab-pane" data-tab={i} hidden={i !== tabIndex}>
            {i === 0 || i === tabIndex ? (
              // A page that cannot be drawn shows a short message; the tab bar and the other tabs still work.
              <ErrorBoundary where={`tab ${i}`}>
                <tab.page tab={tab} />
              </ErrorBoundary>
            ) : (
              <div className="md-tab-placeholder">Loading...</div>
            )}
          </div>
        ))}
      </TabBar>
      <Loading isShow={isLoading} isTransparent onDismiss={dismissLoading} />
    </>
  );
}
