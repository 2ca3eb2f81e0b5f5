/*
 * Runs random sequences of taps, native events and bridge answers against the full offline page,
 * then checks that it still works. In each run a fresh bridge, store, dispatcher and screen go
 * through the steps; whatever is left open is then answered, and a plain tab switch has to load
 * and show its list. Uncaught errors and rejections gather in `escaped`, shared by the runs and
 * emptied at the start of each, while console errors are captured around the whole storm and
 * sorted afterwards. The seed is fixed, so the sequences repeat.
 */
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { encodeBase64Utf8 } from "../../lib/base64.ts";
import { captureConsoleErrors } from "../../lib/captureConsoleErrors.ts";
import { setConsoleLogging } from "../../lib/log.ts";
import { FAULT_MESSAGE } from "../../ui/texts.ts";
import { fakeBridge } from "../store/fakeBridge.ts";
import { makeStore } from "../store/makeStore.ts";
import { renderWithProviders } from "../store/renderWithProviders.tsx";
import { OfflineAppDispatcher } from "./AppDispatcher.ts";
import { OfflineRoot } from "./OfflineRoot.tsx";
import { TABS } from "../tabs/registry.tsx";

// The whole offline page under a storm: taps on the tabs, rows and buttons (sort sheets, second-level
// lists, the score page), native events and answers of every kind to whatever it asks, in any order. Afterwards the page still works: a plain tab switch loads and shows.

const escaped: string[] = [];
/**
 * Errors thrown in an event handler go to the window and not to the code that called `click()`, so
 * without these listeners the test would miss them.
 */
const onError = (e: ErrorEvent) => escaped.push(e.message);
const onRejection = (e: PromiseRejectionEvent) => escaped.push(String(e.reason));
beforeAll(async () => {
  await page.viewport(390, 844);
  setConsoleLogging(false);
  window.addEventListener("error", onError);
  window.addEventListener("unhandledrejection", onRejection);
});
afterAll(() => {
  setConsoleLogging(true);
  window.removeEventListener("error", onError);
  window.removeEventListener("unhandledrejection", onRejection);
});

/**
 * With no required keys, any field may be missing, and most can also hold a wrong type, such as an
 * object where a name belongs.
 */
const record = fc.record(
  {
    download_queue_id: fc.oneof(fc.nat(5), fc.string({ maxLength: 3 }), fc.constant(null)),
    score_id: fc.oneof(fc.nat(5), fc.constant("158"), fc.constant({})),
    name: fc.oneof(fc.string({ maxLength: 8 }), fc.constant({}), fc.constant(7)),
    artist_id: fc.oneof(fc.nat(5), fc.constant([])),
    artist_name: fc.oneof(fc.string({ maxLength: 8 }), fc.constant(null), fc.constant(["x"])),
    utag_id: fc.oneof(fc.nat(5), fc.constant("1")),
    tag: fc.oneof(fc.string({ maxLength: 8 }), fc.constant({ t: 1 })),
    status: fc.oneof(fc.constant(2), fc.integer({ min: -1, max: 5 }), fc.constant("2"), fc.constant(null)),
  },
  { requiredKeys: [] },
);
/** An answer: text for the payload and the error flag. */
const answerArb = fc.oneof(
  {
    weight: 4,
    arbitrary: fc
      .array(record, { minLength: 1, maxLength: 6 })
      .map((list) => ({ text: JSON.stringify(list), flag: null as unknown })),
  },
  {
    weight: 1,
    arbitrary: fc
      .jsonValue({ maxDepth: 2 })
      .map((v) => ({ text: JSON.stringify(v) ?? "null", flag: 0 as unknown })),
  },
  {
    weight: 1,
    arbitrary: fc
      .constantFrom("{", "", "<html>", "[1,2,3]", '{"downloadStatus":"syncing"}')
      .map((text) => ({ text, flag: "" as unknown })),
  },
  { weight: 1, arbitrary: fc.string({ maxLength: 8 }).map((text) => ({ text, flag: true as unknown })) },
);
/**
 * Entries without a weight count as 1, so out of 8 parts a tab tap and an event get 1 each, an
 * answer and a poke 3 each.
 */
const stepArb = fc.oneof(
  fc.nat(TABS.length - 1).map((tab) => ({ op: "tap" as const, tab })),
  fc
    .constantFrom<Record<string, unknown>>(
      { actionName: "download-status-updated", status: "syncing" },
      { actionName: "download-status-updated", status: "paused" },
      { actionName: "download-status-updated", status: "stop", lastSyncDatetime: { x: 1 } },
      { actionName: "download-status-updated", downloadStatus: 3 },
      { actionName: "go-home-page" },
      { actionName: 42 },
    )
    .map((event) => ({ op: "event" as const, event })),
  {
    weight: 3,
    arbitrary: fc
      .tuple(fc.nat(20), answerArb)
      .map(([pick, answer]) => ({ op: "answer" as const, pick, answer })),
  },
  { weight: 3, arbitrary: fc.nat(40).map((pick) => ({ op: "poke" as const, pick })) },
);

/** What a finger could tap: buttons and rows of the shown page, and of any dialog open over it. */
const tappable = (root: Element) => [
  ...root.querySelectorAll<HTMLElement>(
    ".md-tab-pane:not([hidden]) button, .md-tab-pane:not([hidden]) li.ui-item, dialog[open] button",
  ),
  ...document.querySelectorAll<HTMLElement>("dialog[open] button"),
];

/**
 * A timeout of 0 lets promise callbacks already queued run before the next step.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe("the offline page under a storm of taps, events and answers", () => {
  it("never blanks or throws, and works normally afterwards", async () => {
    // Records with objects where text belongs fail to draw as rows; each row's boundary catches that.
    const reports = captureConsoleErrors();
    try {
      await runStorm();
    } finally {
      reports.restore();
    }
    for (const report of reports.caught()) {
      // Only faults caught by an error boundary are allowed, and only the two kinds that badly
      // typed or null records cause; any other console error fails the check below.
      expect(report.boundary).toBe("ErrorBoundary");
      expect(report.error).toMatch(
        /^(Objects are not valid as a React child|Cannot read properties of null)/,
      );
    }
    expect(reports.others()).toEqual([]);
  }, 120_000);
});

async function runStorm() {
  await fc.assert(
    fc.asyncProperty(fc.array(stepArb, { minLength: 5, maxLength: 40 }), async (steps) => {
      // fast-check calls this body once per run, and again while shrinking a failure, so leftovers
      // would be blamed on the wrong sequence.
      escaped.length = 0;
      const bridge = fakeBridge();
      const client = bridge.api.client;
      const store = makeStore(undefined, { api: bridge.api, readCookie: () => undefined });
      const dispatcher = new OfflineAppDispatcher();
      dispatcher.setStore(store);
      const screen = await renderWithProviders(<OfflineRoot store={store} platform="ios" />, { store });
      const root = screen.container;
      const tabs = () => root.querySelectorAll<HTMLElement>(".ui-tabbar [role=tab]");
      try {
        for (const step of steps) {
          if (step.op === "tap") tabs()[step.tab]?.click();
          else if (step.op === "event") dispatcher.dispatch(step.event);
          else if (step.op === "poke") {
            // Collected anew for each poke, since earlier steps may have changed the page or
            // opened a dialog.
            const all = tappable(root);
            // The remainder fits any pick to what is there: pick 17 among 5 elements takes index
            // 2. With none, the divisor is 1, the lookup gives undefined and the step does
            // nothing.
            all[step.pick % Math.max(all.length, 1)]?.click();
          } else {
            const open = bridge.requests.filter((r) => client.pending.has(r.id));
            // Picks among the open requests in the same way, so answers can arrive out of order;
            // with nothing open the step is skipped.
            const target = open[step.pick % Math.max(open.length, 1)];
            if (target) client.answer(target.id, encodeBase64Utf8(step.answer.text), step.answer.flag);
          }
          await tick();
        }
        // A dialog left open by the storm would otherwise still lie over the page during the final
        // check.
        for (const d of document.querySelectorAll("dialog[open]")) (d as HTMLDialogElement).close();
        // The native part catches up with everything still open, also with the queue reload that waited
        // for the one in flight; then a plain tab switch.
        for (let round = 0; round < 3; round++) {
          // `filter` makes a new list, so requests sent in response to these answers wait for the
          // next round.
          for (const r of bridge.requests.filter((q) => client.pending.has(q.id))) {
            client.answer(r.id, encodeBase64Utf8("[]"), null);
          }
          await tick();
        }
        const before = bridge.requests.length;
        // Selecting the tab already shown loads nothing and the poll below would time out, so the
        // target must differ: from tab 1 it is 4, from any other tab it is 1.
        const target = store.getState().app.tabIndex === 1 ? 4 : 1;
        tabs()[target]?.click();
        await expect.poll(() => bridge.requests.length).toBeGreaterThan(before);
        const loads = bridge.requests.slice(before).filter((r) => client.pending.has(r.id));
        // The record has to suit the target page: tab 1 lists artists, tab 4 lists scores.
        const list =
          target === 1
            ? [{ artist_id: 9, artist_name: "After the storm" }]
            : [{ score_id: 9, name: "After the storm", artist_name: "A", status: 1 }];
        // Every request opened by the switch gets an answer, so the pending table can be expected
        // to be empty below.
        for (const r of loads) client.answer(r.id, encodeBase64Utf8(JSON.stringify(list)), null);
        await expect
          .poll(() => root.querySelector(".md-tab-pane:not([hidden])")?.textContent ?? "")
          .toContain("After the storm");
        expect(store.getState().app.isLoading).toBe(false);
        expect(client.pending.size).toBe(0);
        expect(root.textContent).not.toContain(FAULT_MESSAGE);
        expect(escaped).toEqual([]);
      } finally {
        // Done after each run, pass or fail, so that timers and mounted pages do not pile up over
        // the 80 runs.
        dispatcher.stopPoll();
        await screen.unmount();
      }
    }),
    { seed: 20261223, numRuns: 80 },
  );
}
