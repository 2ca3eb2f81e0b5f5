/*
 * Simulates an hour of queue polling on fake timers. In each step a random draw may send a status
 * event to the dispatcher, the clock moves on by one poll interval, and the requests then open are
 * answered in shuffled order, some with an error or unreadable text. After every round the pending
 * table, timer count, polling flag and loading flag are checked against the test's own idea of
 * whether a sync is running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { encodeBase64Utf8 } from "../../lib/base64.ts";
import { setConsoleLogging } from "../../lib/log.ts";
import { fakeBridge } from "../store/fakeBridge.ts";
import { makeStore } from "../store/makeStore.ts";
import type { DownloadQueueItem } from "../store/types.ts";
import { OfflineAppDispatcher, QUEUE_POLL_MS } from "./AppDispatcher.ts";

/** A small seeded random source, so a failing hour can be replayed. */
function seeded(seed: number) {
  let s = seed >>> 0;
  return () => {
    // The state wraps at 32 bits, so it stays an exact whole number however many draws are made.
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to, but not including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * `shift` turns the statuses by one place: the first item has status 0, 1 and 2 in the three
 * answers, so successive good answers differ in content but not in length.
 */
const queue = (shift: number): DownloadQueueItem[] =>
  Array.from({ length: 5000 }, (_, i) => ({
    download_queue_id: i + 1,
    score_id: 1000 + i,
    name: `歌曲 ${i}`,
    artist_name: `Artist ${i % 97}`,
    status: (i + shift) % 4,
  }));
// Encoded once: the hour is about the page, not about encoding the same answer 700 times.
const ANSWERS = [0, 1, 2].map((shift) => encodeBase64Utf8(JSON.stringify(queue(shift))));
const STEPS_PER_HOUR = (60 * 60 * 1000) / QUEUE_POLL_MS;

beforeEach(() => {
  setConsoleLogging(false);
  // Promises stay real, which `flush` depends on.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "setTimeout", "clearTimeout"] });
});
afterEach(() => {
  vi.useRealTimers();
  setConsoleLogging(true);
});

/**
 * Lets promise chains behind an answer run without moving the fake clock, so no further poll fires
 * before the checks.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe("an hour of queue polling against a 5,000-item queue", () => {
  it("keeps one timer at most, empties the pending table after every round of answers, keeps the list", async () => {
    const random = seeded(20261223);
    const bridge = fakeBridge();
    const client = bridge.api.client;
    const store = makeStore(undefined, { api: bridge.api, readCookie: () => undefined });
    const dispatcher = new OfflineAppDispatcher();
    dispatcher.setStore(store);
    let syncing = false;
    let answered = 0;
    let loadsSeen = 0;
    const status = (s: string) => dispatcher.dispatch({ actionName: "download-status-updated", status: s });

    for (let step = 0; step < STEPS_PER_HOUR; step++) {
      // The native part flips the sync now and then, sometimes repeating itself or reporting odd values.
      const r = random();
      // One draw picks the event: 8% flip the sync, 4% repeat the current state, 1% stop, 1% send
      // an unknown state, and the other 86% send nothing.
      if (r < 0.08) {
        syncing = !syncing;
        status(syncing ? "syncing" : "paused");
      } else if (r < 0.12) status(syncing ? "syncing" : "paused");
      else if (r < 0.13) {
        syncing = false;
        status("stop");
      } else if (r < 0.14) status("unknown-state");

      await vi.advanceTimersByTimeAsync(QUEUE_POLL_MS);

      // Answer every request now open, in a random order; a few fail or come back unreadable.
      const open = bridge.requests.filter((q) => client.pending.has(q.id));
      loadsSeen += open.length;
      expect(open.length).toBeLessThanOrEqual(2);
      for (const request of open.sort(() => random() - 0.5)) {
        const kind = random();
        if (kind < 0.05) client.answer(request.id, encodeBase64Utf8("busy"), true);
        else if (kind < 0.08) client.answer(request.id, encodeBase64Utf8("<not json>"), null);
        else {
          client.answer(request.id, ANSWERS[step % ANSWERS.length], null);
          answered++;
        }
      }
      await flush();
      expect(client.pending.size).toBe(0);
      expect(vi.getTimerCount()).toBe(syncing ? 1 : 0);
      expect(dispatcher.isPolling).toBe(syncing);
      // Holds from the first good answer on: a later error or unreadable answer must leave the
      // loaded list in place.
      if (answered > 0) expect(store.getState().download.downloadQueues).toHaveLength(5000);
      expect(store.getState().app.isLoading).toBe(false);
    }
    // The hour did poll, and mostly while syncing.
    expect(answered).toBeGreaterThan(100);
    // Equal totals show that no queue request was sent and settled unseen between two rounds.
    expect(loadsSeen).toBe(bridge.actions().filter((a) => a === "get_latest_queues").length);
    dispatcher.stopPoll();
    expect(vi.getTimerCount()).toBe(0);
  }, 120_000);
});
