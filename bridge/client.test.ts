/*
 * Checks the bridge from request to answer: an envelope goes out through a transport, and the
 * answer comes back through the window's `offlineAppCB` to the promise with the same id. Many
 * cases use `held`, whose transport just keeps the envelopes, so the test decides when, in which
 * order and with what flag to answer. Others let the test backend answer at once or make the
 * transport throw. A log capture runs around each test, so what was logged can be checked along
 * with the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { encodeBase64Utf8 } from "../lib/base64.ts";
import { captureLog, type LogCapture } from "../lib/captureLog.ts";
import { BridgeClient, isErrorFlag } from "./client.ts";
import { createLandingApi, createOfflineApi } from "./index.ts";
import { LandingApi } from "./landing-api.ts";
import { OfflineApi } from "./offline-api.ts";
import { makeRequestId } from "./request-id.ts";
import { SAMPLE_PLAYLISTS, SAMPLE_QUEUE, SAMPLE_SCORE, SAMPLE_SCORE_LIST } from "./sample/data.ts";
import { TestBackend } from "./test-backend.ts";
import { AndroidTransport, BaseTransport, IosTransport } from "./transports.ts";
import type { BridgeError, BridgeRequest, BridgeWindow } from "./types.ts";

let log: LogCapture;
// A new capture for each test keeps one test's lines out of the next one's checks, some of which
// expect no error line at all.
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.stop());

/** A client whose transport keeps every envelope; the test answers through the window's callback. */
function held() {
  const sent: BridgeRequest[] = [];
  const win: BridgeWindow = {};
  const client = new BridgeClient({
    win,
    // The clone keeps the envelope as it was at the moment of the call, whatever happens to the
    // object later.
    transport: () => ({ call: (r) => void sent.push(structuredClone(r)) }),
  });
  // `i` counts requests in the order they were sent. Leaving out `flag` passes undefined, which
  // counts as success.
  const answer = (i: number, text: string, flag?: unknown) =>
    win.offlineAppCB!(sent[i].id, encodeBase64Utf8(text), flag);
  /** A request as the offline client sends it, resolving with the decoded answer text. */
  const raw = (action: string) => client.dispatch({ action });
  return { sent, win, client, answer, raw, offline: new OfflineApi(client), landing: new LandingApi(client) };
}

/**
 * Turns a rejection into a plain value and handles it at once, so a test can start a request,
 * answer it and await it later without an unhandled rejection in between.
 */
const outcome = (p: Promise<unknown>) =>
  p.then(
    (value) => ({ ok: true, value }),
    (err: BridgeError) => ({ ok: false, error: err.message, kind: err.kind }),
  );

describe("BridgeClient", () => {
  it("installs offlineAppCB and publishes its pending table before the transport exists", () => {
    const win: BridgeWindow = {};
    let seen: unknown[] = [];
    const client = new BridgeClient({
      win,
      transport: (w) => {
        // Read while the client is still being constructed; a look afterwards could not show which
        // came first. The order matters because a transport may answer from inside `call`, when
        // the callback must already be there.
        seen = [typeof w.offlineAppCB, w.promises];
        return new BaseTransport();
      },
    });
    expect(seen).toEqual(["function", client.pending]);
  });

  it("completes a request that the transport answers from inside call", async () => {
    const win: BridgeWindow = {};
    const api = createOfflineApi(win);
    const answer = api.getScore(999);
    // A window without native interfaces selects the test backend, which answers during `call`, so
    // the entry is gone before the promise has been awaited.
    expect(win.promises!.size).toBe(0);
    expect(await answer).toEqual({ ...SAMPLE_SCORE, score_id: 999 });
  });

  it("matches answers to requests by id, in any order, and ignores a second answer", async () => {
    const { sent, win, answer, raw } = held();
    const first = raw("search");
    const second = raw("search");
    expect(win.promises!.size).toBe(2);
    // Answered in the reverse order of sending, so matching by position instead of by id would
    // swap the two texts.
    answer(1, '"for b"');
    answer(0, '"for a"');
    answer(0, '"again"', true);
    await expect(first).resolves.toBe('"for a"');
    await expect(second).resolves.toBe('"for b"');
    expect(win.promises!.size).toBe(0);
    expect(sent[0].id).not.toBe(sent[1].id);
    // An exception here would surface in the native caller, so an unknown id has to be ignored
    // quietly.
    expect(() => win.offlineAppCB!("never-sent", encodeBase64Utf8("x"), null)).not.toThrow();
  });

  it("passes Chinese text through Base64 of UTF-8 intact", async () => {
    const { answer, raw, landing } = held();
    // btoa would throw on this text directly, since its characters lie above 255; it mixes
    // characters of one, three and four UTF-8 bytes.
    const text = '{"api_host":"離線模式 燈火隨潮水 🎸"}';
    const a = raw("search");
    const b = landing.getAppConfig();
    answer(0, text);
    answer(1, text);
    await expect(a).resolves.toBe(text);
    await expect(b).resolves.toEqual(JSON.parse(text));
  });

  it("hands an empty answer on as null on the landing page and as the empty text offline", async () => {
    const { answer, raw, landing } = held();
    // The two pages differ on purpose here: an empty text is no JSON, so the landing API gives
    // null, while the offline path passes the decoded text on unparsed.
    const a = landing.appOnLoad();
    const b = raw("start_sync");
    answer(0, "");
    answer(1, "");
    await expect(a).resolves.toBeNull();
    await expect(b).resolves.toBe("");
  });

  it("fails a landing request with the unparsed error text, and a non-JSON success answer too", async () => {
    const { answer, landing } = held();
    const failed = outcome(landing.isLogin());
    const notJson = outcome(landing.getAppConfig());
    // The closing brace is absent, so parsing this text would fail. Getting it back unchanged with
    // the kind "native" shows that the error flag is judged before any JSON is read.
    answer(0, '{"reason": "no session"', 1);
    answer(1, "plain words");
    expect(await failed).toEqual({ ok: false, error: '{"reason": "no session"', kind: "native" });
    expect(await notJson).toMatchObject({ ok: false, kind: "answer" });
  });

  // Success is a short list (false, 0, the empty text, null, undefined), not JavaScript's idea of
  // falsy: NaN is falsy but counts as failure. Text is not interpreted either, so "0" and "false"
  // are failures.
  it.each([
    [false, false],
    [0, false],
    ["", false],
    [null, false],
    [undefined, false],
    [true, true],
    [1, true],
    ["1", true],
    ["false", true],
    ["0", true],
    [{}, true],
    [Number.NaN, true],
  ])("reads the error flag %j as failure: %s", async (flag, failed) => {
    expect(isErrorFlag(flag)).toBe(failed);
    const { answer, raw } = held();
    const result = outcome(raw("close_app"));
    answer(0, "text", flag);
    expect((await result).ok).toBe(!failed);
  });

  it("treats a missing error flag argument as success", async () => {
    const { sent, win, raw } = held();
    const result = raw("close_app");
    // The cast permits a call with two arguments. `answer` would pass undefined explicitly as a
    // third, which is not quite the same case.
    (win.offlineAppCB as (id: string, payload: string) => void)(sent[0].id, encodeBase64Utf8("ok"));
    await expect(result).resolves.toBe("ok");
  });

  // Each payload breaks a different rule: characters outside the alphabet, five characters where a
  // multiple of four is needed, a byte 0xC3 that opens a two-byte sequence but is followed by
  // 0x28, and a value that is no string.
  it.each([
    ["not Base64", "%%%not base64%%%", /not Base64/],
    ["not padded Base64", "YWJj=", /not Base64/],
    ["not UTF-8", btoa(String.fromCharCode(0xc3, 0x28)), /not UTF-8/],
    ["not text", 42, /not text/],
  ])("fails only the answered request when its payload is %s", async (_label, payload, message) => {
    const { sent, win, raw } = held();
    const broken = outcome(raw("get_score"));
    const other = raw("get_score");
    expect(() => win.offlineAppCB!(sent[0].id, payload as string, null)).not.toThrow();
    const result = await broken;
    expect(result).toMatchObject({ ok: false, kind: "payload" });
    expect((result as { error: string }).error).toMatch(message);
    // The broken request has left the table and the other is untouched, so it can still be
    // answered below.
    expect([...win.promises!.keys()]).toEqual([sent[1].id]);
    win.offlineAppCB!(sent[1].id, encodeBase64Utf8("fine"), null);
    await expect(other).resolves.toBe("fine");
  });

  it("settles a request at once as failed when the transport throws, and says so in the debug log", async () => {
    const win: BridgeWindow = {};
    // The base transport throws from `call`, so the request fails before an answer could arrive,
    // and the thrown error's message becomes the request's.
    const api = createLandingApi(win, () => new BaseTransport());
    const result = await outcome(api.setUserSession({ userToken: "tok-SECRET" }));
    expect(result).toEqual({ ok: false, error: "Implement this", kind: "transport" });
    expect(win.promises!.size).toBe(0);
    expect(log.texts("debug").some((t) => t.includes("Implement this"))).toBe(true);
  });

  // A transport may throw anything; a value that cannot even be turned into text must not escape the
  // request or leave its entry behind.
  const revoked = Proxy.revocable({}, {});
  // From here on, reading a property or the prototype of the proxy throws, so even an `instanceof
  // Error` test on it does.
  revoked.revoke();
  // An object without a prototype has no `toString`, so converting it to text throws too. A symbol
  // converts with `String()` but throws in a template string, which is why it has its own row and
  // a readable result.
  it.each([
    ["an object without a prototype", Object.create(null), "(unprintable value)"],
    [
      "an object whose toString throws",
      {
        toString: () => {
          throw new Error("x");
        },
      },
      "(unprintable value)",
    ],
    ["a revoked proxy", revoked.proxy, "(unprintable value)"],
    ["a symbol", Symbol("gone"), "Symbol(gone)"],
    ["a text", "broken bridge", "broken bridge"],
  ])(
    "fails the request like any transport failure when the transport throws %s",
    async (_name, thrown, text) => {
      const win: BridgeWindow = {};
      const api = createOfflineApi(win, () => ({
        call: () => {
          throw thrown;
        },
      }));
      let sync: unknown;
      let pending: Promise<unknown> | undefined;
      // The try block tells a synchronous throw apart from a rejected promise; callers handle just
      // the promise, so the throw must not reach them.
      try {
        pending = api.getArtists("name_asc");
      } catch (err) {
        sync = err;
      }
      expect(sync).toBeUndefined();
      expect(await outcome(pending!)).toEqual({ ok: false, error: text, kind: "transport" });
      expect(win.promises!.size).toBe(0);
    },
  );

  it("logs request ids and action names, never parameters or answers", async () => {
    const { sent, answer, landing } = held();
    // The same marker sits in both parameters and in the answer, so one search of the log finds a
    // leak of any of them.
    const done = landing.setUserSession({ userToken: "tok-SECRET", password: "pw-SECRET" });
    answer(0, '{"session":"ans-SECRET"}');
    // Waiting first brings the lines written on completion into the check as well.
    await done;
    const all = log.texts().join("\n");
    expect(all).toContain(sent[0].id);
    expect(all).toContain("set_user_session");
    expect(all).not.toMatch(/SECRET/);
  });
});

describe("transport choice", () => {
  const ios = { postMessage: () => {} };
  const android = { postMessage: (_json: string) => {} };
  // Passed to the landing API alone; the offline API is created without a fallback and ends up
  // with the test backend.
  const fallback = () => new BaseTransport();
  // The first two rows offer both platforms, and iOS wins. Each page has its own Android global:
  // `androidOffline` does not serve the landing page, nor `androidAppInterface` the offline one,
  // so those rows end in the fallback. An empty `messageHandlers` or `webkit` object does not
  // count as iOS.
  it.each([
    ["offline", { webkit: { messageHandlers: { observe: ios } }, androidOffline: android }, IosTransport],
    [
      "landing",
      { webkit: { messageHandlers: { observe: ios } }, androidAppInterface: android },
      IosTransport,
    ],
    ["offline", { androidOffline: android }, AndroidTransport],
    ["landing", { androidAppInterface: android }, AndroidTransport],
    ["offline", { androidAppInterface: android }, TestBackend],
    ["landing", { androidOffline: android }, BaseTransport],
    ["offline", { webkit: { messageHandlers: {} } }, TestBackend],
    ["landing", { webkit: {} }, BaseTransport],
    ["offline", {}, TestBackend],
  ] as const)("%s page with %j uses %o", (page, globals, kind) => {
    const win = { ...globals } as BridgeWindow;
    const api = page === "offline" ? createOfflineApi(win) : createLandingApi(win, fallback);
    expect(api.client.transport).toBeInstanceOf(kind);
  });

  it("hands iOS the envelope object and Android its JSON text", () => {
    const posted: unknown[] = [];
    const iosWin: BridgeWindow = {
      webkit: { messageHandlers: { observe: { postMessage: (m) => posted.push(m) } } },
    };
    const androidWin: BridgeWindow = { androidOffline: { postMessage: (json) => posted.push(json) } };
    createOfflineApi(iosWin).getArtistScores(30, "name");
    createOfflineApi(androidWin).getArtistScores(30, "name");
    const [obj, json] = posted as [BridgeRequest, string];
    expect(obj).toEqual({
      action: "get_artist_scores",
      params: { artistId: 30, sortCode: "name" },
      id: obj.id,
    });
    // The two requests have different random ids, so the id is taken from the parsed text itself
    // and the rest is compared with the iOS envelope.
    expect(JSON.parse(json)).toEqual({ ...obj, id: JSON.parse(json).id });
    expect(obj.id).toHaveLength(36);
  });
});

describe("catalogues", () => {
  // Made once, while the tests are being collected, because the tables below close over these
  // objects. No request is sent until the test runs the functions, and `sent` then grows in table
  // order.
  const { sent, offline, landing } = held();
  // Each row holds a call, the action name it must send and the exact parameters. The keys are the
  // names on the wire, which need not follow one style: `update_url` in the landing table stands
  // beside camel-case keys here.
  const offlineCalls: [() => unknown, string, Record<string, unknown>][] = [
    [() => offline.getLatestQueue(), "get_latest_queues", {}],
    [() => offline.getScore(155), "get_score", { scoreId: 155 }],
    [() => offline.getMyScores("a"), "get_my_scores", { sortCode: "a" }],
    [() => offline.getArtists(), "get_artists", {}],
    [() => offline.getArtistScores(3, "b"), "get_artist_scores", { artistId: 3, sortCode: "b" }],
    [() => offline.getBookmarkedScores("c"), "get_bookmarked_scores", { sortCode: "c" }],
    [() => offline.getUtags("d"), "get_utags", { sortCode: "d" }],
    [() => offline.getUtagScores(4, "e"), "get_utag_scores", { utagId: 4, sortCode: "e" }],
    [() => offline.getDownloadStatus(), "get_download_status", {}],
    [() => offline.startSync(), "start_sync", {}],
    [() => offline.pauseSync(), "pause_sync", {}],
    [() => offline.closeApp(), "close_app", {}],
    [() => offline.retryDownload(7), "retry_download", { downloadQueueId: 7 }],
    [() => offline.delScore(8), "del_score", { scoreId: 8 }],
    [() => offline.search("燈"), "search", { query: "燈" }],
    [() => offline.share("https://x/chord/1"), "share", { url: "https://x/chord/1" }],
    [() => offline.getPlaylists(), "get_playlists", {}],
  ];
  // `launchApp()` is called without an argument and must still send a path, so its row also pins
  // the default.
  const landingCalls: [() => unknown, string, Record<string, unknown>][] = [
    [() => landing.appOnLoad(), "app_on_load", {}],
    [() => landing.fbLogin(), "fb_login", {}],
    [() => landing.appleSignin(), "apple_signin", {}],
    [() => landing.openAppStore("https://store/x"), "open_app_store", { update_url: "https://store/x" }],
    [() => landing.getAppConfig(), "get_app_config", {}],
    [() => landing.getUserSession(), "get_user_session", {}],
    [
      () => landing.setUserSession({ userToken: "t", userId: 5 }),
      "set_user_session",
      { userToken: "t", userId: 5 },
    ],
    [() => landing.isLogin(), "is_login", {}],
    [() => landing.launchApp(), "launch_app", { path: "/mobile" }],
    [() => landing.restartApp(), "restart_app", {}],
    [() => landing.openOfflineApp(), "open_offline_app", {}],
  ];

  it("has 17 offline and 11 landing operations, each sending its action and parameters", () => {
    expect(offlineCalls).toHaveLength(17);
    expect(landingCalls).toHaveLength(11);
    for (const [call] of [...offlineCalls, ...landingCalls]) call();
    // The JSON round trip leaves what Android would receive: a key whose value is undefined
    // disappears. The id is left out because it is random.
    const wire = sent.map((r) => JSON.parse(JSON.stringify({ action: r.action, params: r.params })));
    expect(wire).toEqual(
      [...offlineCalls, ...landingCalls].map(([, action, params]) => ({ action, params })),
    );
  });
});

describe("test backend", () => {
  // Asks through the client rather than an API object, so that an action without a method, such as
  // "made_up", can be sent too. Each question gets its own window and backend, and the answer text
  // is parsed here because `dispatch` does not do it.
  const ask = async (action: string, params: Record<string, unknown> = {}) => {
    const win: BridgeWindow = {};
    const client = new BridgeClient({ win, transport: (w) => new TestBackend(w) });
    return JSON.parse(await client.dispatch({ action, params }));
  };

  it.each([
    ["get_latest_queues", SAMPLE_QUEUE],
    ["get_score", { ...SAMPLE_SCORE, score_id: 1 }],
    ["share", {}],
    ["get_my_scores", SAMPLE_SCORE_LIST],
    ["get_download_status", { downloadStatus: "stop", lastSyncDatetime: "2017-05-06 16:22:12" }],
    ["get_artists", []],
    ["get_artist_scores", []],
    ["search", []],
    ["get_bookmarked_scores", []],
    ["get_playlists", SAMPLE_PLAYLISTS],
  ])("answers %s with its sample", async (action, expected) => {
    // The same parameters go to each action; of these rows, `get_score` is the one whose answer
    // shows one of them, as score id 1.
    await expect(ask(action, { scoreId: 1, query: "Testing" })).resolves.toEqual(expected);
    // The empty error log matters for `share`: its empty object looks just like the answer to an
    // unsupported action, which logs an error.
    expect(log.texts("error")).toEqual([]);
  });

  it.each([
    "get_utags",
    "get_utag_scores",
    "start_sync",
    "pause_sync",
    "close_app",
    "retry_download",
    "del_score",
    "made_up",
  ])("answers %s with an empty object and logs that it is not supported", async (action) => {
    // An unsupported action is still answered as a success, so its request settles instead of
    // staying pending.
    await expect(ask(action)).resolves.toEqual({});
    expect(log.texts("error")).toEqual([expect.stringContaining("not supported yet!")]);
  });

  it("gives the sample score under the id asked for (155 when none is), with the sample's fixed fields", async () => {
    // Zero is a real id here: a default chosen by truthiness would turn it into 155. Negative ids
    // come back unchanged too.
    for (const scoreId of [0, 158, -1]) expect((await ask("get_score", { scoreId })).score_id).toBe(scoreId);
    expect((await ask("get_score", {})).score_id).toBe(155);
    // Pins queue id, score id and status in order; score 157 sits in row 8, not between 156 and
    // 158.
    expect(SAMPLE_QUEUE.map((q) => [q.download_queue_id, q.score_id, q.status])).toEqual([
      [1, 155, 0],
      [2, 156, 1],
      [3, 158, 2],
      [4, 159, 3],
      [5, 160, 1],
      [6, 161, 1],
      [7, 162, 1],
      [8, 157, 1],
      [9, 163, 1],
      [10, 164, 1],
    ]);
    const s = SAMPLE_SCORE;
    // Artist and name are joined by a space and then each space becomes a hyphen, so artist "A B"
    // with name "C" gives "A-B-C".
    const slug = `${s.artist_name} ${s.name}`.replace(/ /g, "-");
    expect(s.score_url).toBe(`/mobile/chord/155/${slug}`);
    expect(s.web_score_url).toBe(`/chord/155/${slug}`);
    // The field is JSON inside a text, so it is parsed first. Just the form is checked, not the
    // content: Base64 for `ct`, 32 hex digits (16 bytes) for `iv` and 16 hex digits (8 bytes) for
    // `s`.
    expect(JSON.parse(s.enc_sections)).toEqual({
      ct: expect.stringMatching(/^[A-Za-z0-9+/]+={0,2}$/),
      iv: expect.stringMatching(/^[0-9a-f]{32}$/),
      s: expect.stringMatching(/^[0-9a-f]{16}$/),
    });
    expect(SAMPLE_SCORE_LIST.map((i) => i.name)).toEqual([s.name, `${s.name}2`]);
  });

  it("made without a window, answers through the page's own offlineAppCB", () => {
    const calls: unknown[][] = [];
    // Without a window argument the backend has to find the callback among the globals, so one is
    // put there for this test.
    vi.stubGlobal("offlineAppCB", (...args: unknown[]) => void calls.push(args));
    try {
      new TestBackend().call({ action: "search", params: {}, id: "r1" });
    } finally {
      // Undone in `finally`, so the stub does not reach later tests even if the call throws.
      vi.unstubAllGlobals();
    }
    // Checked with no wait, so the answer must come during `call`. The null is the error flag and
    // means success.
    expect(calls).toEqual([["r1", encodeBase64Utf8("[]"), null]]);
  });
});

describe("request ids", () => {
  it("have the 36-character version-4 shape", () => {
    const ids = new Set(Array.from({ length: 500 }, () => makeRequestId()));
    // The set drops duplicates, so a size of 500 means that no id came up twice.
    expect(ids.size).toBe(500);
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  // With a random value of 0 the clock's hex digits show through, lowest first: 0x123456789ab
  // gives b, a, 9 and so on down to 1, then zeros. With the clock at 0, 0.999 times 16 rounds down
  // to 15, an f, and 0.5 gives 8. The version digit stays 4, and the first digit of the fourth
  // group is held to 8 to b, so f becomes b there.
  it.each([
    [0x123456789ab, 0, "ba987654-3210-4000-8000-000000000000"],
    [0, 0.999, "ffffffff-ffff-4fff-bfff-ffffffffffff"],
    [0, 0.5, "88888888-8888-4888-8888-888888888888"],
  ])("mix the clock %d with the random value %d into %s", (now, r, id) => {
    // Clock and random source are both passed in, which makes the id predictable.
    expect(makeRequestId(now, () => r)).toBe(id);
  });
});
