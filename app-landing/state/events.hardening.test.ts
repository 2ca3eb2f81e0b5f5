import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { setConsoleLogging } from "../../bridge/log.ts";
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
        const before = f.actions().filter((a) => a === "launch_app").length;
        dispatcher.dispatch({ actionName: "fb-login-success", fbUserId: "1", fbToken: "x" });
        await settle();
        expect(f.actions().filter((a) => a === "launch_app").length).toBe(before + 1);
      }),
      { seed: 20261223, numRuns: 100 },
    );
  }, 60_000);
});
