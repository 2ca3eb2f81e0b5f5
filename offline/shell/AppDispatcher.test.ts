/*
 * Drives the offline dispatcher with events as the native part would send them, and checks the
 * store and the requests that result. Each test builds a fresh store on a fake bridge, which
 * records requests and answers them only when told to, so the tests decide the order of events,
 * answers and timer ticks. Time is faked throughout, which lets the five-second queue poll be
 * stepped to the millisecond. Tests that leave a poll running stop it themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureLog, type LogCapture } from "../../lib/captureLog.ts";
import { fakeBridge } from "../store/fakeBridge.ts";
import { makeStore } from "../store/makeStore.ts";
import { OfflineAppDispatcher } from "./AppDispatcher.ts";
import { loadDownloadStatus } from "../pages/operations.ts";
import { switchTab } from "./switchTab.ts";

/**
 * The dispatcher is bound to the store at once; tests of events that come before binding make a
 * second, unbound one.
 */
function setup() {
  const bridge = fakeBridge();
  const store = makeStore(undefined, { api: bridge.api, readCookie: () => undefined });
  const dispatcher = new OfflineAppDispatcher();
  dispatcher.setStore(store);
  // Counts queue requests sent, whether or not they have been answered.
  const queueLoads = () => bridge.actions().filter((a) => a === "get_latest_queues").length;
  const status = (status: string, lastSyncDatetime?: string) =>
    dispatcher.dispatch({ actionName: "download-status-updated", status, lastSyncDatetime });
  return { bridge, store, dispatcher, queueLoads, status };
}

let log: LogCapture;
// The clock is faked before a test creates its dispatcher, so that the poll's timer is a fake one
// too.
beforeEach(() => {
  vi.useFakeTimers();
  log = captureLog();
});
afterEach(() => {
  vi.useRealTimers();
  log.stop();
});

describe("queue poll", () => {
  it("starts one poll for three syncing events, first tick after 5 seconds", async () => {
    const { bridge, dispatcher, queueLoads, status, store } = setup();
    status("syncing", "a");
    status("syncing", "b");
    status("syncing", "c");
    // The log line is the evidence that the second and third event did not start further timers,
    // which the load counts alone might not show at once.
    expect(log.texts("debug").filter((t) => t === "start interval")).toHaveLength(1);
    expect(queueLoads()).toBe(0);
    // The async form also lets promise callbacks run between timers, which the load and its answer
    // need.
    await vi.advanceTimersByTimeAsync(4999);
    expect(queueLoads()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(queueLoads()).toBe(1);
    // Each load is answered before time moves on, so no request is left open when the next tick
    // comes.
    for (const loads of [2, 3]) {
      bridge.answer("get_latest_queues", []);
      await vi.advanceTimersByTimeAsync(5000);
      expect(queueLoads()).toBe(loads);
    }
    // Although only the first event started the poll, each one updates the stored sync time, so
    // the last value stands.
    expect(store.getState().download).toMatchObject({ downloadStatus: "syncing", lastSyncDatetime: "c" });
    dispatcher.stopPoll();
  });

  it("a storm of paused events sends a reload at a time, and the list ends as the native part's last queue", async () => {
    const { bridge, queueLoads, status, store } = setup();
    // The native part's queue changes every 100 ms; it answers each request 200 ms after it came.
    const queueAt = (ms: number) => [
      { download_queue_id: 1, score_id: 9, name: `v${Math.floor(ms / 100)}`, artist_name: "A", status: 1 },
    ];
    // Loop time at which each request was first seen, by request id; it decides both when the
    // request is answered and which queue the answer shows.
    const sentAt = new Map<string, number>();
    for (let ms = 0; ms < 4000; ms += 10) {
      status("paused");
      await vi.advanceTimersByTimeAsync(10);
      for (const r of bridge.requests) if (!sentAt.has(r.id)) sentAt.set(r.id, ms);
      for (const r of bridge.requests) {
        const at = sentAt.get(r.id) ?? 0;
        // Answers carry the queue as it was when the request was sent, so they are 200 ms old on
        // arrival: a request from 1230 is answered at 1430 with v12, while the queue is already at
        // v14.
        if (bridge.api.client.pending.has(r.id) && ms - at >= 200)
          bridge.answer("get_latest_queues", queueAt(at), bridge.requests.indexOf(r));
      }
    }
    // Each reload answered 200 ms after it was sent: about 20 requests, not 400.
    expect(queueLoads()).toBeLessThanOrEqual(25);
    await vi.advanceTimersByTimeAsync(10);
    // Whatever is still open after the last event gets the final queue, v40.
    for (const r of bridge.requests)
      if (bridge.api.client.pending.has(r.id))
        bridge.answer("get_latest_queues", queueAt(4000), bridge.requests.indexOf(r));
    await vi.advanceTimersByTimeAsync(10);
    // Holds only if a reload was sent late enough to see v40; merging the events must not lose the
    // reload owed to the last of them.
    expect(store.getState().download.downloadQueues).toEqual(queueAt(4000));
    expect(bridge.api.client.pending.size).toBe(0);
  });

  it("reloads once on stop even when no poll runs", () => {
    const { dispatcher, queueLoads, status } = setup();
    status("stop", "2026-12-23 10:00");
    expect(queueLoads()).toBe(1);
    // Thirty seconds would hold six ticks if the stop event had started a poll.
    vi.advanceTimersByTime(30_000);
    expect(queueLoads()).toBe(1);
    expect(dispatcher.isPolling).toBe(false);
  });

  // On the test's clock: syncing at 0, paused at 3000, syncing again at 4000. A timer left over
  // from the first start would fire at 5000 and raise the count too early; the new one ticks at
  // 9000.
  it("syncing, paused, syncing: stops, reloads once, restarts with its first tick 5 seconds later", async () => {
    const { bridge, dispatcher, queueLoads, status, store } = setup();
    status("syncing");
    await vi.advanceTimersByTimeAsync(3000);
    status("paused");
    // This load comes from the paused event itself, as the first tick was still two seconds away.
    expect(queueLoads()).toBe(1);
    expect(dispatcher.isPolling).toBe(false);
    bridge.answer("get_latest_queues", []);
    await vi.advanceTimersByTimeAsync(1000);
    status("syncing");
    await vi.advanceTimersByTimeAsync(4999);
    expect(queueLoads()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(queueLoads()).toBe(2);
    expect(store.getState().download.downloadStatus).toBe("syncing");
    dispatcher.stopPoll();
  });

  // The status is compared exactly, so the upper-case form neither starts nor stops anything. The
  // poll is running beforehand, which shows that an unknown status does not end it.
  it.each(["done", "", "SYNCING"])(
    "leaves the poll and the queue alone for status %j but stores it",
    (other) => {
      const { dispatcher, queueLoads, status, store } = setup();
      status("syncing");
      status(other);
      expect(dispatcher.isPolling).toBe(true);
      expect(queueLoads()).toBe(0);
      expect(store.getState().download.downloadStatus).toBe(other);
      // The tick still comes five seconds after the first event, so the second one did not restart
      // the timer either.
      vi.advanceTimersByTime(5000);
      expect(queueLoads()).toBe(1);
      dispatcher.stopPoll();
    },
  );

  it("accepts the status under its answer's name too", () => {
    const { dispatcher, store } = setup();
    dispatcher.dispatch({
      actionName: "download-status-updated",
      downloadStatus: "syncing",
      lastSyncDatetime: "x",
    });
    expect(dispatcher.isPolling).toBe(true);
    expect(store.getState().download.downloadStatus).toBe("syncing");
    dispatcher.stopPoll();
  });

  // A status event that does not fit its record would otherwise store nothing over a known status: the
  // status line and its sync button would vanish until the next good event.
  it.each([
    [{ status: 5, lastSyncDatetime: "t2" }, "field status"],
    [{ status: "paused", lastSyncDatetime: { at: 1 } }, "field lastSyncDatetime"],
    [{ downloadStatus: ["stop"] }, "field downloadStatus"],
  ])("refuses the misfit %j: status, sync time and poll stay, one error line", (fields, field) => {
    const { dispatcher, store, queueLoads, status } = setup();
    status("syncing", "t1");
    // Kept as the object itself: the later toBe passes only if the download state was not even
    // replaced by an equal copy.
    const before = store.getState().download;
    dispatcher.dispatch({ actionName: "download-status-updated", ...fields });
    expect(store.getState().download).toBe(before);
    expect(dispatcher.isPolling).toBe(true);
    // The second case is a valid paused status with a bad sync time; a reload here would mean the
    // event had been half applied.
    expect(queueLoads()).toBe(0);
    expect(log.texts("error")).toEqual([expect.stringContaining(`download-status-updated: ${field}`)]);
    dispatcher.stopPoll();
  });
});

describe("events", () => {
  it("go-home-page selects tab 0 without reloading the queue", () => {
    const { dispatcher, queueLoads, store } = setup();
    // Leaves tab 0 first, as the event would otherwise have nothing to change.
    store.dispatch(switchTab(3));
    dispatcher.dispatch({ actionName: "go-home-page" });
    expect(store.getState().app.tabIndex).toBe(0);
    // Unlike switchTab(0), which sends a queue request when it comes from another tab.
    expect(queueLoads()).toBe(0);
  });

  // The last case is the bare event name as a string, which does not count as an event without an
  // actionName field.
  it.each([{ actionName: "fb-login-success" }, { actionName: undefined }, null, "go-home-page"])(
    "ignores %j",
    (event) => {
      const { dispatcher, store, bridge } = setup();
      store.dispatch(switchTab(2));
      const before = store.getState();
      dispatcher.dispatch(event as never);
      expect(store.getState()).toBe(before);
      // The one request is the bookmarked scores load that switchTab(2) sent during preparation.
      expect(bridge.requests).toHaveLength(1);
    },
  );

  // The unbound dispatcher holds the event and applies it inside setStore. The store's own
  // dispatcher from setup gets no event, so the result can only come from the held one.
  it("handles events that came before the store was bound, once it is", () => {
    const dispatcher = new OfflineAppDispatcher();
    dispatcher.dispatch({ actionName: "download-status-updated", status: "paused", lastSyncDatetime: "t" });
    const { store } = setup();
    dispatcher.setStore(store);
    expect(store.getState().download).toMatchObject({ downloadStatus: "paused", lastSyncDatetime: "t" });
  });
});

describe("the sync status, read and pushed in any order", () => {
  const answer = (downloadStatus: string, lastSyncDatetime: string) => ({ downloadStatus, lastSyncDatetime });

  // The read is sent first and answered last. Its answer describes a time before the event, so it
  // must be dropped, although it is the only read under way.
  it("a read sent before the latest event does not overwrite what the event said", async () => {
    const { bridge, dispatcher, status, store } = setup();
    const read = store.dispatch(loadDownloadStatus());
    status("syncing", "now");
    bridge.answer("get_download_status", answer("stop", "before"));
    await read;
    expect(store.getState().download).toMatchObject({ downloadStatus: "syncing", lastSyncDatetime: "now" });
    // The drop leaves a debug line, which tells it apart from an answer that never arrived.
    expect(log.texts("debug")).toContain("get_download_status: late answer dropped");
    // A read sent after the event counts again.
    const later = store.dispatch(loadDownloadStatus());
    bridge.answer("get_download_status", answer("paused", "later"));
    await later;
    expect(store.getState().download).toMatchObject({ downloadStatus: "paused", lastSyncDatetime: "later" });
    dispatcher.stopPoll();
  });

  it("of two reads answered in reverse order, the newer one stays", async () => {
    const { bridge, store } = setup();
    const first = store.dispatch(loadDownloadStatus());
    const second = store.dispatch(loadDownloadStatus());
    // The last argument is the request's index, so the second read is answered before the first.
    bridge.answer("get_download_status", answer("syncing", "new"), 1);
    bridge.answer("get_download_status", answer("stop", "old"), 0);
    await Promise.all([first, second]);
    expect(store.getState().download).toMatchObject({ downloadStatus: "syncing", lastSyncDatetime: "new" });
  });
});

describe("events that cannot be read", () => {
  // The getter comes last in the literal and replaces a plain field of the same name, so only the
  // chosen field throws and the others stay readable.
  const throwing = (field: string) => ({
    actionName: "download-status-updated",
    status: "syncing",
    get [field]() {
      throw new Error(`${field} cannot be read`);
    },
  });
  // The cases fail at different points: while reading one field, while turning the name into text
  // (an object without a prototype has no toString), or on any read or "in" test of the event.
  it.each([
    ["the name", throwing("actionName")],
    ["the status", throwing("status")],
    ["the sync time", throwing("lastSyncDatetime")],
    ["a name that cannot be turned into text", { actionName: Object.create(null) }],
    [
      "every field (a proxy)",
      new Proxy(
        {},
        {
          get: () => {
            throw new Error("no");
          },
          has: () => {
            throw new Error("no");
          },
        },
      ),
    ],
  ])(
    "never throw back into the native caller (%s), change nothing, and the next event works",
    (_name, event) => {
      const { dispatcher, store } = setup();
      const before = store.getState();
      expect(() => dispatcher.dispatch(event as never)).not.toThrow();
      // The same state object, so a syncing status that could be read before the failure was not
      // stored on its own.
      expect(store.getState()).toBe(before);
      expect(dispatcher.isPolling).toBe(false);
      // Moves away from tab 0, so that the following event has a visible effect and proves the
      // dispatcher still works.
      store.dispatch(switchTab(3));
      dispatcher.dispatch({ actionName: "go-home-page" });
      expect(store.getState().app.tabIndex).toBe(0);
    },
  );

  it("do not throw either when they came before the store was bound", () => {
    const dispatcher = new OfflineAppDispatcher();
    dispatcher.dispatch(throwing("status") as never);
    const { store } = setup();
    // The event is held unread by dispatch and fails only when setStore replays it, so the binding
    // must catch the error as well.
    expect(() => dispatcher.setStore(store)).not.toThrow();
  });
});

describe("switchTab", () => {
  // Pairs each tab index with the request that fills its page; tab 0 is left to the next test,
  // since a new store already shows it.
  it.each([
    [1, "get_artists"],
    [2, "get_bookmarked_scores"],
    [3, "get_utags"],
    [4, "get_my_scores"],
  ])("tab %i selects it and sends %s without a sort code", (index, action) => {
    const { store, bridge } = setup();
    store.dispatch(switchTab(index));
    expect(store.getState().app.tabIndex).toBe(index);
    expect(bridge.requests).toHaveLength(1);
    expect(bridge.requests[0].action).toBe(action);
    expect(bridge.requests[0].params.sortCode).toBeUndefined();
  });

  it("reloads the queue when going back to tab 0, and does nothing for the shown tab or a bad index", () => {
    const { store, bridge } = setup();
    // Three calls without effect: 0 is the tab already shown, and 7 and -1 lie outside the tabs on
    // either side.
    store.dispatch(switchTab(0));
    store.dispatch(switchTab(7));
    store.dispatch(switchTab(-1));
    expect(bridge.requests).toHaveLength(0);
    store.dispatch(switchTab(2));
    store.dispatch(switchTab(0));
    // Exactly two requests, in order: leaving for tab 2 loads its scores, and only the return to
    // tab 0 loads the queue.
    expect(bridge.actions()).toEqual(["get_bookmarked_scores", "get_latest_queues"]);
  });
});
