import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { setConsoleLogging } from "../../lib/log.ts";
import { nativeEventArb as eventArb } from "../../tests/fixtures/nativeEvents.ts";
import { fakeBridge } from "../store/fakeBridge.ts";
import { makeStore } from "../store/makeStore.ts";
import { OfflineAppDispatcher } from "./AppDispatcher.ts";

// The native part pushes events into the page by calling AppDispatcher.dispatch. Whatever it pushes,
// nothing may throw back into it, and the page must still take the next real event.

beforeAll(() => setConsoleLogging(false));
afterAll(() => setConsoleLogging(true));

describe("native events of any shape", () => {
  it("never throw into the native caller of the offline page, which then still follows go-home-page", async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(eventArb, { maxLength: 20 }), async (events) => {
        const bridge = fakeBridge();
        const store = makeStore(undefined, { api: bridge.api, readCookie: () => undefined });
        const dispatcher = new OfflineAppDispatcher();
        dispatcher.setStore(store);
        try {
          for (const e of events) expect(() => dispatcher.dispatch(e as never)).not.toThrow();
          await bridge.settle();
          store.dispatch({ type: "APP_SWITCH_TAP", index: 3 });
          dispatcher.dispatch({ actionName: "go-home-page" });
          expect(store.getState().app.tabIndex).toBe(0);
        } finally {
          dispatcher.stopPoll();
        }
      }),
      { seed: 20261223, numRuns: 300 },
    );
  });
});
