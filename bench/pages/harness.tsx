// What the benchmark pages share: the stage they draw on, waiting for the DOM, and the score page mounted
// on a bridge whose requests the page answers by hand.
import { createRoot, type Root } from "react-dom/client";
import { Provider } from "react-redux";
import { BridgeClient } from "../../bridge/client.ts";
import { OfflineApi } from "../../bridge/offline-api.ts";
import type { BridgeRequest } from "../../bridge/types.ts";
import { OfflineScorePopup } from "../../offline/score/OfflineScorePopup.tsx";
import { makeStore } from "../../offline/store/makeStore.ts";
import { PlatformRoot } from "../../ui/index.ts";

export const stage = document.getElementById("stage") as HTMLElement;
export const wait = (ms = 0) => new Promise((r) => setTimeout(r, ms));
/** Forces the stage's layout, so that a timer starts on a page with nothing left to lay out. */
export const layoutDone = () => void (stage.getBoundingClientRect().height + document.body.offsetHeight);

/** Resolves once `test` holds, checked after every change of the stage's DOM. */
export function whenDom(test: () => boolean): Promise<void> {
  if (test()) return Promise.resolve();
  return new Promise((resolve) => {
    const mo = new MutationObserver(() => {
      if (!test()) return;
      mo.disconnect();
      resolve();
    });
    mo.observe(stage, { childList: true, subtree: true, characterData: true, attributes: true });
  });
}

/**
 * Resolves once nothing under `root` has changed for `quietMs` (or after `maxMs`). A score draws its rest
 * after its first frame in slices, however slow the CPU: a page is copied, compared or tapped on again only
 * once it is at rest, as a player taps on a song that has been open a while.
 */
export function settled(root: Node = stage, quietMs = 400, maxMs = 30_000): Promise<void> {
  return new Promise((resolve) => {
    let timer = setTimeout(done, quietMs);
    const give = setTimeout(done, maxMs);
    const seen = new MutationObserver(() => {
      clearTimeout(timer);
      timer = setTimeout(done, quietMs);
    });
    seen.observe(root, { subtree: true, childList: true, characterData: true, attributes: true });
    function done() {
      seen.disconnect();
      clearTimeout(timer);
      clearTimeout(give);
      resolve();
    }
  });
}

export interface MountedScore {
  root: Root;
  client: BridgeClient;
  requests: BridgeRequest[];
}

/** The score page for score 155 on the stage, once it has asked for its score. */
export async function mountScorePopup(): Promise<MountedScore> {
  const requests: BridgeRequest[] = [];
  const client = new BridgeClient({ win: {}, transport: () => ({ call: (r) => void requests.push(r) }) });
  const store = makeStore(undefined, { api: new OfflineApi(client), readCookie: () => undefined });
  const host = document.createElement("div");
  stage.replaceChildren(host);
  const root = createRoot(host);
  root.render(
    <Provider store={store}>
      <PlatformRoot platform="ios">
        <OfflineScorePopup scoreId={155} isOpen close={() => {}} />
      </PlatformRoot>
    </Provider>,
  );
  for (let i = 0; i < 200 && !requests.some((r) => r.action === "get_score"); i++) await wait(5);
  return { root, client, requests };
}
