import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureStoreTimingWarnings, type StoreWarningCapture } from "../../lib/captureConsoleErrors.ts";
import { encodeBase64Utf8 } from "../../lib/base64.ts";
import { setConsoleLogging } from "../../lib/log.ts";
import { fakeBridge } from "../store/fakeBridge.ts";
import { makeStore } from "../store/makeStore.ts";
import { renderWithProviders } from "../store/renderWithProviders.tsx";
import type { DownloadQueueItem } from "../store/types.ts";
import { OfflineAppDispatcher, QUEUE_POLL_MS } from "./AppDispatcher.ts";
import { OfflineRoot } from "./OfflineRoot.tsx";

// The shown page under a long sync: every poll answer redraws the download list, and the page must not
// gather nodes, timers or waiting requests as the minutes go by.

const QUEUE: DownloadQueueItem[] = Array.from({ length: 5000 }, (_, i) => ({
  download_queue_id: i + 1,
  score_id: 1000 + i,
  name: `歌曲 ${i}`,
  artist_name: `Artist ${i % 97}`,
  status: i % 4,
}));
/**
 * The same text serves each queue answer, so the list's content never changes and a change in the
 * element count cannot come from the data.
 */
const ANSWER = encodeBase64Utf8(JSON.stringify(QUEUE));
/** Twenty simulated minutes: long enough for any growth per answer to show; the full hour runs without drawing. */
const STEPS = (20 * 60 * 1000) / QUEUE_POLL_MS;

/**
 * The timeout set inside the frame callback runs after that frame's own work, so the promise
 * resolves once the browser has had its chance to draw.
 */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
const nodeCount = () => document.getElementsByTagName("*").length;

// Thousands of rows make the development store's checks note their own time; nothing else may warn.
let warnings: StoreWarningCapture;
beforeEach(() => {
  warnings = captureStoreTimingWarnings();
});
afterEach(() => {
  vi.useRealTimers();
  setConsoleLogging(true);
  warnings.restore();
  expect(warnings.others()).toEqual([]);
});

describe("the offline page under a long sync", () => {
  it("draws 5,000 queue items again and again without growing the DOM, timers or pending table", async () => {
    setConsoleLogging(false);
    // Only the poll's clock is simulated; drawing runs on the browser's own timers.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const bridge = fakeBridge();
    const client = bridge.api.client;
    const store = makeStore(undefined, { api: bridge.api, readCookie: () => undefined });
    const dispatcher = new OfflineAppDispatcher();
    dispatcher.setStore(store);
    await renderWithProviders(<OfflineRoot store={store} platform="ios" />, { store });

    const answerAll = async () => {
      // `filter` builds a new array, so requests sent in reply to these answers are not picked up
      // in the same round.
      for (const request of bridge.requests.filter((q) => client.pending.has(q.id))) {
        const payload =
          request.action === "get_latest_queues"
            ? ANSWER
            : encodeBase64Utf8(request.action === "get_download_status" ? "{}" : "[]");
        client.answer(request.id, payload, null);
      }
      await nextFrame();
      await nextFrame();
    };
    await answerAll();
    await expect.poll(() => document.body.textContent?.includes("歌曲 0")).toBe(true);

    // One reference count per download status, since the page may show different elements while
    // syncing and while paused. The first count seen under a status is what later ones must equal.
    const baseline = new Map<string, number>();
    let syncing = false;
    for (let step = 0; step < STEPS; step++) {
      // Step 0 starts the sync, step 17 pauses it, step 34 starts it again. Steps 7 and 14 only
      // repeat "syncing", which must not start a second timer. Step 119 is divisible by both
      // numbers and counts as a flip.
      if (step % 17 === 0) {
        syncing = !syncing;
        dispatcher.dispatch({
          actionName: "download-status-updated",
          status: syncing ? "syncing" : "paused",
        });
      } else if (step % 7 === 0) {
        dispatcher.dispatch({
          actionName: "download-status-updated",
          status: syncing ? "syncing" : "paused",
        });
      }
      vi.advanceTimersByTime(QUEUE_POLL_MS);
      await answerAll();
      expect(client.pending.size).toBe(0);
      // Only intervals are faked, so this counts the poll alone and leaves out the timeouts used
      // for drawing.
      expect(vi.getTimerCount()).toBe(syncing ? 1 : 0);
      const key = store.getState().download.downloadStatus;
      const count = nodeCount();
      if (!baseline.has(key)) baseline.set(key, count);
      expect(count, `nodes at step ${step} (${key})`).toBe(baseline.get(key));
    }
    // The poll is on for 17 steps and off for 17, beginning with on. This guards against a run
    // that passes because hardly anything was polled.
    expect(bridge.actions().filter((a) => a === "get_latest_queues").length).toBeGreaterThan(STEPS / 2);
    dispatcher.stopPoll();
  }, 180_000);
});
