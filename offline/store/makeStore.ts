import { configureStore, isAction, type Middleware } from "@reduxjs/toolkit";
import { useDispatch, useSelector } from "react-redux";
import { BridgeClient } from "../../bridge/client.ts";
import { OfflineApi } from "../../bridge/offline-api.ts";
import { BaseTransport } from "../../bridge/transports.ts";
import { StringTable } from "../i18n/StringTable.ts";
import type { SavedContext } from "../saved/operations.ts";
import { SONG_MEMORY } from "../saved/songMemory.ts";
import { readRecord, type SavedArea } from "../saved/storage.ts";
import { PREFENCE_UPDATE } from "./actionTypes.ts";
import { RequestCounters } from "./latest.ts";
import type { ThunkExtra } from "./operations.ts";
import { type CookieReader, readBrowserCookie } from "../prefs/persist.ts";
import { initialPreference } from "./preference.ts";
import { makeRootReducer, type RootState } from "./rootReducer.ts";

export interface MakeStoreOptions {
  /** The page's bridge client. Without one, every request fails at once (a store for display only). */
  api?: OfflineApi;
  /** Where the preference cookies are read from, once, now. */
  readCookie?: CookieReader;
  /** Switches the screens' texts to a language when a preference update names one; the page's string table by default. */
  setLanguage?: (locale: string) => void;
  /** The page's own records: read once now, written after every change. None: nothing is kept. */
  savedArea?: SavedArea;
  /** Told when the local storage refuses a write; by default only logged. */
  onWriteRefused?: () => void;
}

/** A client with nothing behind it: each request is refused at once instead of waiting forever. */
function unconnectedApi(): OfflineApi {
  return new OfflineApi(new BridgeClient({ win: {}, transport: () => new BaseTransport() }));
}

/** Switches the language before the state changes, so the redraw that follows already shows it. */
function languageSwitch(setLanguage: (locale: string) => void): Middleware {
  return () => (next) => (action) => {
    if (isAction(action) && action.type === PREFENCE_UPDATE) {
      const locale = (action as { locale?: unknown }).locale;
      if (typeof locale === "string") setLanguage(locale);
    }
    return next(action);
  };
}

export function makeStore(preloadedState?: Partial<RootState>, options: MakeStoreOptions = {}) {
  const area = options.savedArea;
  const saved: SavedContext = {
    area,
    onRefused: options.onWriteRefused ?? (() => {}),
    now: Date.now,
  };
  const extra: ThunkExtra = { api: options.api ?? unconnectedApi(), latest: new RequestCounters(), saved };
  // The set lists are read by the set-list screens when they arrive (their own script).
  const reducer = makeRootReducer(initialPreference(options.readCookie ?? readBrowserCookie), {
    songMemory: readRecord(area, SONG_MEMORY),
  });
  const setLanguage = options.setLanguage ?? ((locale: string) => StringTable.setLanguage(locale));
  return configureStore({
    reducer,
    preloadedState,
    middleware: (getDefault) =>
      getDefault({ thunk: { extraArgument: extra } }).concat(languageSwitch(setLanguage)),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore["dispatch"];
export type { RootState };

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
