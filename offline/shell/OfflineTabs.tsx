import {
  bookmark,
  bookmarkOutline,
  cloudUpload,
  cloudUploadOutline,
  home,
  homeOutline,
  list,
  listOutline,
  people,
  peopleOutline,
  pricetag,
  pricetagOutline,
} from "ionicons/icons";
import { useCallback } from "react";
import { useStringTable } from "../i18n/useStringTable.ts";
import { ErrorBoundary } from "../../ui/ErrorBoundary.tsx";
import { TabBar, type TabSpec } from "../../ui/index.ts";
import { endLoading } from "../store/actions.ts";
import { useAppDispatch, useAppSelector } from "../store/makeStore.ts";
import { Loading } from "./Loading.tsx";
import { switchTab } from "./switchTab.ts";
import { TAB_PAGES } from "./tabPages.tsx";
import "./shell.css";
import { ARTISTS, BOOKMARKS, LATEST_DOWNLOADS, MY_UPLOADS, OFFLINE_MODE, TAGS } from "../texts.ts";

export const TABS: readonly TabSpec[] = [
  { label: LATEST_DOWNLOADS, icon: homeOutline, selectedIcon: home },
  { label: ARTISTS, icon: peopleOutline, selectedIcon: people },
  { label: BOOKMARKS, icon: bookmarkOutline, selectedIcon: bookmark },
  { label: TAGS, icon: pricetagOutline, selectedIcon: pricetag },
  { label: MY_UPLOADS, icon: cloudUploadOutline, selectedIcon: cloudUpload },
];

/** The set-list tab, after the five; its label is the string table's, in the page's language. */
const SET_LISTS_TAB = { icon: listOutline, selectedIcon: list } as const;

/**
 * The six tabs. Tab 0's page is built once and kept; tabs 1 to 4 hold their page only while selected,
 * so leaving one discards it with its stack and choices.
 */
export function OfflineTabs() {
  const dispatch = useAppDispatch();
  const tabIndex = useAppSelector((s) => s.app.tabIndex);
  const isLoading = useAppSelector((s) => s.app.isLoading);
  // Hiding the overlay only lowers the flag: the request stays pending and its answer still lands.
  const dismissLoading = useCallback(() => dispatch(endLoading()), [dispatch]);
  const table = useStringTable();
  const tabs: TabSpec[] = [...TABS, { ...SET_LISTS_TAB, label: table.get("set_lists") }];
  return (
    <>
      <TabBar
        tabs={tabs}
        selected={tabIndex}
        label={OFFLINE_MODE}
        onPreChange={() => true}
        onChange={(index) => dispatch(switchTab(index))}
      >
        {TAB_PAGES.map((TabPage, i) => (
          <div key={tabs[i].icon} className="md-tab-pane" data-tab={i} hidden={i !== tabIndex}>
            {i === 0 || i === tabIndex ? (
              // A page that cannot be drawn shows a short message; the tab bar and the other tabs still work.
              <ErrorBoundary where={`tab ${i}`}>
                <TabPage />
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
