/*
 * Mounts a React node under a Redux Provider and hands back the render result together with the
 * store, so a test can dispatch to it and read its state.
 */
import type { ReactNode } from "react";
import { Provider } from "react-redux";
import { type RenderOptions, render } from "vitest-browser-react";
import type { OfflineApi } from "../../bridge/offline-api.ts";
import { type AppStore, makeStore, type RootState } from "./makeStore.ts";

export interface ProviderOptions extends RenderOptions {
  preloadedState?: Partial<RootState>;
  /**
   * When given, it is used as is, and `preloadedState` and `api` are ignored.
   */
  store?: AppStore;
  api?: OfflineApi;
}

/** Renders a screen inside a store of its own (no cookies read), for browser tests. */
export async function renderWithProviders(
  ui: ReactNode,
  { preloadedState, store, api, ...options }: ProviderOptions = {},
) {
  const theStore = store ?? makeStore(preloadedState, { api, readCookie: () => undefined });
  const withStore = (node: ReactNode) => <Provider store={theStore}>{node}</Provider>;
  const result = await render(withStore(ui), options);
  // Overrides the spread `rerender`: the new node needs the same Provider around it, or its store
  // hooks would find no store.
  return { ...result, store: theStore, rerender: (node: ReactNode) => result.rerender(withStore(node)) };
}
