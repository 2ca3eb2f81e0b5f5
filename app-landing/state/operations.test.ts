/*
 * Drives the landing flows from start-up to launch against a fake bridge and a fake API server,
 * then checks the store, the bridge requests with their order and params, and the fields posted.
 * Thunks dispatched directly can be awaited, while provider outcomes enter through
 * LandingAppDispatcher and need settle() before the store is read. In the records, actions() and
 * sent hold what went to the bridge, and posted what went to the server. The log is captured over
 * the whole run and searched for credentials at the end.
 */
import { afterAll, afterEach, describe, expect, it, vi } from "vitest";
import { captureLog } from "../../lib/captureLog.ts";
import * as A from "./actions.ts";
import { LandingAppDispatcher } from "./AppDispatcher.ts";
import { emailLogin, emailSignup } from "./emailForms.ts";
import { emailSessionUpdate, versionSessionUpdate } from "./session.ts";
import { onClickFbLogin } from "./socialLogin.ts";
import { closeOptionalAlert, init } from "./startup.ts";
import {
  LOGIN_REFUSED,
  LOGIN_SERVER_ERROR,
  NETWORK_ERROR,
  OK,
  RETRY,
  SERVER_ERROR,
  SIGNUP_SERVER_ERROR,
} from "../texts.ts";
import { type FakeAnswer, fakeLanding, json, settle, stalledBody } from "./testing.ts";

/**
 * Distinctive texts, so that finding one in the log cannot be a coincidence.
 */
const SECRET = "unit-secret-xyz";
const TOKEN = "stored-token-123";
const config = {
  api_host: "http://api.test",
  www_host: "http://www.test",
  user_token: TOKEN,
  app_version: "2.0.0",
  platform_id: 1,
  api_secret: SECRET,
};
/**
 * Both versions equal the app_version of config, and only a greater one calls for an update, so
 * this answer leads past both update dialogs. Cases override single fields to bring one up.
 */
const versionOk = {
  ad_threshold: 3,
  latest_version: "2.0.0",
  min_version: "2.0.0",
  update_url: "store://x",
  path: "/p",
};

// Every line any code writes to the log, to prove no secret, token or password ever reaches it.
const logged = captureLog();
afterAll(() => {
  logged.stop();
  // The last three are literals typed or returned in the cases below. A credential spelled
  // differently is not searched for until it is added to this list.
  for (const secret of [SECRET, TOKEN, "pw-typed-1", "fb-tok-9", "srv-token"]) {
    expect(logged.texts().join("\n")).not.toContain(secret);
  }
});

/**
 * Sets up a start-up in which all goes well unless a case says otherwise. The defaults replace
 * only undefined, so an isLogin of null really reaches the bridge answer as null. The status
 * applies to the version answer alone, and rest.answers is spread last so that it overrides the
 * standard answers.
 */
function landing(
  version: unknown,
  {
    isLogin = true,
    session = { device_id: "d1", member_type: 1, user_token: TOKEN },
    status = 200,
    ...rest
  }: {
    isLogin?: unknown;
    session?: object;
    status?: number;
    online?: boolean;
    answers?: Record<string, FakeAnswer>;
  } = {},
) {
  return fakeLanding({
    online: rest.online,
    answers: {
      get_app_config: config,
      get_user_session: session,
      set_user_session: {},
      is_login: { is_login: isLogin },
      ...rest.answers,
    },
    server: (path) => {
      if (path === "/app/checkVersion") {
        // A string is passed on as the whole answer, which lets a case send something other than
        // an accepted reply; any other value becomes the result of an answer with status 1.
        return typeof version === "string"
          ? json(version, status)
          : json({ status: 1, result: version }, status);
      }
      return json({ status: 1, result: {} });
    },
  });
}

// Runs after a failed case too, so the fake timers of the stalled-body case cannot leak into the
// cases that wait on real time.
afterEach(() => vi.useRealTimers());

describe("start-up", () => {
  it("launches with equal versions and a valid login, after storing the session update", async () => {
    const f = landing({ ...versionOk, new_device_id: "" });
    await f.store.dispatch(init());
    expect(f.store.getState().app).toMatchObject({ stage: "launch", isLoading: true });
    // The bridge's config does carry api_secret; the copy kept in the store must not.
    expect(f.store.getState().app.appConfig).not.toHaveProperty("api_secret");
    // The first get_app_config is the flow's own; the second one and get_user_session belong to
    // the version request. The session update has to come before is_login, because it may clear
    // the token.
    expect(f.actions()).toEqual([
      "get_app_config",
      "get_app_config",
      "get_user_session",
      "set_user_session",
      "is_login",
      "launch_app",
    ]);
    // Index 3 is set_user_session in the order above. The answer has no member_type, which gives
    // memberType 0, and the empty new_device_id adds no deviceId.
    expect(f.sent[3].params).toEqual({ memberType: 0, adThreshold: 3, path: "/p" });
    expect(f.posted[0]).toMatchObject({
      url: "http://api.test/app/checkVersion",
      param: { user_token: TOKEN },
    });
  });

  it("shows the login block without a valid login", async () => {
    // need_login puts a userToken of null into the update and "d9" a new deviceId, but the stage
    // follows from the is_login answer, here false.
    const f = landing(
      { ...versionOk, member_type: 2, need_login: true, new_device_id: "d9" },
      { isLogin: false },
    );
    await f.store.dispatch(init());
    expect(f.store.getState().app).toMatchObject({ stage: "login", isLoading: false });
    expect(f.sent[3].params).toEqual({
      memberType: 2,
      adThreshold: 3,
      path: "/p",
      userToken: null,
      deviceId: "d9",
    });
  });

  it.each<[unknown, string]>([
    [true, "launch"],
    [false, "login"],
    ["1", "init"],
    [1, "init"],
    ["true", "init"],
    [null, "init"],
  ])(
    "an is_login of %j ends in the %s stage: only true means logged in, a non-boolean fails start-up",
    async (isLogin, stage) => {
      const f = landing({ ...versionOk, new_device_id: "" }, { isLogin });
      // Folds both endings into one text: "done" when the flow resolves, the error's kind when it
      // rejects. The stage is still "init" after a rejection because neither launch nor login has
      // been chosen by then.
      const outcome = await f.store.dispatch(init()).then(
        () => "done",
        (err: { kind?: string }) => err.kind,
      );
      expect(outcome).toBe(stage === "init" ? "answer" : "done");
      expect(f.store.getState().app.stage).toBe(stage);
      expect(f.actions().includes("launch_app")).toBe(stage === "launch");
    },
  );

  // In the first row both 2.0.1 and 3.0.0 exceed the app's 2.0.0, so the minimum version has to be
  // compared first. In the second the minimum is met, and 2.0.1-rc.1 counts as greater than 2.0.0
  // although it is a pre-release.
  it.each([
    [
      "forced, even with a newer latest",
      { min_version: "2.0.1", latest_version: "3.0.0" },
      { isForceUpdateAlertOpen: true, isOptionalUpdateAlertOpen: false },
    ],
    [
      "optional",
      { latest_version: "2.0.1-rc.1" },
      { isForceUpdateAlertOpen: false, isOptionalUpdateAlertOpen: true },
    ],
  ])("raises the %s update after the session update", async (_label, versions, flags) => {
    const f = landing({ ...versionOk, ...versions });
    await f.store.dispatch(init());
    expect(f.store.getState().app).toMatchObject({
      ...flags,
      stage: "init",
      isLoading: true,
      updateUrl: "store://x",
    });
    // The session update is stored before the versions are compared, so it also happens for a user
    // who is then held at an update dialog.
    expect(f.actions()).toContain("set_user_session");
    expect(f.actions()).not.toContain("launch_app");
  });

  // The first row pairs a good body with status 500: the HTTP status must be checked as well as
  // the one in the body.
  it.each<[string, unknown, number]>([
    ["HTTP error status", { ...versionOk }, 500],
    ["body not JSON", "<html>", 200],
    ["status other than 1", '{"status":0,"result":{}}', 200],
  ])("raises the network error on %s", async (_label, body, status) => {
    const f = landing(body, { status });
    await f.store.dispatch(init());
    expect(f.store.getState().app.err).toMatchObject({
      open: true,
      msg: NETWORK_ERROR,
      btnName: RETRY,
      hasOfflineBtn: false,
    });
    // A rejected answer must not reach the session: even an empty result would be turned into an
    // update with memberType 0.
    expect(f.actions()).not.toContain("set_user_session");
  });

  it("a version answer whose body stalls ends in the network error at the time limit, not in a spinner for good", async () => {
    vi.useFakeTimers();
    const f = fakeLanding({
      answers: { get_app_config: config, get_user_session: {} },
      server: () => stalledBody(),
    });
    let ended = false;
    // Not awaited, since the flow can only end once the fake clock is moved on below.
    void f.store.dispatch(init()).then(() => (ended = true));
    // The limit has to cover reading the body, not just the arrival of the headers. One
    // millisecond short of it the request is out and nothing has ended; the step of 10 further
    // down crosses it.
    await vi.advanceTimersByTimeAsync(f.deps.timeoutMs - 1);
    expect([ended, f.posted.length, f.store.getState().app.err.open]).toEqual([false, 1, false]);
    // At the limit; the dialog then reads the session for its offline choice.
    await vi.advanceTimersByTimeAsync(10);
    expect(ended).toBe(true);
    expect(f.store.getState().app.err).toMatchObject({ open: true, msg: NETWORK_ERROR, btnName: RETRY });
  });

  it("with no network shows the network error at once, with the offline choice for a PRO member", async () => {
    // The version answer is a good one, so the dialog can come only from the connectivity check. A
    // member_type of 2 is what marks a PRO member.
    const f = landing(versionOk, { online: false, session: { member_type: 2 } });
    await f.store.dispatch(init());
    expect(f.posted).toEqual([]);
    expect(f.store.getState().app.err).toMatchObject({ open: true, msg: NETWORK_ERROR, hasOfflineBtn: true });
    // The button restarts the app and leaves the dialog up.
    await f.store.dispatch(f.store.getState().app.err.onClose as never);
    expect(f.actions().at(-1)).toBe("restart_app");
    expect(f.store.getState().app.err.open).toBe(true);
  });

  // These reject out of init rather than raising the dialog inside it, so the caller must handle
  // the rejection. The fakes are built along with the table, and each serves a single case.
  it.each([
    ["an invalid version text", landing({ ...versionOk, min_version: "3.1" })],
    ["a refused app config", landing(versionOk, { answers: { get_app_config: { refuse: "no" } } })],
    ["a refused session update", landing(versionOk, { answers: { set_user_session: { refuse: "no" } } })],
  ])("fails on %s", async (_label, f) => {
    await expect(f.store.dispatch(init())).rejects.toThrow();
  });
});

describe("optional update cancel", () => {
  it.each([
    [TOKEN, "launch"],
    ["", "login"],
  ])("with stored token %j goes to %s", async (token, stage) => {
    // is_login would answer true in both rows, yet the empty token leads to the login block: the
    // cancel goes by the stored token alone.
    const f = landing(versionOk, { session: { user_token: token } });
    // Opens the dialog with an address first, so that the closed flag and the empty updateUrl
    // below are real changes.
    f.store.dispatch(A.optionalUpdate("u"));
    await f.store.dispatch(closeOptionalAlert());
    expect(f.store.getState().app).toMatchObject({ stage, isOptionalUpdateAlertOpen: false, updateUrl: "" });
  });
});

describe("social logins", () => {
  // A Response body can be read only once, so a fixed reply serves one request. A function is
  // called at the time of the request and may throw, which plays a failed fetch.
  const social = (reply: Response | (() => Response), answers: Record<string, FakeAnswer> = {}) => {
    const f = fakeLanding({
      answers: {
        get_app_config: config,
        get_user_session: { device_id: "d1" },
        set_user_session: {},
        ...answers,
      },
      server: () => (typeof reply === "function" ? reply() : reply),
    });
    const d = new LandingAppDispatcher();
    d.setStore(f.store);
    // Social logins start from the login block. They do not change the stage themselves, so the
    // "login" expected later comes from here.
    f.store.dispatch(A.goLoginAction());
    return { ...f, d };
  };
  const fbEvent = {
    actionName: "fb-login-success",
    fbUserId: "u1",
    fbToken: "fb-tok-9",
    permissionList: ["email"],
    expireDatetime: "2027",
  };
  const result = { device_id: 7, user_id: 8, user_token: "srv-token", member_type: 2 };

  it("a Facebook login answered with status 2 stores the session as text ids and launches, staying busy", async () => {
    // Only status 0 refuses a social login, so 2 is accepted here, whereas the e-mail forms take
    // nothing but 1.
    const f = social(json({ status: 2, result }));
    await f.store.dispatch(onClickFbLogin());
    f.d.dispatch(fbEvent);
    await settle();
    expect(f.posted[0].url).toBe("http://api.test/user/fbLogin");
    // The login's own fields come last, in this order, after those the request adds by itself.
    expect(Object.keys(f.posted[0].param).slice(-4)).toEqual([
      "fb_user_id",
      "fb_token",
      "permission_list",
      "expire_datetime",
    ]);
    const update = f.sent.find((s) => s.action === "set_user_session");
    // The ids arrive as the numbers 7 and 8 and are stored as text; memberType stays a number.
    expect(update?.params).toEqual({ deviceId: "7", userId: "8", userToken: "srv-token", memberType: 2 });
    expect(f.actions().at(-1)).toBe("launch_app");
    // The launch after a social login leaves the stage alone, and the busy state set by the click
    // lasts until the native part leaves the page.
    expect(f.store.getState().app).toMatchObject({ stage: "login", isLoading: true });
  });

  // Each row breaks a different step. In the last two the server would accept the login, so the
  // failure comes from the bridge alone.
  it.each<[string, Response | (() => Response), Record<string, FakeAnswer>?]>([
    ["status 0", json({ status: 0, result })],
    ["a body that is not JSON", json("oops", 502)],
    ["no device_id", json({ status: 1, result: { user_id: 8 } })],
    ["no user_id", json({ status: 1, result: { device_id: 7 } })],
    [
      "a failed request",
      () => {
        throw new TypeError("Failed to fetch");
      },
    ],
    ["a refused app config", json({ status: 1, result }), { get_app_config: { refuse: "x" } }],
    ["a refused session", json({ status: 1, result }), { get_user_session: { refuse: "x" } }],
  ])(
    "an Apple sign-in with %s ends in the server error, whose OK ends the busy state",
    async (_l, reply, answers) => {
      const f = social(reply, answers);
      // The event arrives here without a click before it, so the busy state is set by hand;
      // otherwise the check that OK ends it would prove nothing.
      f.store.dispatch(A.showLoading());
      f.d.dispatch({
        actionName: "apple-signin-success",
        code: "c",
        name: "n",
        email: "e",
        appleUserId: "a",
        identityToken: "i",
      });
      await settle();
      expect(f.actions()).not.toContain("launch_app");
      const err = f.store.getState().app.err;
      expect(err).toMatchObject({ open: true, msg: SERVER_ERROR, btnName: OK, hasOfflineBtn: false });
      await f.store.dispatch(err.onClose as never);
      expect(f.store.getState().app).toMatchObject({
        isLoading: false,
        stage: "login",
        err: { open: false },
      });
    },
  );

  // A cancel ends the busy state silently. A failure keeps it beneath the dialog, whose OK ends it
  // later.
  it.each([
    ["fb-login-cancel", { isLoading: false, err: { open: false } }],
    ["apple-signin-fail", { isLoading: true, err: { open: true, msg: SERVER_ERROR } }],
    ["some-other-event", { isLoading: true, err: { open: false } }],
  ])("%s", async (actionName, expected) => {
    const f = social(json({}));
    f.store.dispatch(A.showLoading());
    const before = f.store.getState();
    f.d.dispatch({ actionName, errorMsg: "cancelled by user" });
    await settle();
    expect(f.store.getState().app).toMatchObject(expected);
    // Compared by identity: an unknown event must not even produce an equal copy of the state.
    if (actionName === "some-other-event") expect(f.store.getState()).toBe(before);
  });

  // The stage decides. During "init" and "launch" the busy state belongs to the flow itself and
  // must survive the cancel, while in the login and sign-up blocks a login started it and the
  // cancel ends it.
  it.each([
    ["the start-up", [A.onInit()], { stage: "init", isLoading: true }],
    ["the start-up's update dialog", [A.onInit(), A.optionalUpdate("u")], { stage: "init", isLoading: true }],
    ["a launch", [A.prepareToLaunch()], { stage: "launch", isLoading: true }],
    ["a social login from the login block", [A.goLoginAction(), A.showLoading()], { isLoading: false }],
    ["a social login from the sign-up block", [A.goSignupAction(), A.showLoading()], { isLoading: false }],
  ])("a cancel during %s leaves a screen to act on", async (_l, before, expected) => {
    const f = social(json({}));
    for (const action of before) f.store.dispatch(action);
    f.d.dispatch({ actionName: "apple-signin-cancel" });
    await settle();
    expect(f.store.getState().app).toMatchObject(expected);
  });

  // If the request is refused, no outcome event will follow to end the busy state that the click
  // began.
  it("a refused fb_login request ends in the server error instead of a spinner", async () => {
    const f = social(json({}), { fb_login: { refuse: "unavailable" } });
    await f.store.dispatch(onClickFbLogin());
    expect(f.store.getState().app.err).toMatchObject({ open: true, msg: SERVER_ERROR });
  });
});

describe("e-mail forms", () => {
  const form = (reply: Response | (() => Response)) => {
    const f = fakeLanding({
      answers: { get_app_config: config, get_user_session: {}, set_user_session: {} },
      server: () => (typeof reply === "function" ? reply() : reply),
    });
    // The e-mail forms take api_host from the store instead of asking the bridge as the social
    // logins do, so the config must be received before a form is sent.
    f.store.dispatch(A.receiveConfig(config));
    f.store.dispatch(A.goLoginAction());
    return f;
  };
  const accepted = {
    device_id: "d",
    member_type: 1,
    name: "N",
    profile_pic: "p",
    user_id: 5,
    user_token: "srv-token",
  };

  it("a login sends the address untrimmed, stores the session as it comes and launches", async () => {
    const f = form(json({ status: 1, result: accepted }));
    expect(await f.store.dispatch(emailLogin(" a@b.co ", "pw-typed-1"))).toBe(true);
    expect(f.posted[0].param).toMatchObject({ email: " a@b.co ", pwd: "pw-typed-1" });
    // Unlike after a social login, the ids are not turned into text: user_id 5 is stored as the
    // number 5.
    expect(f.sent.find((s) => s.action === "set_user_session")?.params).toEqual({
      deviceId: "d",
      userName: "N",
      profilePic: "p",
      userId: 5,
      userToken: "srv-token",
      memberType: 1,
    });
    expect(f.store.getState().app).toMatchObject({ stage: "launch", isLoading: true });
  });

  // The first row shows that the HTTP status outranks the body: its status 0 alone would have
  // given LOGIN_REFUSED, as in the last row. The login text is fixed and takes nothing from the
  // server.
  it.each<[string, Response | (() => Response), string]>([
    ["HTTP 500 even with a JSON refusal", json({ status: 0, result: {} }, 500), LOGIN_SERVER_ERROR],
    ["a body that is not JSON", json("<html>"), LOGIN_SERVER_ERROR],
    [
      "a failed request",
      () => {
        throw new TypeError("offline");
      },
      LOGIN_SERVER_ERROR,
    ],
    ["status 0", json({ status: 0 }), LOGIN_REFUSED],
  ])("a login with %s shows its message", async (_l, reply, msg) => {
    const f = form(reply);
    expect(await f.store.dispatch(emailLogin("a@b.co", "pw-typed-1"))).toBe(false);
    expect(f.store.getState().app).toMatchObject({
      stage: "login",
      err: { open: true, msg, btnName: OK, hasOfflineBtn: false },
    });
  });

  // The server's text is passed on unchanged, markup included. An empty one has to count as
  // undefined, because the ?? that falls back to the server-error text would let "" through.
  // Status may also come as text, and here 2 is a refusal.
  it.each<[string, Response, string]>([
    ["the server's own text", json({ status: 0, result: { msg: "<b>已被註冊</b>" } }), "<b>已被註冊</b>"],
    ["a refusal without result", json({ status: 0 }), SIGNUP_SERVER_ERROR],
    ["a refusal without a text", json({ status: 0, result: {} }), SIGNUP_SERVER_ERROR],
    ["an empty refusal text", json({ status: "0", result: { msg: "" } }), SIGNUP_SERVER_ERROR],
    ["status 2 with a text", json({ status: 2, result: { msg: "密碼太短" } }), "密碼太短"],
    ["HTTP 500", json({ status: 0, result: { msg: "x" } }, 503), SIGNUP_SERVER_ERROR],
  ])("a sign-up refused with %s shows it", async (_l, reply, msg) => {
    const f = form(reply);
    expect(await f.store.dispatch(emailSignup("Ann", "a@b.co", "pw-typed-1"))).toBe(false);
    expect(f.store.getState().app.err.msg).toBe(msg);
  });

  it("a sign-up sends the password twice", async () => {
    const f = form(json({ status: 1, result: accepted }));
    // The spaces around the password must survive in both fields; trimming would alter what the
    // user chose.
    expect(await f.store.dispatch(emailSignup("Ann", "a@b.co", " pw "))).toBe(true);
    expect(f.posted[0].param).toMatchObject({ name: "Ann", email: "a@b.co", pwd: " pw ", re_pwd: " pw " });
  });
});

describe("a refused launch_app", () => {
  const refused = { launch_app: { refuse: "cannot launch" } };
  const accepted = {
    status: 1,
    result: { device_id: 7, user_id: 8, user_token: "srv-token", member_type: 1 },
  };
  // One row for each way into a launch. All of them need the refusal handled, since nothing else
  // would end the busy state once the native part stays on the page.
  it.each<[string, (f: ReturnType<typeof fakeLanding>) => Promise<unknown>]>([
    ["at the end of the start-up", (f) => f.store.dispatch(init())],
    ["after the optional update's cancel", (f) => f.store.dispatch(closeOptionalAlert())],
    ["after an e-mail login", (f) => f.store.dispatch(emailLogin("a@b.co", "pw-typed-1"))],
    [
      "after a social login",
      async (f) => {
        const d = new LandingAppDispatcher();
        d.setStore(f.store);
        f.store.dispatch(A.goLoginAction());
        await f.store.dispatch(onClickFbLogin());
        d.dispatch({ actionName: "fb-login-success", fbUserId: "u1", fbToken: "fb-tok-9" });
      },
    ],
  ])("%s ends in the server error, whose OK shows the login block", async (_l, run) => {
    // One fake serves all four rows: the stored token sends the update's cancel to a launch,
    // is_login true does so for the start-up, and the accepted answer does so for both logins.
    const f = fakeLanding({
      answers: {
        get_app_config: config,
        get_user_session: { user_token: TOKEN },
        set_user_session: {},
        is_login: { is_login: true },
        ...refused,
      },
      server: (path) => json(path === "/app/checkVersion" ? { status: 1, result: versionOk } : accepted),
    });
    f.store.dispatch(A.receiveConfig(config));
    await run(f);
    // A launch does not wait for the native part's answer, so the refusal may arrive only after
    // run has resolved.
    await settle();
    expect(f.actions()).toContain("launch_app");
    const err = f.store.getState().app.err;
    expect(err).toMatchObject({ open: true, msg: SERVER_ERROR, btnName: OK, hasOfflineBtn: false });
    await f.store.dispatch(err.onClose as never);
    // Two routes lead here. After a social login the stage was "login" all along and OK only ends
    // the busy state; the other three had moved to "launch", and OK must bring them back to the
    // login block.
    expect(f.store.getState().app).toMatchObject({ stage: "login", isLoading: false, err: { open: false } });
  });
});

describe("session updates", () => {
  // Compared by their own keys: a field sent as undefined is not left out.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ["a bare version answer", versionSessionUpdate({}), { memberType: 0 }],
    [
      "a version answer with nulls and an empty device id",
      versionSessionUpdate({ member_type: null, ad_threshold: null, need_login: false, new_device_id: "" }),
      { memberType: 0, adThreshold: null },
    ],
    [
      "an e-mail answer with fields missing",
      emailSessionUpdate({ user_id: 5, name: null, user_token: "t" }),
      { userName: null, userId: 5, userToken: "t" },
    ],
  ])("%s leaves out the absent fields", (_label, update, expected) => {
    // toEqual treats a key holding undefined as missing, so the next check alone would let one
    // through. Comparing the key lists also fixes their order.
    expect(Object.keys(update)).toEqual(Object.keys(expected));
    // Nulls are kept, as adThreshold and userName show, except for member_type, where null becomes
    // 0. A need_login of false and an empty device id add no key.
    expect(update).toEqual(expected);
  });

  it("a social login answer without token or member type sends only the ids", async () => {
    const f = fakeLanding({
      answers: { get_app_config: config, get_user_session: {}, set_user_session: {} },
      server: () => json({ status: 1, result: { device_id: 7, user_id: 8 } }),
    });
    const d = new LandingAppDispatcher();
    d.setStore(f.store);
    d.dispatch({ actionName: "fb-login-success", fbUserId: "u1", fbToken: "fb-tok-9" });
    await settle();
    // With no update sent, the empty object makes the key check below fail plainly instead of
    // throwing here.
    const update = f.sent.find((s) => s.action === "set_user_session")?.params ?? {};
    expect(Object.keys(update)).toEqual(["deviceId", "userId"]);
    expect(f.actions().at(-1)).toBe("launch_app");
  });
});
