import { useLayoutEffect } from "react";
import { createRoot } from "react-dom/client";
import { Provider } from "react-redux";
import { createLandingApi, type LandingApi } from "../bridge/landing-api.ts";
import { BaseTransport } from "../bridge/transports.ts";
import type { BridgeTransport } from "../bridge/types.ts";
import { httpTimeoutSetting, platformSetting } from "../lib/settings.ts";
// The kit's pieces are imported from their own modules: its index would bring every component's styles.
import { PlatformRoot } from "../ui/platform.tsx";
import { ErrorBoundary } from "../ui/ErrorBoundary.tsx";
import type { PreviewOptions, PreviewWindow } from "./preview/PreviewTransport.ts";
import { LandingScreen } from "./screens/LandingScreen.tsx";
import { takeOverFirstPaint } from "./screens/takeOver.ts";
import { LandingAppDispatcher } from "./state/AppDispatcher.ts";
import { type LandingStore, makeLandingStore } from "./state/store.ts";

/** What the landing page publishes on its window. */
export interface LandingWindow extends PreviewWindow {
  AppDispatcher?: LandingAppDispatcher;
  store?: LandingStore;
  appapi?: LandingApi;
}

/** What stands in for the native part when the page has none: the browser preview of a development build. */
export type StandIn = (
  win: PreviewWindow,
  location: Location,
) => { options: PreviewOptions; transport: BridgeTransport };

/** Runs once the first screen is in the document, before the browser paints it. */
function AfterFirstCommit({ run }: { run: () => void }) {
  useLayoutEffect(run, [run]);
  return null;
}

/**
 * Sets the landing page up: the store, the event entry bound to it, the globals `AppDispatcher`, `store`
 * and `appapi`, then the landing screen in the root element, which takes over from the start screen of the
 * page's own markup. Without a native part and without a stand-in every bridge request fails, and the
 * start-up ends in the network error dialog.
 */
export function startLandingPage(
  win: LandingWindow & Window = window,
  doc: Document = document,
  standIn?: StandIn,
  platform: string = platformSetting(),
) {
  let preview: PreviewOptions | undefined;
  const api = createLandingApi(win, (w) => {
    if (!standIn) return new BaseTransport();
    const made = standIn(w as PreviewWindow, win.location);
    preview = made.options;
    return made.transport;
  });
  const store = makeLandingStore({
    api,
    isOnline: () => win.navigator.onLine !== false,
    // Only the browser preview may shorten the time-out, to try it without a long wait.
    timeoutMs: preview?.timeout ?? httpTimeoutSetting(),
  });
  const dispatcher = new LandingAppDispatcher();
  dispatcher.setStore(store);
  win.AppDispatcher = dispatcher;
  win.store = store;
  win.appapi = api;
  const el = doc.getElementById("root");
  if (!el) throw new Error("the page has no root element");
  const takeOver = () => takeOverFirstPaint(doc, el);
  createRoot(el).render(
    <Provider store={store}>
      <PlatformRoot platform={platform}>
        <ErrorBoundary where="the landing screen">
          <LandingScreen />
        </ErrorBoundary>
        <AfterFirstCommit run={takeOver} />
      </PlatformRoot>
    </Provider>,
  );
  return { api, store, dispatcher };
}
