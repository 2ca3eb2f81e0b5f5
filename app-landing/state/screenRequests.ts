import { bridgeFailed, isPro, type LandingThunk, readSession } from "./thunk.ts";

/** The screen's first showing: tells the native part it is up and reads whether the user is a PRO member. */
export const screenOnLoad =
  (): LandingThunk<boolean> =>
  async (_d, _g, { api }) => {
    api.appOnLoad().catch(bridgeFailed("app_on_load failed"));
    return isPro(await readSession(api));
  };

export const openOffline =
  (): LandingThunk =>
  async (_d, _g, { api }) => {
    api.openOfflineApp().catch(bridgeFailed("open_offline_app failed"));
  };

export const openAppStore =
  (updateUrl: string): LandingThunk =>
  async (_d, _g, { api }) => {
    api.openAppStore(updateUrl).catch(bridgeFailed("open_app_store failed"));
  };
