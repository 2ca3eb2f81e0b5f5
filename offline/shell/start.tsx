import { createRoot } from "react-dom/client";
import { createOfflineApi } from "../../bridge/index.ts";
import { errorText, log } from "../../lib/log.ts";
import { platformSetting } from "../../lib/settings.ts";
import { alert, whenReady } from "../../ui/index.ts";
import { StringTable } from "../i18n/StringTable.ts";
import { preferenceMirror } from "../prefs/mirror.ts";
import { watchSaved } from "../saved/operations.ts";
import { pageStorage } from "../saved/storage.ts";
import { loadSanitizer } from "../score/sanitize.ts";
import { installSetListsHost } from "../setlists/host.ts";
import { makeStore } from "../store/makeStore.ts";
import { OfflineAppDispatcher } from "./AppDispatcher.ts";
import { offlineTransport } from "./bridgeLog.ts";
import { installOfflineGlobals, type OfflineWindow } from "./globals.ts";
import { OfflineRoot } from "./OfflineRoot.tsx";

/**
 * Starts the offline page: the bridge client (which the store's operations use), the store, the event entry
 * and the globals, all before the first screen, so native events that come early reach the store; then the
 * tab bar, once the screen kit is ready.
 */
export function startOfflinePage(
  win: OfflineWindow & Window = window,
  doc: Document = document,
  platform: string = platformSetting(),
) {
  const api = createOfflineApi(win, offlineTransport);
  const area = pageStorage(win);
  const notSaved = () => void alert(StringTable.get("msg_err_not_saved"));
  // Before the store reads the preference cookies, so a missing cookie is read from its copy.
  preferenceMirror.use(area, notSaved);
  const store = makeStore(undefined, { api, savedArea: area, onWriteRefused: notSaved });
  store.dispatch(watchSaved(win));
  installSetListsHost(win);
  const dispatcher = new OfflineAppDispatcher();
  installOfflineGlobals(win, { store, dispatcher, platform });
  const shown = whenReady(doc).then(() => {
    const el = doc.getElementById("offlineapp");
    if (!el) throw new Error("the page has no element offlineapp");
    createRoot(el).render(<OfflineRoot store={store} platform={platform} />);
  });
  // The score page's sanitiser is a script of its own; fetched while the page is idle, a score's first open
  // does not wait for it. A failed load is only noted here: opening a score tries again and says so.
  shown.then(
    () =>
      whenIdle(doc.defaultView, () =>
        loadSanitizer(doc).catch((err: unknown) => log.debug("sanitiser preload failed", errorText(err))),
      ),
    () => undefined,
  );
  return { api, store, dispatcher, shown };
}

/** Runs `task` once the page has nothing else to do; a web view that cannot tell gives it a second. */
function whenIdle(win: Window | null, task: () => void) {
  if (!win) return;
  if (typeof win.requestIdleCallback === "function") win.requestIdleCallback(task, { timeout: 3000 });
  else win.setTimeout(task, 1000);
}
