/*
 * Wraps the tab bar in the store, the platform and theme styling and an error boundary; alerts are
 * hosted beside that boundary, so they stay mounted when the tabs cannot be drawn.
 */
import { Provider } from "react-redux";
import { ErrorBoundary } from "../../ui/ErrorBoundary.tsx";
import { AlertHost, PlatformRoot } from "../../ui/index.ts";
import type { AppStore } from "../store/makeStore.ts";
import { themeOf, useThemeChoice } from "../prefs/theme.ts";
import { OfflineTabs } from "./OfflineTabs.tsx";

export interface OfflineRootProps {
  store: AppStore;
  platform: string;
}

/** The offline library: the store, available to every screen, around the tab bar. */
export function OfflineRoot({ store, platform }: OfflineRootProps) {
  // Runs above the `Provider` rendered below, so the theme hook cannot rely on that store context.
  const theme = themeOf(useThemeChoice());
  return (
    <Provider store={store}>
      <PlatformRoot platform={platform} theme={theme} className="md-offline-root">
        <ErrorBoundary where="the offline library">
          <OfflineTabs />
        </ErrorBoundary>
        <AlertHost />
      </PlatformRoot>
    </Provider>
  );
}
