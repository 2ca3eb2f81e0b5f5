import type { BridgeWindow } from "../../bridge/types.ts";
import type { AppStore } from "../store/makeStore.ts";
import type { OfflineAppDispatcher } from "./AppDispatcher.ts";

/** One request the in-page test backend was sent, as the native part would read it. */
export interface BridgeLogEntry {
  action: string;
  params: Record<string, unknown>;
}

/** What the offline page publishes on its window. */
export interface OfflineWindow extends BridgeWindow {
  AppDispatcher?: OfflineAppDispatcher;
  isOfflineApp?: boolean;
  platform?: string;
  /** Requests sent to the in-page test backend; present only when no native part is there. */
  __bridgeLog?: BridgeLogEntry[];
}

/** Binds the store to the event entry and publishes the page's globals, before any screen is shown. */
export function installOfflineGlobals(
  win: OfflineWindow,
  { store, dispatcher, platform }: { store: AppStore; dispatcher: OfflineAppDispatcher; platform: string },
): void {
  dispatcher.setStore(store);
  win.AppDispatcher = dispatcher;
  win.isOfflineApp = true;
  win.platform = platform;
}
