/*
 * Checks the bridge contract from end to end: real page clients send requests through a real
 * BridgeClient, and the test plays the native part by answering the last request sent. Tables
 * keyed by action name hold a call, a sound answer and several wrong answers, and the parametrised
 * tests run through them. A sound answer must come back unchanged, while a wrong one must reject
 * and log one line naming the bad field. The last group calls the event and session helpers
 * directly, with no bridge. The log capture is shared by the tests and renewed before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { encodeBase64Utf8 } from "../lib/base64.ts";
import { captureLog, type LogCapture } from "../lib/captureLog.ts";
import { BridgeClient } from "./client.ts";
import {
  applySessionUpdate,
  LANDING_ACTIONS,
  LANDING_EVENTS,
  OFFLINE_ACTIONS,
  OFFLINE_EVENTS,
  readStatusEvent,
} from "./contract.ts";
import { LandingApi } from "./landing-api.ts";
import { OfflineApi } from "./offline-api.ts";
import { SAMPLE_QUEUE, SAMPLE_SCORE, SAMPLE_SCORE_LIST } from "./sample/data.ts";
import { misfit } from "./shape.ts";
import type { BridgeError, BridgeRequest } from "./types.ts";

let log: LogCapture;
// A fresh capture for each test matters because several tests count error lines or expect none;
// lines left from an earlier test would break those counts.
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.stop());

/** Both clients on one window, answered by the test with the JSON text of a value (or a text as it is). */
function bridge() {
  const sent: BridgeRequest[] = [];
  // An empty object is enough for a window: the BridgeClient constructor itself puts
  // `offlineAppCB` and `promises` on it.
  const win = {};
  // The transport only records the envelope, so the request stays pending until the test answers
  // it. The client sets the envelope's id before calling the transport, so the recorded id is the
  // one in the pending table.
  const client = new BridgeClient({ win, transport: () => ({ call: (r) => void sent.push(r) }) });
  const offline = new OfflineApi(client);
  const landing = new LandingApi(client);
  // Needs a request already sent, since it takes its id from the end of `sent`. Text passes
  // through raw, which lets a case send an empty or non-JSON answer: "stop" arrives without quotes
  // and so is not JSON, while "null" arrives as JSON null.
  const answerLast = (value: unknown) => {
    const text = typeof value === "string" ? value : JSON.stringify(value);
    // The client decodes base64 before settling, hence the encoding here. The null flag counts as
    // success, so a rejection in these tests comes from the check of the answer, not from a native
    // error.
    client.answer(sent[sent.length - 1].id, encodeBase64Utf8(text), null);
  };
  return { offline, landing, answerLast };
}

type Call = (b: ReturnType<typeof bridge>) => Promise<unknown>;

/**
 * The keys must be the action names of the contract, because the tests look up calls and answers
 * by them. The arguments serve only to make a valid call.
 */
const OFFLINE_CALLS: Record<string, Call> = {
  get_latest_queues: (b) => b.offline.getLatestQueue(),
  get_score: (b) => b.offline.getScore(155),
  get_my_scores: (b) => b.offline.getMyScores(),
  get_artists: (b) => b.offline.getArtists(),
  get_artist_scores: (b) => b.offline.getArtistScores(30, "name_asc"),
  get_bookmarked_scores: (b) => b.offline.getBookmarkedScores(),
  get_utags: (b) => b.offline.getUtags(),
  get_utag_scores: (b) => b.offline.getUtagScores(1, "mod_ts_desc"),
  get_download_status: (b) => b.offline.getDownloadStatus(),
  search: (b) => b.offline.search("a"),
  get_playlists: (b) => b.offline.getPlaylists(),
};
const LANDING_CALLS: Record<string, Call> = {
  get_app_config: (b) => b.landing.getAppConfig(),
  get_user_session: (b) => b.landing.getUserSession(),
  is_login: (b) => b.landing.isLogin(),
};
/**
 * The two pages share no action name, so the merge overwrites nothing.
 */
const CALLS = { ...OFFLINE_CALLS, ...LANDING_CALLS };

/**
 * Holds just the required fields of a score-list row. Wrong cases spread it and spoil one field,
 * so the path in the log line can only point at that field.
 */
const row = { score_id: 1, name: "歌", artist_name: "A" };
const queueRow = SAMPLE_QUEUE[0];

/** A sound answer of every action whose answer the page reads. */
const GOOD: Record<string, unknown> = {
  get_latest_queues: SAMPLE_QUEUE,
  get_score: SAMPLE_SCORE,
  get_my_scores: SAMPLE_SCORE_LIST,
  get_artists: [{ artist_id: 30, artist_name: "A" }],
  get_artist_scores: [{ ...row, score_id: "7" }],
  get_bookmarked_scores: [],
  get_utags: [{ utag_id: 1, tag: "好歌" }],
  get_utag_scores: [{ ...row, version: null, mod_ts: "2017-05-06 16:22:12" }],
  get_download_status: {},
  search: [row],
  get_playlists: [
    { id: 1, name: "Gig", scores: [row] },
    { id: "a2", name: "Empty", scores: [] },
  ],
  get_app_config: { api_host: "https://api.example", platform_id: 1, user_token: null, extra: [1] },
  get_user_session: { device_id: 5, member_type: "2", user_token: "" },
  is_login: { is_login: false },
};

// Each wrong answer, and the field the log line must name ("the answer" for the value as a whole).
const WRONG: [string, unknown, string][] = [
  ["get_latest_queues", {}, "the answer"],
  ["get_latest_queues", "not json", "not JSON"],
  ["get_latest_queues", [queueRow, { ...queueRow, name: 5 }], "field [1].name"],
  ["get_latest_queues", [{ ...queueRow, score_id: "x" }], "field [0].score_id"],
  ["get_latest_queues", [{ ...queueRow, status: null }], "field [0].status"],
  ["get_latest_queues", [null], "field [0]"],
  ["get_score", [], "the answer"],
  ["get_score", "", "not JSON"],
  ["get_score", { ...SAMPLE_SCORE, score_id: null }, "field score_id"],
  ["get_score", { ...SAMPLE_SCORE, enc_sections: undefined }, "field enc_sections"],
  ["get_score", { ...SAMPLE_SCORE, enc_sections: { ct: "", iv: "", s: "" } }, "field enc_sections"],
  ["get_score", { ...SAMPLE_SCORE, original_capo: "two" }, "field original_capo"],
  ["get_score", { ...SAMPLE_SCORE, name: ["x"] }, "field name"],
  ["get_my_scores", [{ ...row, name: { text: "x" } }], "field [0].name"],
  ["get_my_scores", { scores: [] }, "the answer"],
  ["get_artists", [{ artist_id: 1 }], "field [0].artist_name"],
  ["get_artists", [{ artist_id: "30a", artist_name: "A" }], "field [0].artist_id"],
  ["get_artist_scores", [{ ...row, score_id: {} }], "field [0].score_id"],
  ["get_bookmarked_scores", [row, { ...row, artist_name: null }], "field [1].artist_name"],
  ["get_utags", {}, "the answer"],
  ["get_utags", [{ utag_id: "one", tag: "t" }], "field [0].utag_id"],
  ["get_utag_scores", [{ ...row, mod_ts: 20170506 }], "field [0].mod_ts"],
  ["get_download_status", { downloadStatus: 3 }, "field downloadStatus"],
  ["get_download_status", { downloadStatus: "stop", lastSyncDatetime: { d: 1 } }, "field lastSyncDatetime"],
  ["get_download_status", "stop", "not JSON"],
  ["get_download_status", null, "the answer"],
  ["search", [row, "row"], "field [1]"],
  ["get_playlists", {}, "the answer"],
  [
    "get_playlists",
    [{ id: 1, name: "Gig", scores: [{ ...row, score_id: null }] }],
    "field [0].scores[0].score_id",
  ],
  ["get_playlists", [{ id: 1, scores: [] }], "field [0].name"],
  ["get_app_config", [], "the answer"],
  ["get_app_config", "", "the answer"],
  ["get_app_config", { api_host: 5 }, "field api_host"],
  ["get_app_config", { api_secret: { key: "k" } }, "field api_secret"],
  ["get_user_session", { member_type: "pro" }, "field member_type"],
  ["get_user_session", { user_token: ["t"] }, "field user_token"],
  ["get_user_session", "null", "the answer"],
  ["is_login", {}, "field is_login"],
  ["is_login", { is_login: "true" }, "field is_login"],
  ["is_login", { is_login: 1 }, "field is_login"],
];

describe("answers checked against the contract", () => {
  it("the tables cover every action whose answer the page reads", () => {
    // The expected names come from the contract itself: adding an action with a non-null answer
    // fails this test until all three tables have an entry for it.
    const read = Object.entries({ ...OFFLINE_ACTIONS, ...LANDING_ACTIONS })
      .filter(([, entry]) => entry.answer !== null)
      .map(([action]) => action);
    expect(Object.keys(CALLS).sort()).toEqual(read.sort());
    expect(Object.keys(GOOD).sort()).toEqual(read.sort());
    // WRONG has several rows for an action, so sets are compared: each action needs at least one
    // wrong answer.
    expect(new Set(WRONG.map(([action]) => action))).toEqual(new Set(read));
  });

  it.each(Object.keys(GOOD))("%s: a sound answer reaches the caller as it came", async (action) => {
    const b = bridge();
    const result = CALLS[action](b);
    b.answerLast(GOOD[action]);
    // Nothing is converted or dropped on the way: the score id "7" stays text, and the config's
    // undeclared `extra` field is still there.
    await expect(result).resolves.toEqual(GOOD[action]);
    expect(log.texts("error")).toEqual([]);
  });

  it.each(WRONG)("%s answered %j fails, with one line naming %s", async (action, answer, where) => {
    const b = bridge();
    const result = CALLS[action](b);
    b.answerLast(answer);
    // Turns the rejection into a value. If the call wrongly resolves, `error` is undefined and the
    // check of its kind fails.
    const error = (await result.then(
      () => undefined,
      (err: BridgeError) => err,
    )) as BridgeError | undefined;
    // BridgeClient itself rejects with "transport", "payload" or "native"; "answer" shows that the
    // text arrived and was then refused for its content.
    expect(error?.kind).toBe("answer");
    const lines = log.texts("error");
    expect(lines).toHaveLength(1);
    expect(lines[0].startsWith(`${action}: `)).toBe(true);
    expect(lines[0]).toContain(where);
  });

  it("never writes the answer's values into the log line", async () => {
    const b = bridge();
    const result = b.landing.getAppConfig();
    // An array is not text, so `api_secret` is the field refused, and its value is the one most
    // likely to slip into the message.
    b.answerLast({ api_host: "https://api.example", api_secret: ["secret-of-the-app"] });
    // The rejection is expected and swallowed here, so that the test goes on to look at the log.
    await result.catch(() => undefined);
    expect(log.texts().join("\n")).not.toContain("secret-of-the-app");
  });

  it.each([
    ["start_sync", (b: ReturnType<typeof bridge>) => b.offline.startSync()],
    ["del_score", (b: ReturnType<typeof bridge>) => b.offline.delScore(1)],
    ["share", (b: ReturnType<typeof bridge>) => b.offline.share("https://x")],
  ])("%s: whatever text comes is success, unread", async (_action, call) => {
    // Empty text, text that is not JSON, and sound JSON all give undefined, because the contract
    // marks these actions with a null answer.
    for (const answer of ["", "not json", '{"a":1}']) {
      const b = bridge();
      const result = call(b);
      b.answerLast(answer);
      await expect(result).resolves.toBeUndefined();
    }
    expect(log.texts("error")).toEqual([]);
  });
});

describe("events and the session", () => {
  // Only text counts. In the third case `status` is 3, so "stop" is taken from `downloadStatus`;
  // in the fourth both are text and `status` wins. In the last, null and 5 both read as undefined.
  it.each([
    [{ status: "syncing", lastSyncDatetime: "t" }, "syncing", "t"],
    [{ downloadStatus: "paused" }, "paused", undefined],
    [{ status: 3, downloadStatus: "stop" }, "stop", undefined],
    [{ status: "stop", downloadStatus: "syncing" }, "stop", undefined],
    [{ status: null, lastSyncDatetime: 5 }, undefined, undefined],
  ])("a status event %j reads as %s", (event, status, last) => {
    expect(readStatusEvent(event)).toEqual({ status, lastSyncDatetime: last });
  });

  it("names the fields of every event, so that the check page can find a wrong one", () => {
    expect(misfit(OFFLINE_EVENTS["download-status-updated"], { status: 1 })?.path).toBe("status");
    // `permissionList` and `expireDatetime` are left out on purpose: their shape is `anything`,
    // which accepts a missing field too.
    expect(misfit(LANDING_EVENTS["fb-login-success"], { fbUserId: "1", fbToken: "t" })).toBeUndefined();
    expect(misfit(LANDING_EVENTS["apple-signin-success"], { code: "c", appleUserId: "u" })?.path).toBe(
      "identityToken",
    );
    expect(misfit(LANDING_EVENTS["fb-login-fail"], { errorMsg: { m: 1 } })?.path).toBe("errorMsg");
  });

  it("keeps a session update under the session's own names, other fields as they are", () => {
    // The null token replaces "old" and its key stays, which is how a cleared token is kept.
    // `somethingNew` has no entry in the name table, so it keeps its own name.
    const session = applySessionUpdate(
      { user_token: "old", device_id: "d1", member_type: 0 },
      { userToken: null, memberType: 2, deviceId: "d2", userName: "Ann", somethingNew: 1 },
    );
    expect(session).toEqual({
      user_token: null,
      device_id: "d2",
      member_type: 2,
      user_name: "Ann",
      somethingNew: 1,
    });
  });
});
