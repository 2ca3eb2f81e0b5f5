/*
 * Takes the page's own records from stored text to store state and back. A MemoryArea stands in
 * for the local storage: raw text is planted in it or written by a store, and reads go through
 * each record's cleaner. The later tests build whole stores on one shared area, so a second store
 * acts as a newly opened page or as another page open at the same time. Setting the area's refuse
 * flag makes writes fail. The log is captured around each test, because damaged set lists show up
 * as error lines and not as exceptions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureLog } from "../../lib/captureLog.ts";
import { makeStore } from "../store/makeStore.ts";
import { editSetList } from "../setlists/edit.ts";
import { loadSetLists } from "../setlists/records.ts";
import { forgetSong, rememberSong, watchSaved } from "./operations.ts";
import { editSetLists, SET_LISTS, type SetList } from "./setLists.ts";
import { FACTOR_MAX, FACTOR_MIN, START_DELAYS, stepFactor } from "../score/SpeedPopup.tsx";
import { cleanChoice, MEMORY_MAX, recall, remember, SONG_MEMORY } from "./songMemory.ts";
import { keptKey, MemoryArea, readRecord, writeRecord } from "./storage.ts";

const song = (score_id: number, name = `Song ${score_id}`) => ({ score_id, name, artist_name: "A" });
/**
 * Wraps data in the envelope a record is stored in. The version defaults to 1, the one accepted
 * here; a row passes 2 to have the whole record turned down.
 */
const stored = (data: unknown, v: unknown = 1) => JSON.stringify({ v, savedAt: 5, data });

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.stop());

describe("reading the set lists", () => {
  const good = [{ id: "a", name: "Gig", songs: [song(1), song(2)] }];
  // Each row gives the stored text (null for none), the lists expected and the error lines logged
  // by one read. Lines are counted per read, not per bad entry: a song without an id and a null
  // are both dropped, yet make one line. The id "2" in digits is turned into the number 2, and a
  // name that is not text becomes empty without a line.
  it.each<[string, string | null, SetList[], number]>([
    ["nothing stored", null, [], 0],
    ["a good record", stored(good), good, 0],
    ["junk text", "{not json", [], 1],
    ["another version", stored(good, 2), [], 1],
    ["no version", JSON.stringify({ data: good }), [], 1],
    ["data not a list", stored({ a: 1 }), [], 1],
    ["a list without songs", stored([{ id: "a", name: "x" }, ...good]), good, 1],
    ["a duplicate id", stored([...good, { id: "a", name: "again", songs: [] }]), good, 1],
    [
      "songs without a score id and ids in digits",
      stored([
        { id: "a", name: "Gig", songs: [song(1), { name: "no id" }, { ...song(2), score_id: "2" }, null] },
      ]),
      good,
      1,
    ],
    [
      "a name that is not text",
      stored([{ id: "a", name: 7, songs: [] }]),
      [{ id: "a", name: "", songs: [] }],
      0,
    ],
  ])("%s", (_what, raw, lists, lines) => {
    const area = new MemoryArea();
    if (raw !== null) area.items.set(SET_LISTS.key, raw);
    expect(() => readRecord(area, SET_LISTS)).not.toThrow();
    expect(readRecord(area, SET_LISTS).value).toEqual(lists);
    // The reads above log as well for a damaged record, so the capture is emptied before the one
    // read whose lines are counted.
    log.clear();
    readRecord(area, SET_LISTS);
    expect(log.texts("error")).toHaveLength(lines);
  });

  it("keeps an unreadable record aside before anything is written over it", () => {
    const area = new MemoryArea();
    area.items.set(SET_LISTS.key, "{junk");
    readRecord(area, SET_LISTS);
    writeRecord(area, SET_LISTS, { value: [], savedAt: 1 });
    // The kept copy is the raw text, unchanged and under a key of its own, so writing the empty
    // record does not lose it.
    expect(area.items.get(keptKey(SET_LISTS.key))).toBe("{junk");
  });

  it("reads nothing, and never throws, where the storage itself throws", () => {
    // A browser that blocks storage can throw from getItem itself. The reader answers with the
    // empty record and time 0, which is older than any stamped change.
    const area = {
      getItem: () => {
        throw new DOMException("denied", "SecurityError");
      },
      setItem: () => {},
    };
    expect(readRecord(area, SET_LISTS)).toEqual({ value: [], savedAt: 0 });
  });
});

describe("reading the per-song memory", () => {
  // The memory is a list of pairs, score id and choice, and is cleaned setting by setting: key
  // "H", capo 12, tab scale 1.1 and speed 7 go, while font size 20 stays. Of a repeated id the
  // first pair wins, so song 7 keeps capo 1. A pair with a good id but an unusable choice stays
  // with an empty one, as for 8.
  it.each<[string, unknown, unknown]>([
    [
      "every setting",
      [
        [
          7,
          {
            key: "D",
            capo: 2,
            view: "transpose",
            fontSize: 20,
            tabScale: 1.25,
            twoColumns: true,
            scroll: { speed: 100, factor: 1.3, delay: 5 },
          },
        ],
      ],
      [
        [
          7,
          {
            key: "D",
            capo: 2,
            view: "transpose",
            fontSize: 20,
            tabScale: 1.25,
            twoColumns: true,
            scroll: { speed: 100, factor: 1.3, delay: 5 },
          },
        ],
      ],
    ],
    [
      "bad settings left out, good ones kept",
      [[7, { key: "H", capo: 12, fontSize: 20, tabScale: 1.1, scroll: { speed: 7 } }]],
      [[7, { fontSize: 20 }]],
    ],
    [
      "a bad id and a repeated id",
      [
        [0, {}],
        ["x", {}],
        [7, { capo: 1 }],
        [7, { capo: 2 }],
      ],
      [[7, { capo: 1 }]],
    ],
    ["entries that are not pairs", [null, 5, [8, "x"]], [[8, {}]]],
  ])("%s", (_what, data, songs) => {
    const area = new MemoryArea();
    area.items.set(SONG_MEMORY.key, stored(data));
    expect(readRecord(area, SONG_MEMORY).value).toEqual(songs);
  });

  // The last number counts the settings turned down; a missing one is not counted, so records
  // without factor or delay stay valid. Factor 100 and delay 7 make 2. In the two rows where
  // nothing usable is left, the whole scroll is left out and the count is 1.
  it.each<[string, unknown, unknown, number]>([
    [
      "speed, factor and delay",
      { speed: 300, factor: 1.3, delay: 5 },
      { speed: 300, factor: 1.3, delay: 5 },
      0,
    ],
    ["a record from before the factor and delay", { speed: 100 }, { speed: 100 }, 0],
    ["factor and delay without a speed", { factor: 0.5, delay: 10 }, { factor: 0.5, delay: 10 }, 0],
    ["a factor off the tenths' grid", { speed: 200, factor: 1.25 }, { speed: 200 }, 1],
    ["a factor out of bounds, a delay not offered", { speed: 200, factor: 100, delay: 7 }, { speed: 200 }, 2],
    ["NaN, text and null", { speed: Number.NaN, factor: "1.3", delay: null }, undefined, 1],
    ["a factor under the least", { factor: 0.4, delay: 3 }, { delay: 3 }, 1],
    ["not an object", [200], undefined, 1],
  ])("the run's settings: %s", (_what, scroll, kept, bad) => {
    expect(cleanChoice({ scroll })).toEqual({ choice: kept === undefined ? {} : { scroll: kept }, bad });
  });

  it("reads back every factor and delay the speed setting offers", () => {
    const factors = [FACTOR_MIN];
    // Uses the popup's own step, so the values carry whatever rounding it leaves. A factor that
    // can be chosen but not read back would be lost when the song is opened again. The loop needs
    // each step to go up, or it would not end.
    while (factors[factors.length - 1] < FACTOR_MAX) factors.push(stepFactor(factors[factors.length - 1], 1));
    expect(factors).toHaveLength(26);
    for (const factor of factors)
      for (const delay of START_DELAYS)
        expect(cleanChoice({ scroll: { factor, delay } }).choice).toEqual({ scroll: { factor, delay } });
  });

  it("keeps the 500 most recently used songs", () => {
    let memory = remember([], 1, { capo: 1 });
    // Together with song 1 this remembers one song more than fits, so the oldest, song 1, has to
    // drop out.
    for (let id = 2; id <= MEMORY_MAX + 1; id++) memory = remember(memory, id, { capo: 3 });
    expect(memory).toHaveLength(MEMORY_MAX);
    expect(recall(memory, 1)).toBeUndefined();
    // Using a song again moves it to the front, so the next one dropped is the oldest other.
    memory = remember(memory, 2, { fontSize: 30 });
    // An empty choice still takes a place. The memory is full and song 2 has just moved to the
    // front, so song 3 is now last and is dropped.
    memory = remember(memory, 9999, {});
    // The capo from the loop and the later font size are both there, because a new choice is
    // merged into the old one.
    expect(recall(memory, 2)).toEqual({ capo: 3, fontSize: 30 });
    expect(recall(memory, 3)).toBeUndefined();
  });
});

describe("editing set lists", () => {
  const start: SetList[] = [{ id: "a", name: "Gig", songs: [song(1), song(2), song(3)] }];
  // Each row gives an edit and the score ids left in list "a". A move's target is the index once
  // the song is taken out: moving 0 to 2 lifts out song 1, leaves 2, 3 and gives 2, 3, 1. An index
  // outside the list, such as 3 or -1, or an unknown list id changes nothing.
  it.each([
    [{ op: "move", id: "a", from: 0, to: 2 } as const, [2, 3, 1]],
    [{ op: "move", id: "a", from: 2, to: 0 } as const, [3, 1, 2]],
    [{ op: "move", id: "a", from: 0, to: 3 } as const, [1, 2, 3]],
    [{ op: "move", id: "a", from: -1, to: 0 } as const, [1, 2, 3]],
    [{ op: "remove", id: "a", index: 1 } as const, [1, 3]],
    [{ op: "remove", id: "a", index: 5 } as const, [1, 2, 3]],
    [{ op: "add", id: "a", songs: [song(9)] } as const, [1, 2, 3, 9]],
    [{ op: "add", id: "zz", songs: [song(9)] } as const, [1, 2, 3]],
  ])("%o", (edit, ids) => {
    expect(editSetLists(start, edit)[0].songs.map((s) => s.score_id)).toEqual(ids);
    // Edits must build new lists. The start value is shared by the rows, so a change made in place
    // would also spoil the rows that follow.
    expect(start[0].songs.map((s) => s.score_id)).toEqual([1, 2, 3]);
  });

  it("names a list as typed, trimmed, and deletes it", () => {
    const made = editSetLists([], { op: "create", id: "b", name: "  Sunday  " });
    expect(made).toEqual([{ id: "b", name: "Sunday", songs: [] }]);
    expect(editSetLists(made, { op: "rename", id: "b", name: "Mon" })[0].name).toBe("Mon");
    expect(editSetLists(made, { op: "delete", id: "b" })).toEqual([]);
  });
});

describe("the store's records", () => {
  // A page on the storage; its set lists read as the set-list screens read them when they arrive.
  const setup = (area = new MemoryArea()) => {
    const onWriteRefused = vi.fn();
    const store = makeStore(undefined, { savedArea: area, onWriteRefused, readCookie: () => undefined });
    store.dispatch(loadSetLists());
    return { area, store, onWriteRefused };
  };

  it("writes each change whole and reads it back in a new page", () => {
    const { area, store } = setup();
    store.dispatch(editSetList({ op: "create", id: "a", name: "Gig", songs: [song(1)] }));
    store.dispatch(editSetList({ op: "add", id: "a", songs: [song(2)] }));
    store.dispatch(rememberSong(1, { key: "D", fontSize: 22 }));
    // The second store shares nothing with the first but the area, so what it shows has come
    // through the written text.
    const next = setup(area).store.getState();
    expect(next.setList.lists).toEqual([{ id: "a", name: "Gig", songs: [song(1), song(2)] }]);
    expect(recall(next.songMemory.songs, 1)).toEqual({ key: "D", fontSize: 22 });
    store.dispatch(forgetSong(1));
    expect(recall(setup(area).store.getState().songMemory.songs, 1)).toBeUndefined();
  });

  it("says a refused write once, keeps the change on screen, and says it again after a write went through", () => {
    const { area, store, onWriteRefused } = setup();
    area.refuse = true;
    store.dispatch(editSetList({ op: "create", id: "a", name: "Gig" }));
    store.dispatch(rememberSong(1, { fontSize: 20 }));
    // Two refused writes, one of the set lists and one of the song memory, give one call: a run of
    // refusals is tracked for the page, not for each record.
    expect(onWriteRefused).toHaveBeenCalledTimes(1);
    expect(store.getState().setList.lists).toHaveLength(1);
    area.refuse = false;
    // This write goes through and ends the run of refusals, so the next refused write is reported
    // again and the total becomes 2.
    store.dispatch(rememberSong(1, { fontSize: 21 }));
    area.refuse = true;
    store.dispatch(rememberSong(1, { fontSize: 22 }));
    expect(onWriteRefused).toHaveBeenCalledTimes(2);
  });

  it("takes another page's newer write when the storage event comes, and keeps its own when that is newer", () => {
    const area = new MemoryArea();
    // A bare EventTarget is enough, since watchSaved asks only for the methods that add and remove
    // listeners.
    const win = new EventTarget() as unknown as Window;
    const { store } = setup(area);
    store.dispatch(watchSaved(win, SET_LISTS.key, loadSetLists));
    const other = setup(area).store;
    other.dispatch(editSetList({ op: "create", id: "b", name: "Other" }));
    // Browsers send the storage event to the other documents, not to the one that wrote. Here it
    // is sent by hand, with the key that tells the watcher which record changed.
    win.dispatchEvent(Object.assign(new Event("storage"), { key: SET_LISTS.key }));
    expect(store.getState().setList.lists.map((l) => l.name)).toEqual(["Other"]);
    // A stale record (an older time) does not replace a newer state.
    store.dispatch(editSetList({ op: "rename", id: "b", name: "Mine" }));
    // Time 1 lies before the rename's stamp, so loading this empty record leaves the list in
    // place. If a load simply replaced the state, "Mine" would be gone.
    area.items.set(SET_LISTS.key, JSON.stringify({ v: 1, savedAt: 1, data: [] }));
    store.dispatch(loadSetLists());
    expect(store.getState().setList.lists.map((l) => l.name)).toEqual(["Mine"]);
  });
});

describe("preference cookies where the web view keeps none", () => {
  it("reads a copy of what was written when the cookie is missing, and says a refused copy", async () => {
    const { preferenceMirror, COOKIE_COPIES } = await import("../prefs/mirror.ts");
    const { readBrowserCookie, writeBrowserCookie, UP_KEY_MODE } = await import("../store/preference.ts");
    const area = new MemoryArea();
    const refused = vi.fn();
    preferenceMirror.use(area, refused);
    writeBrowserCookie(UP_KEY_MODE, "transpose");
    // A new page on the same storage: no cookie came back.
    preferenceMirror.use(area, refused);
    // The second call of use replaced the copies in memory with what it read from the area, so
    // this value has been through the storage.
    expect(readBrowserCookie(UP_KEY_MODE)).toBe("transpose");
    expect(readRecord(area, COOKIE_COPIES).value).toEqual({ [UP_KEY_MODE]: "transpose" });
    area.refuse = true;
    writeBrowserCookie(UP_KEY_MODE, "capo");
    writeBrowserCookie(UP_KEY_MODE, "capo");
    // Both writes are refused, but only the first calls back: it sets the mirror's refusing flag,
    // which stays set until a write succeeds.
    expect(refused).toHaveBeenCalledTimes(1);
    // The mirror is one object for the whole module, so it is detached here; otherwise later
    // cookie writes would still be copied into this test's area.
    preferenceMirror.use(undefined, () => {});
  });
});
