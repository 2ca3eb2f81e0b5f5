/*
 * Runs the offline store through dispatch and getState, checking what each slice holds afterwards.
 * The first half dispatches plain actions at the reducers, the language switch and the preference
 * cookies. The second half dispatches thunks against a staged bridge: a test starts an operation,
 * looks at the recorded request, answers or fails it, awaits the operation's promise and then
 * reads the state. Answers given out of order or withheld show which request wins and when the
 * overlay goes away. A store and bridge are built anew for each scenario, so request tickets and
 * flights do not leak from one into another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureLog, type LogCapture } from "../../lib/captureLog.ts";
import { StringTable } from "../i18n/StringTable.ts";
import { handleSearchChange } from "./actions.ts";
import { fakeBridge } from "./fakeBridge.ts";
import { makeStore, type RootState } from "./makeStore.ts";
import {
  getArtists,
  getBookmarkedScores,
  getLatestQueue,
  getMyScores,
  getUtags,
  type OfflineThunk,
  QUEUE_RELOAD_MAX_WAIT_MS,
  search,
} from "./operations.ts";
import {
  UP_KEY_MODE,
  UP_SCORE_DEFAULT_FONT_SIZE,
  UP_SCORE_DEFAULT_TAB_SCALE,
  UP_SCORE_DEFAULT_STATUS,
  updateKeyMode,
} from "./preference.ts";

/**
 * Finds no cookie under any name, so the preference slice starts from its defaults whatever
 * cookies the test environment holds.
 */
const noCookies = () => undefined;
/**
 * The record carries just the fields these tests compare; the cast to never lets it pass wherever
 * a full record type is wanted.
 */
const score = (id: number, name = `S${id}`) => ({ score_id: id, name, artist_name: "A" }) as never;
const artist = (id: number) => ({ artist_id: id, artist_name: `A${id}` });
const utag = (id: number) => ({ utag_id: id, tag: `T${id}` });
/**
 * The score id is set apart from the queue id, as in queued(1) with score 101, so mixing up the
 * two would show. Calling it twice with one id and different statuses gives two states of the same
 * entry.
 */
const queued = (id: number, status = 1) => ({
  download_queue_id: id,
  score_id: 100 + id,
  name: `S${id}`,
  artist_name: "A",
  status,
});

/**
 * Replaced before each test. The helpers read this variable when they are called, so they see the
 * running test's capture and not an earlier one.
 */
let log: LogCapture;
const errors = () => log.texts("error");
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.stop());

describe("reducers", () => {
  // One score record serves for artists, tags and queue entries too: the list reducers check that
  // the value is an array and do not look at the records in it.
  const list = [score(1)];
  // Each action, the path it changes, and the value found there afterwards.
  it.each([
    [{ type: "APP_SWITCH_TAP", index: 3 }, "app.tabIndex", 3],
    [{ type: "APP_START_LOADING" }, "app.isLoading", true],
    [{ type: "ARTISTS_LOADED", artists: list }, "artist.artists", list],
    [{ type: "BOOKMARKED_SCORES_LOADED", scores: list }, "bookmark.scores", list],
    [{ type: "MY_SCORES_LOADED", scores: list }, "user.scores", list],
    [{ type: "UTAGS_LOADED", utags: list }, "utag.utags", list],
    [{ type: "DOWNLOAD_QUEUE_LOADED", downloadQueues: list }, "download.downloadQueues", list],
    [
      { type: "DOWNLOAD_STATUS_UPDATED", status: "syncing", lastSyncDatetime: "t" },
      "download.downloadStatus",
      "syncing",
    ],
    [{ type: "showSearchBar" }, "search.isShowSearchBar", true],
    [{ type: "handleSearchChange", e: { target: { value: " ab " } } }, "search.query", " ab "],
    [{ type: "searchDone", scores: list }, "search.scores", list],
    [{ type: "UPDATE_KEY_MODE", keyMode: "transpose" }, "preference.keyMode", "transpose"],
  ])("%o sets %s, builds a new slice and leaves the other slices by identity", (action, path, value) => {
    const store = makeStore(undefined, { readCookie: noCookies });
    const before = store.getState();
    store.dispatch(action);
    const after = store.getState();
    // "app.tabIndex" gives the slice "app" and the field "tabIndex".
    const [slice, field] = path.split(".") as [keyof RootState, string];
    expect((after[slice] as unknown as Record<string, unknown>)[field]).toEqual(value);
    expect(after[slice]).not.toBe(before[slice]);
    // Compared by identity, because selectors over an untouched slice rely on getting the same
    // object back to skip a redraw.
    for (const other of Object.keys(before) as (keyof RootState)[]) {
      if (other !== slice) expect(after[other]).toBe(before[other]);
    }
  });

  it("keeps the slices in their order, the page's own records last", () => {
    expect(Object.keys(makeStore(undefined, { readCookie: noCookies }).getState())).toEqual([
      "search",
      "download",
      "app",
      "artist",
      "bookmark",
      "user",
      "utag",
      "preference",
      "setList",
      "songMemory",
    ]);
  });

  it.each([
    { type: "NOT_A_TYPE" },
    { type: "app_switch_tap", index: 2 },
    { type: "PREFERENCE_UPDATE", locale: "en" },
  ])("leaves the whole tree as it was for %o", (action) => {
    // Action types match by exact spelling and case, so none of these reaches a reducer case. With
    // every slice returned as it was, combineReducers hands back the same root object, which is
    // why identity can be checked on the whole tree.
    const store = makeStore(undefined, { readCookie: noCookies });
    const before = store.getState();
    store.dispatch(action);
    expect(store.getState()).toBe(before);
  });

  it("ends loading, hides the bar keeping the text, and replaces a missing sync time with empty text", () => {
    // The preloaded state names two slices; the others still start from their reducers' own
    // initial values.
    const store = makeStore(
      {
        app: { tabIndex: 0, isLoading: true },
        search: { isShowSearchBar: true, query: "q", searchedQuery: "", scores: [] },
      },
      { readCookie: noCookies },
    );
    store.dispatch({ type: "DOWNLOAD_STATUS_UPDATED", status: "stop", lastSyncDatetime: "2026-12-01" });
    // The update before this one stored a sync time, so the empty text expected below proves that
    // a missing time replaces the old value. With a single update the initial empty text would
    // look the same.
    store.dispatch({ type: "DOWNLOAD_STATUS_UPDATED", status: "paused" });
    store.dispatch({ type: "APP_END_LOADING" });
    store.dispatch({ type: "hideSearchBar" });
    const s = store.getState();
    expect(s.download).toMatchObject({ downloadStatus: "paused", lastSyncDatetime: "" });
    expect(s.app.isLoading).toBe(false);
    expect(s.search).toMatchObject({ isShowSearchBar: false, query: "q" });
  });

  it("never stores a non-list in a list slice", () => {
    const store = makeStore(
      { artist: { artists: [{ artist_id: 1, artist_name: "x" }] } },
      { readCookie: noCookies },
    );
    const before = store.getState();
    // An object and null both fail the array check, and the reducer then returns the state it was
    // given. For searchDone that also means the label is left alone.
    store.dispatch({ type: "ARTISTS_LOADED", artists: {} });
    store.dispatch({ type: "searchDone", scores: null });
    expect(store.getState()).toBe(before);
  });

  // Each list action with the slice and field its list goes to.
  it.each([
    ["ARTISTS_LOADED", "artists", "artist"],
    ["BOOKMARKED_SCORES_LOADED", "scores", "bookmark"],
    ["MY_SCORES_LOADED", "scores", "user"],
    ["UTAGS_LOADED", "utags", "utag"],
    ["DOWNLOAD_QUEUE_LOADED", "downloadQueues", "download"],
    ["searchDone", "scores", "search"],
  ] as const)("%s: a stored list changes neither in place nor by a later action", (type, field, slice) => {
    const store = makeStore(undefined, { readCookie: noCookies });
    store.dispatch({ type, [field]: [score(1), score(2)] });
    const first = store.getState();
    // A deep copy taken now, to hold against the first state after the later actions. Comparing
    // that state with a mere reference to itself would pass even if its list had been changed in
    // place.
    const snapshot = structuredClone(first);
    const list = (first[slice] as unknown as Record<string, unknown[]>)[field];
    // The list is frozen, so push throws. The assignment below throws because the slice object is
    // frozen as well and module code runs in strict mode; in sloppy mode it would be ignored
    // silently.
    expect(() => list.push(score(3))).toThrow(TypeError);
    expect(() => {
      (first[slice] as unknown as Record<string, unknown>)[field] = [];
    }).toThrow(TypeError);
    store.dispatch({ type, [field]: [score(4)] });
    // These two actions copy the download and search slices to change another field, so the list
    // stored just before must come through the copy.
    store.dispatch({ type: "DOWNLOAD_STATUS_UPDATED", status: "syncing", lastSyncDatetime: "t" });
    store.dispatch({ type: "handleSearchChange", e: { target: { value: "q" } } });
    const last = store.getState();
    expect(first).toEqual(snapshot);
    expect((last[slice] as unknown as Record<string, unknown[]>)[field]).toEqual([score(4)]);
    // The store stays plain data: what it holds survives a round trip through JSON unchanged.
    expect(JSON.parse(JSON.stringify(last))).toEqual(last);
  });

  it("copies only the field's text out of a change event", () => {
    // The function and the native event stand for the parts of a real event that are not plain
    // data and must stay out of the action.
    const event = { target: { value: "hi", other: () => 0 }, nativeEvent: {} };
    expect(handleSearchChange(event)).toEqual({ type: "handleSearchChange", e: { target: { value: "hi" } } });
  });

  it("switches the language on a preference update before the redraw, and keeps the key mode", () => {
    const seen: string[] = [];
    const store = makeStore(undefined, {
      readCookie: noCookies,
      // Notes the locale the state holds at the moment of the switch. The middleware calls this
      // before passing the action on, so the old value, undefined, is seen; after the reducer it
      // would read "en:en". Using the store inside its own initializer works because the callback
      // first runs on a later dispatch.
      setLanguage: (locale) => seen.push(`${locale}:${store.getState().preference.locale}`),
    });
    // Set first so that the update below has something to overwrite: the key mode is not among the
    // fields a preference update copies, so "transpose" must survive.
    store.dispatch({ type: "UPDATE_KEY_MODE", keyMode: "transpose" });
    store.dispatch({
      type: "PREFENCE_UPDATE",
      locale: "en",
      location: "hk",
      scoreDefaultStatus: 0,
      scoreDefaultFontSize: 20,
      scoreDefaultTabScale: 1.5,
    });
    expect(seen).toEqual(["en:undefined"]);
    expect(store.getState().preference).toEqual({
      keyMode: "transpose",
      locale: "en",
      location: "hk",
      scoreDefaultStatus: 0,
      scoreDefaultFontSize: 20,
      scoreDefaultTabScale: 1.5,
    });
  });
});

it("a preference update sets the fields it carries, null clearing one, and keeps those it leaves out", () => {
  const store = makeStore(undefined, {
    // Just the font size has a cookie; the lookup gives undefined for every other name, so those
    // preferences start from their defaults.
    readCookie: (n) => ({ [UP_SCORE_DEFAULT_FONT_SIZE]: "18" })[n],
    setLanguage: () => {},
  });
  store.dispatch({ type: "PREFENCE_UPDATE", locale: "en", location: "hk", scoreDefaultTabScale: 2 });
  // Traced by field: the locale "en" and the tab scale 2 stay from the first update, the font size
  // 18 stays from the cookie, the location goes from "hk" to null, and the status becomes 0. Null
  // counts as a value here because the reducer asks whether the field is present, not whether it
  // is filled.
  store.dispatch({ type: "PREFENCE_UPDATE", location: null, scoreDefaultStatus: 0 });
  expect(store.getState().preference).toEqual({
    keyMode: "capo",
    locale: "en",
    location: null,
    scoreDefaultStatus: 0,
    scoreDefaultFontSize: 18,
    scoreDefaultTabScale: 2,
  });
});

it("switches the page's string table by default", () => {
  // No language callback is given, so the shared string table itself is switched. The preference
  // updates in the tests above pass their own callback, which keeps the table untouched until
  // here.
  const store = makeStore(undefined, { readCookie: noCookies });
  expect(StringTable.get("key")).toBe("Key");
  store.dispatch({ type: "PREFENCE_UPDATE", locale: "zh-tw" });
  expect(StringTable.get("key")).toBe("調");
  // The table belongs to the module and not to the store, so the language set last outlives this
  // test.
  store.dispatch({ type: "PREFENCE_UPDATE", locale: "zh-hk" });
});

describe("preference cookies", () => {
  it.each([
    [
      {},
      {
        keyMode: "capo",
        locale: undefined,
        scoreDefaultStatus: 1,
        scoreDefaultFontSize: 16,
        scoreDefaultTabScale: 1,
      },
    ],
    [
      {
        [UP_KEY_MODE]: "weird",
        [UP_SCORE_DEFAULT_FONT_SIZE]: "18px",
        [UP_SCORE_DEFAULT_TAB_SCALE]: "0.75",
        [UP_SCORE_DEFAULT_STATUS]: "0",
      },
      { keyMode: "weird", scoreDefaultStatus: 0, scoreDefaultFontSize: 18, scoreDefaultTabScale: 0.75 },
    ],
    [
      { [UP_SCORE_DEFAULT_FONT_SIZE]: "big", [UP_SCORE_DEFAULT_TAB_SCALE]: "" },
      { scoreDefaultFontSize: 16, scoreDefaultTabScale: 1 },
    ],
  ])("reads %o once when the store is built", (cookies, expected) => {
    // Expected results by row: no cookies give the defaults; "18px" is read as 18, the status "0"
    // as the number 0 and an unknown key mode is kept as text; "big" and an empty tab scale fall
    // back to 16 and 1.
    const read = vi.fn((name: string) => (cookies as Record<string, string>)[name]);
    const store = makeStore(undefined, { readCookie: read });
    // Taken after the build, so the check below does not depend on how many cookies the build
    // reads, just on none being read later.
    const calls = read.mock.calls.length;
    expect(store.getState().preference).toMatchObject(expected);
    store.dispatch({ type: "UPDATE_KEY_MODE", keyMode: "capo" });
    expect(read.mock.calls.length).toBe(calls);
  });
});

it("updateKeyMode stores the mode and then writes it to its cookie", () => {
  const store = makeStore(undefined, { readCookie: noCookies });
  const writes: [string, string, string][] = [];
  // The writer also records the key mode the store holds when it is called. "transpose" in third
  // place proves the state changed before the cookie was written; the other order would record
  // "capo". The thunk is synchronous, so nothing is awaited.
  store.dispatch(
    updateKeyMode("transpose", (name, value) =>
      writes.push([name, value, store.getState().preference.keyMode]),
    ),
  );
  expect(writes).toEqual([[UP_KEY_MODE, "transpose", "transpose"]]);
});

describe("list operations", () => {
  const setup = () => {
    const bridge = fakeBridge();
    const store = makeStore(undefined, { api: bridge.api, readCookie: noCookies });
    return { bridge, store };
  };

  it.each([
    ["get_artists", getArtists, (s: RootState) => s.artist.artists, artist],
    ["get_bookmarked_scores", getBookmarkedScores, (s: RootState) => s.bookmark.scores, score],
    ["get_my_scores", getMyScores, (s: RootState) => s.user.scores, score],
    ["get_utags", getUtags, (s: RootState) => s.utag.utags, utag],
  ] as const)("%s raises the overlay, stores the list, then clears it", async (action, op, pick, make) => {
    const { bridge, store } = setup();
    // The thunk runs up to its first await inside dispatch, so the overlay and the recorded
    // request can be checked before any answer exists.
    const done = store.dispatch(op("name_asc"));
    expect(store.getState().app.isLoading).toBe(true);
    expect(bridge.requests[0]).toMatchObject({ action, params: { sortCode: "name_asc" } });
    bridge.answer(action, [make(1), make(2)]);
    // The answer reaches the store through promise callbacks, not within the answer call, so the
    // operation has to be awaited before the state is read.
    await done;
    expect(pick(store.getState())).toEqual([make(1), make(2)]);
    expect(store.getState().app.isLoading).toBe(false);
  });

  it("sends no sort code when none is given", () => {
    const { bridge, store } = setup();
    store.dispatch(getMyScores());
    // The round trip through JSON drops keys whose value is undefined, leaving what a JSON text of
    // the parameters would carry.
    expect(JSON.parse(JSON.stringify(bridge.requests[0].params))).toEqual({});
  });

  it("lets the first of two overlapping loads clear the flag while the second still stores its list", async () => {
    const { bridge, store } = setup();
    const a = store.dispatch(getArtists());
    // The two loads count their tickets under different names, so neither supersedes the other:
    // both store their list and both clear the overlay. As the overlay is one flag, the first to
    // finish lowers it while the second is still waiting.
    const b = store.dispatch(getMyScores());
    bridge.answer("get_artists", [artist(1)]);
    await a;
    expect(store.getState().app.isLoading).toBe(false);
    bridge.answer("get_my_scores", [score(9)]);
    await b;
    expect(store.getState().user.scores).toEqual([score(9)]);
    expect(store.getState().artist.artists).toEqual([artist(1)]);
  });

  it.each([
    ["a failed request", (b: ReturnType<typeof fakeBridge>) => b.fail("get_bookmarked_scores"), 0],
    [
      "an answer that is not JSON",
      (b: ReturnType<typeof fakeBridge>) => b.answer("get_bookmarked_scores", "[{oops"),
      1,
    ],
    [
      "an answer that is not a list",
      (b: ReturnType<typeof fakeBridge>) => b.answer("get_bookmarked_scores", {}),
      1,
    ],
  ])("keeps the previous list and clears the flag after %s", async (_name, end, errorLines) => {
    const { bridge, store } = setup();
    const first = store.dispatch(getBookmarkedScores());
    bridge.answer("get_bookmarked_scores", [score(1)]);
    await first;
    // Kept as a reference so that the check after the bad answer can ask for the very same array,
    // not merely an equal one.
    const kept = store.getState().bookmark.scores;
    const second = store.dispatch(getBookmarkedScores("name_desc"));
    // Without an index the bridge picks the oldest request still pending, which is the second
    // load, since the first has been answered. The list operation itself logs failures at debug
    // level, so the error line expected for a malformed answer comes from the layer below it.
    end(bridge);
    await second;
    expect(store.getState().bookmark.scores).toBe(kept);
    expect(store.getState().app.isLoading).toBe(false);
    expect(errors()).toHaveLength(errorLines);
  });

  it("reloads the queue without touching the overlay, and keeps it on a bad answer", async () => {
    const { bridge, store } = setup();
    const first = store.dispatch(getLatestQueue());
    expect(store.getState().app.isLoading).toBe(false);
    bridge.answer("get_latest_queues", [queued(1)]);
    await first;
    // Goes out at once: the promise of the first reload resolves after its flight has been
    // removed, so there is nothing to wait behind. The reload catches its own failure, so awaiting
    // it below does not reject.
    const second = store.dispatch(getLatestQueue());
    bridge.answer("get_latest_queues", "not json");
    await second;
    expect(store.getState().download.downloadQueues).toEqual([queued(1)]);
    expect(errors()).toHaveLength(1);
  });

  it("refuses at once, without hanging, when the store has no bridge", async () => {
    const store = makeStore(undefined, { readCookie: noCookies });
    // A request left waiting would hang this await until the test timed out. The refusal is caught
    // as a failed load, which also clears the overlay.
    await store.dispatch(getUtags());
    expect(store.getState().app.isLoading).toBe(false);
  });
});

describe("search", () => {
  it("sends the query untrimmed and labels the results with the field's text when they arrive", async () => {
    const bridge = fakeBridge();
    const store = makeStore(undefined, { api: bridge.api, readCookie: noCookies });
    const done = store.dispatch(search(" love "));
    expect(bridge.requests[0]).toMatchObject({ action: "search", params: { query: " love " } });
    expect(store.getState().app.isLoading).toBe(true);
    // The field now differs from the text sent. The reducer copies the label from the field when
    // the results arrive, so " love song" is expected although " love " was searched.
    store.dispatch(handleSearchChange({ target: { value: " love song" } }));
    bridge.answer("search", [score(5)]);
    await done;
    expect(store.getState().search).toMatchObject({ searchedQuery: " love song", scores: [score(5)] });
    expect(store.getState().app.isLoading).toBe(false);
  });

  it("sends an empty query as empty text", () => {
    const bridge = fakeBridge();
    makeStore(undefined, { api: bridge.api, readCookie: noCookies }).dispatch(search(""));
    expect(bridge.requests[0].params).toEqual({ query: "" });
  });

  it.each([
    ["fails", (b: ReturnType<typeof fakeBridge>) => b.fail("search")],
    ["answers garbage", (b: ReturnType<typeof fakeBridge>) => b.answer("search", "<html>")],
  ])("keeps the previous results and label when the search %s", async (_name, end) => {
    const bridge = fakeBridge();
    const previous = { isShowSearchBar: true, query: "new", searchedQuery: "old", scores: [score(1)] };
    // The field already says "new" while the label says "old", so a label wrongly refreshed by a
    // failed search would show.
    const store = makeStore({ search: previous }, { api: bridge.api, readCookie: noCookies });
    const done = store.dispatch(search("new"));
    end(bridge);
    await done;
    expect(store.getState().search).toEqual(previous);
    expect(store.getState().app.isLoading).toBe(false);
    // Looks for one matching line instead of counting, since a malformed answer can add an error
    // line of its own.
    expect(errors().some((e) => e.startsWith("Error to search"))).toBe(true);
  });
});

describe("answers that arrive out of order", () => {
  const setup = () => {
    const bridge = fakeBridge();
    const store = makeStore(undefined, { api: bridge.api, readCookie: () => undefined });
    return { bridge, store };
  };
  // Picks out the debug lines the request counters write when they refuse an answer, so a test can
  // tell a dropped answer from one that never arrived.
  const dropped = (action: string) =>
    log.texts("debug").filter((l) => l.startsWith(`${action}: late answer dropped`));

  // Each operation sent twice (a re-sort, a second search); the older answer arrives last, or first.
  it.each([
    [
      "search",
      (c: string): OfflineThunk<Promise<unknown>> => search(c),
      (s: RootState) => s.search.scores,
      score,
    ],
    ["get_artists", (c: string) => getArtists(c), (s: RootState) => s.artist.artists, artist],
    [
      "get_bookmarked_scores",
      (c: string) => getBookmarkedScores(c),
      (s: RootState) => s.bookmark.scores,
      score,
    ],
    ["get_utags", (c: string) => getUtags(c), (s: RootState) => s.utag.utags, utag],
    ["get_my_scores", (c: string) => getMyScores(c), (s: RootState) => s.user.scores, score],
  ] as const)("%s: only the latest request's answer is stored", async (action, op, pick, make) => {
    for (const olderFirst of [true, false]) {
      const { bridge, store } = setup();
      // Both orders run within one test and share its capture; without clearing, the second round
      // would count the first round's dropped line too.
      log.clear();
      const older = store.dispatch(op("name_asc"));
      // Takes ticket 2, which makes ticket 1 stale from this moment, before either answer exists.
      // That is why the older answer is refused in both orders. For the search row the sort codes
      // simply serve as two query texts.
      const newer = store.dispatch(op("name_desc"));
      const answerOlder = async () => {
        bridge.answer(action, [make(1)], 0);
        await older;
      };
      if (olderFirst) {
        await answerOlder();
        // The older answer is dropped and leaves the overlay to the newer request.
        expect(pick(store.getState())).toEqual([]);
        expect(store.getState().app.isLoading).toBe(true);
      }
      // The index counts all requests of the action, answered ones included, so 1 means the newer
      // request in either order.
      bridge.answer(action, [make(2)], 1);
      await newer;
      if (!olderFirst) await answerOlder();
      expect(pick(store.getState())).toEqual([make(2)]);
      expect(store.getState().app.isLoading).toBe(false);
      expect(dropped(action)).toHaveLength(1);
    }
  });

  it("a search answered out of order labels the rows with the query they belong to", async () => {
    const { bridge, store } = setup();
    store.dispatch(handleSearchChange({ target: { value: "love" } }));
    const first = store.dispatch(search("love"));
    // The field says "rain" before the first answer comes. If that answer were stored, "Love Song"
    // would appear under the label "rain".
    store.dispatch(handleSearchChange({ target: { value: "rain" } }));
    const second = store.dispatch(search("rain"));
    bridge.answer("search", [score(1, "Love Song")], 0);
    await first;
    // The label is still empty because the refused answer dispatched no searchDone at all.
    expect(store.getState().search).toMatchObject({ searchedQuery: "", scores: [] });
    bridge.answer("search", [score(2, "Rain Song")], 1);
    await second;
    expect(store.getState().search).toMatchObject({ searchedQuery: "rain", scores: [score(2, "Rain Song")] });
  });

  it("reloads asked for while one is in flight collapse into one after it, which shows the newest list", async () => {
    const { bridge, store } = setup();
    const queue = () => store.getState().download.downloadQueues;
    const first = store.dispatch(getLatestQueue());
    // A storm of triggers while the first reload waits: one more request, sent once the first is answered.
    const storm = Array.from({ length: 50 }, () => store.dispatch(getLatestQueue()));
    // All 51 triggers have run, yet one request is out: the first of the storm queued a single
    // follow-up run and the other 49 were given that same promise.
    expect(bridge.actions()).toEqual(["get_latest_queues"]);
    bridge.answer("get_latest_queues", [queued(1, 1)], 0);
    await first;
    expect(queue()).toEqual([queued(1, 1)]);
    // The follow-up starts a few promise steps after the first reload resolves, so its request
    // need not be out yet. Waiting for a timer turn lets those steps finish.
    await bridge.settle();
    expect(bridge.actions()).toEqual(["get_latest_queues", "get_latest_queues"]);
    bridge.answer("get_latest_queues", [queued(1, 2)], 1);
    // One answer settles the whole storm, as its triggers share one promise.
    await Promise.all(storm);
    expect(queue()).toEqual([queued(1, 2)]);
    // A failed reload lets the next trigger through at once.
    const failed = store.dispatch(getLatestQueue());
    bridge.fail("get_latest_queues");
    await failed;
    // Left unanswered on purpose, so it is not awaited. Four requests are expected in total: the
    // first reload, the collapsed one, the failed one and this one.
    void store.dispatch(getLatestQueue());
    expect(bridge.actions()).toHaveLength(4);
  });

  it("a reload the native part leaves unanswered holds the next back 10 s at most, and its late answer is dropped", async () => {
    // Fakes just the two timer functions the waiting reload uses; promise callbacks still run as
    // usual. It comes before the dispatches so that their timer is created on the fake clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const { bridge, store } = setup();
      const queue = () => store.getState().download.downloadQueues;
      void store.dispatch(getLatestQueue());
      // Queued behind the unanswered reload, which starts the clock: at 9,999 ms there is still
      // one request, and at 10,000 ms the wait runs out and the second is sent.
      const next = store.dispatch(getLatestQueue());
      await vi.advanceTimersByTimeAsync(QUEUE_RELOAD_MAX_WAIT_MS - 1);
      expect(bridge.actions()).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(bridge.actions()).toHaveLength(2);
      bridge.answer("get_latest_queues", [queued(2, 2)], 1);
      await next;
      // The second reload has stored its answer under ticket 2, so this one with ticket 1 is
      // refused. Stored, it would set the entry back from status 2 to 1.
      bridge.answer("get_latest_queues", [queued(2, 1)], 0);
      // The bridge's settle helper would hang here, since its timeout is faked as well. Advancing
      // by zero gives the late answer's promise callbacks their turn.
      await vi.advanceTimersByTimeAsync(0);
      expect(queue()).toEqual([queued(2, 2)]);
      expect(dropped("get_latest_queues")).toHaveLength(1);
    } finally {
      // Runs even when an expectation fails; otherwise the fake timers would stay on for whatever
      // runs next.
      vi.useRealTimers();
    }
  });
});
