/*
 * Checks when a remembered choice reaches storage after rememberSongSoon. The store holds the
 * choice as soon as it is dispatched, while the stored record follows a frame later, unless a
 * flush, another memory write or the page being hidden brings it forward. Each test builds its own
 * store over a MemoryArea and compares the state with the record read back from that area.
 */
import { describe, expect, it, vi } from "vitest";
import { setConsoleLogging } from "../../lib/log.ts";
import { makeStore } from "../store/makeStore.ts";
import { flushSaved, forgetSong, rememberSong, rememberSongSoon } from "./operations.ts";
import { recall, SONG_MEMORY } from "./songMemory.ts";
import { MemoryArea, readRecord } from "./storage.ts";

/**
 * The timeout set inside the frame callback resolves in a later task, so work done in that frame's
 * callbacks is over by then.
 */
const frame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));

function setup() {
  const area = new MemoryArea();
  const onWriteRefused = vi.fn();
  const store = makeStore(undefined, { savedArea: area, onWriteRefused, readCookie: () => undefined });
  // Goes through readRecord and its cleaner, so undefined means the record in the area has no
  // entry for that song.
  const stored = (id: number) => recall(readRecord(area, SONG_MEMORY).value, id);
  return { area, store, stored, onWriteRefused };
}

describe("a key or capo tap's memory write", () => {
  it("holds the choice at once and writes it, with those that follow, after the frame", async () => {
    const { store, stored } = setup();
    store.dispatch(rememberSongSoon(1, { key: "D" }));
    store.dispatch(rememberSongSoon(1, { capo: 2 }));
    expect(recall(store.getState().songMemory.songs, 1)).toEqual({ key: "D", capo: 2 });
    expect(stored(1)).toBeUndefined();
    await frame();
    await frame();
    expect(stored(1)).toEqual({ key: "D", capo: 2 });
  });

  // An undefined third item stands for the pending choice alone. Forgetting song 2 must not lose
  // the pending key of song 1.
  it.each([
    ["the score closes", () => flushSaved(), undefined],
    ["another choice is written", () => rememberSong(1, { fontSize: 20 }), { key: "E", fontSize: 20 }],
    ["the song is forgotten", () => forgetSong(2), { key: "E" }],
  ] as const)("is made at once when %s", (_what, next, want) => {
    const { store, stored } = setup();
    store.dispatch(rememberSongSoon(1, { key: "E" }));
    store.dispatch(next());
    // No frame is awaited, so this passes only if the dispatch itself wrote the record.
    expect(stored(1)).toEqual(want ?? { key: "E" });
  });

  it.each(["pagehide", "visibilitychange"])("is made at once on %s", (event) => {
    const { store, stored } = setup();
    store.dispatch(rememberSongSoon(1, { key: "F" }));
    // visibilityState has no setter, so its getter is replaced; the finally block restores it even
    // if the dispatch throws.
    const hidden = vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    try {
      (event === "pagehide" ? window : document).dispatchEvent(new Event(event));
    } finally {
      hidden.mockRestore();
    }
    expect(stored(1)).toEqual({ key: "F" });
  });

  it("says a refused write when it is made", async () => {
    const { area, store, onWriteRefused } = setup();
    setConsoleLogging(false);
    // setItem now throws, which writeRecord logs and turns into false; the choice still stays in
    // the store.
    area.refuse = true;
    store.dispatch(rememberSongSoon(1, { key: "G" }));
    expect(onWriteRefused).not.toHaveBeenCalled();
    await frame();
    await frame();
    setConsoleLogging(true);
    expect(onWriteRefused).toHaveBeenCalledTimes(1);
    expect(recall(store.getState().songMemory.songs, 1)).toEqual({ key: "G" });
  });
});
