/*
 * Runs the start-up flow against generated bridge answers, server replies and online states, and
 * checks where the store ends up. Each run builds its own fake landing, dispatches init and turns
 * a failure into the network error as the screen would. The final state must then show a dialog,
 * the login block or a launch.
 */
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { setConsoleLogging } from "../../lib/log.ts";
import { alertError } from "./errors.ts";
import { init } from "./startup.ts";
import { fakeLanding, json } from "./testing.ts";

// The start-up against a native part and an API server that answer anything at all: whatever comes back,
// the flow must end on something the user can act on, never on a busy screen with nothing else shown.

beforeAll(() => setConsoleLogging(false));
afterAll(() => setConsoleLogging(true));

/**
 * Near misses sit beside the real value: init launches only on is_login === true, so "true" and 1
 * must lead to the login block instead.
 */
const anyJson = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.constantFrom<unknown>(
    null,
    [],
    {},
    "",
    0,
    "text",
    { is_login: "true" },
    { is_login: true },
    { is_login: 1 },
  ),
);
const nativeAnswer = fc.oneof(
  { weight: 3, arbitrary: anyJson },
  { weight: 1, arbitrary: fc.string({ maxLength: 10 }).map((refuse) => ({ refuse })) },
);
const config = fc.oneof(
  nativeAnswer,
  fc.record(
    {
      api_host: fc.constantFrom("http://api.test", "", "not a url", 42),
      app_version: fc.oneof(fc.constantFrom("2.0.0", "", "2", "x.y", "2.0.0-rc.1", null), anyJson),
      user_token: fc.oneof(fc.string({ maxLength: 6 }), anyJson),
      api_secret: fc.oneof(fc.constant("s"), anyJson),
    },
    { requiredKeys: [] },
  ),
);
/**
 * No key is required, so status, result or a version can be missing altogether. With app_version
 * "2.0.0", min_version "2.0.1" leads to the forced update, and "1.0.0" with latest_version "3.0.0"
 * to the optional one.
 */
const version = fc.record(
  {
    status: fc.oneof(fc.constantFrom<unknown>(1, "1", 0, 2, null, true), anyJson),
    result: fc.oneof(
      anyJson,
      fc.record(
        {
          min_version: fc.oneof(fc.constantFrom("1.0.0", "2.0.1", "", "bad", "9"), anyJson),
          latest_version: fc.oneof(fc.constantFrom("2.0.0", "3.0.0", "", "v2", "2.0.0+b"), anyJson),
          update_url: anyJson,
          need_login: anyJson,
          new_device_id: anyJson,
          member_type: anyJson,
          path: anyJson,
        },
        { requiredKeys: [] },
      ),
    ),
  },
  { requiredKeys: [] },
);
/**
 * Replies are functions so that each call builds a new Response, whose body can be read only once,
 * and so that the throwing one fails during the request.
 */
const reply = fc.oneof(
  version.map((body) => () => json(body)),
  fc.tuple(version, fc.constantFrom(301, 400, 404, 500, 503)).map(
    ([body, s]) =>
      () =>
        json(body, s),
  ),
  fc.constantFrom("<html>", "", "null", "[]", '"x"').map((body) => () => new Response(body)),
  fc.constant(() => {
    throw new TypeError("Failed to fetch");
  }),
);

describe("start-up against any answers", () => {
  it("always ends on the login block, a launch, an update dialog or the error dialog", async () => {
    // The fixed seed repeats the same 300 cases on every run.
    await fc.assert(
      fc.asyncProperty(
        fc.record({
          get_app_config: config,
          get_user_session: nativeAnswer,
          set_user_session: nativeAnswer,
          is_login: nativeAnswer,
        }),
        reply,
        fc.boolean(),
        async (answers, server, online) => {
          const f = fakeLanding({ answers, server: () => server(), online });
          // As the landing screen runs it: a failing flow raises the network error.
          await f.store.dispatch(init()).catch(() => f.store.dispatch(alertError()));
          const app = f.store.getState().app;
          // A launch counts although it stays busy, because the native part is expected to leave
          // the page.
          const shown =
            app.err.open ||
            app.isForceUpdateAlertOpen ||
            app.isOptionalUpdateAlertOpen ||
            app.stage === "login" ||
            app.stage === "launch";
          expect(shown, JSON.stringify(app)).toBe(true);
          // The stage turns to "launch" before the bridge is called, so the stage alone does not
          // prove that the request went out.
          if (app.stage === "launch") expect(f.actions()).toContain("launch_app");
        },
      ),
      { seed: 20261223, numRuns: 300 },
    );
  }, 60_000);
});
