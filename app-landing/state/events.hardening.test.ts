/*
 * Pushes generated, unreadable and ill-fitting events through LandingAppDispatcher.dispatch and
 * checks that the caller gets no exception and that a login outcome which cannot be used ends in
 * the error dialog. What an event sets off runs asynchronously, so the cases await settle() before
 * they look at the store or at the recorded requests. A fresh fakeLanding and a fresh dispatcher,
 * joined by setStore, keep state from passing between cases.
 */
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { setConsoleLogging } from "../../lib/log.ts";
import { nativeEventArb as eventArb } from "../../tests/fixtures/nativeEvents.ts";
import { LandingAppDispatcher } from "./AppDispatcher.ts";
import { fakeLanding, json, settle } from "./testing.ts";

// The native part pushes login outcomes into the page by calling AppDispatcher.dispatch. Whatever it
// pushes, nothing may throw back into it, and the page must still complete the next real login.

beforeAll(() => setConsoleLogging(false));
afterAll(() => setConsoleLogging(true));

describe("native events of any shape", () => {
  it("never throw into the native caller of the landing page, which then still completes a login", async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(eventArb, { maxLength: 10 }), async (events) => {
        // Built inside the property, so a failing list can be shrunk by replaying it without
        // anything left over from earlier runs.
        const f = fakeLanding({
          answers: {
            get_app_config: { api_host: "http://api.test" },
            get_user_session: {},
            set_user_session: {},
          },
          server: () =>
            json({ status: 1, result: { device_id: 1, user_id: 2, user_token: "t", member_type: 1 } }),
        });
        const dispatcher = new LandingAppDispatcher();
        dispatcher.setStore(f.store);
        for (const e of events) expect(() => dispatcher.dispatch(e as never)).not.toThrow();
        await settle();
        // Counted relative to the generated events, which may hold a usable login themselves: had
        // one of them launched, before is 1 and the login below must bring the count to exactly 2.
        const before = f.actions().filter((a) => a === "launch_app").length;
        dispatcher.dispatch({ actionName: "fb-login-success", fbUserId: "1", fbToken: "x" });
        await settle();
        expect(f.actions().filter((a) => a === "launch_app").length).toBe(before + 1);
      }),
      { seed: 20261223, numRuns: 100 },
    );
  }, 60_000);
});

describe("events whose fields throw when read", () => {
  // The getter comes last in the literal, so with field "actionName" it replaces the readable
  // name, while with "fbToken" the name can still be read and only the token fails.
  const throwing = (actionName: string, field: string) => ({
    actionName,
    fbUserId: "1",
    get [field]() {
      throw new Error(`${field} cannot be read`);
    },
  });
  // Object.create(null) has no toString, so turning it into text throws a TypeError. The last
  // column says whether the dialog must open: an event whose name cannot be read is not recognised
  // as a login outcome, so it stays closed.
  it.each([
    ["a name that throws", throwing("x", "actionName"), false],
    ["a name that cannot be turned into text", { actionName: Object.create(null) }, false],
    ["a Facebook login whose token throws", throwing("fb-login-success", "fbToken"), true],
    ["an Apple login whose identity token throws", throwing("apple-signin-success", "identityToken"), true],
    [
      "a failed login whose message cannot be turned into text",
      { actionName: "fb-login-fail", errorMsg: Object.create(null) },
      true,
    ],
  ])("never throw back into the native caller: %s", async (_name, event, endsInError) => {
    const f = fakeLanding({ answers: {} });
    const dispatcher = new LandingAppDispatcher();
    dispatcher.setStore(f.store);
    expect(() => dispatcher.dispatch(event as never)).not.toThrow();
    await settle();
    // A login outcome that cannot be read still ends the login, in the server error dialog.
    expect(f.store.getState().app.err.open).toBe(endsInError);
    expect(f.actions()).not.toContain("launch_app");
  });
});

describe("login outcomes that do not fit their record", () => {
  // The login is not sent on to the API server with missing or mistyped ids: it ends in the error dialog.
  it.each([
    [
      "an Apple sign-in without its token",
      { actionName: "apple-signin-success", code: "c", appleUserId: "a" },
    ],
    [
      "an Apple sign-in with a number for its code",
      { actionName: "apple-signin-success", code: 5, appleUserId: "a", identityToken: "i" },
    ],
    [
      "a Facebook login with an object for its user id",
      { actionName: "fb-login-success", fbUserId: {}, fbToken: "x" },
    ],
    ["a Facebook login without its token", { actionName: "fb-login-success", fbUserId: "1" }],
  ])("%s ends in the server error without a request", async (_name, event) => {
    const f = fakeLanding({
      answers: {
        get_app_config: { api_host: "http://api.test" },
        get_user_session: {},
        set_user_session: {},
      },
      // This server accepts whatever it is sent, so only a check made before the request can keep
      // these events from launching.
      server: () =>
        json({ status: 1, result: { device_id: 1, user_id: 2, user_token: "t", member_type: 1 } }),
    });
    const dispatcher = new LandingAppDispatcher();
    dispatcher.setStore(f.store);
    dispatcher.dispatch(event as never);
    await settle();
    expect(f.store.getState().app.err.open).toBe(true);
    expect(f.posted).toEqual([]);
    expect(f.actions()).not.toContain("launch_app");
  });
});
