/*
 * Drives the offline page in a real browser with broken data and checks that a failure stays
 * contained. The first test mounts the whole page on a fake bridge, answers each waiting request
 * with malformed records and walks through the tabs. The others mount error boundaries directly
 * around components that throw while drawing. Console reports and log lines are captured before
 * each render, since the faults are reported during it, and the captures are ended before their
 * contents are compared.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { captureConsoleErrors } from "../../lib/captureConsoleErrors.ts";
import { captureLog } from "../../lib/captureLog.ts";
import { setConsoleLogging } from "../../lib/log.ts";
import { ErrorBoundary } from "../../ui/ErrorBoundary.tsx";
import { FAULT_MESSAGE, RELOAD_LABEL } from "../../ui/texts.ts";
import { PlatformRoot } from "../../ui/index.ts";
import type { SectionRecord } from "../score/decrypt.ts";
import { Sections } from "../score/Sections.tsx";
import { fakeBridge } from "../store/fakeBridge.ts";
import { makeStore } from "../store/makeStore.ts";
import { renderWithProviders } from "../store/renderWithProviders.tsx";
import { OfflineRoot } from "./OfflineRoot.tsx";
import {
  ARTISTS,
  BOOKMARKS,
  BROKEN_ROW,
  CLOSE_LABEL,
  LATEST_DOWNLOADS,
  MY_UPLOADS,
  SCORE_FAULT,
  TAGS,
} from "../texts.ts";

// Records as the native part may send them after a bad migration: fields of the wrong type, missing ones,
// and nested objects where text belongs. No list may take the page down with it.

const FAULTY: Record<string, unknown>[] = [
  {
    download_queue_id: 7,
    score_id: 200,
    name: "好歌",
    artist_name: "Beyond",
    status: 2,
    artist_id: 3,
    tag: "好歌",
    utag_id: 1,
  },
  { download_queue_id: 1, score_id: 158, name: { text: "x" }, artist_name: ["a"], status: 2 },
  { download_queue_id: {}, score_id: null, name: 42, artist_name: null, status: "2" },
  { score_id: 156, name: { nested: true }, artist_name: { name: "b" }, version: {}, status: [] },
  { artist_id: {}, artist_name: { first: "A" }, utag_id: [], tag: { t: 1 } },
];

/**
 * Answers keyed by bridge action. The status answer is an object whose two fields hold objects
 * instead of text; an action missing here is answered with an empty list by `answerAll`.
 */
const ANSWERS: Record<string, unknown> = {
  get_latest_queues: FAULTY,
  get_download_status: { downloadStatus: { s: 1 }, lastSyncDatetime: { d: 1 } },
  get_artists: FAULTY,
  get_bookmarked_scores: FAULTY,
  get_utags: FAULTY,
  get_my_scores: FAULTY,
  search: FAULTY,
};

beforeAll(async () => {
  await page.viewport(390, 844);
  setConsoleLogging(false);
});
afterEach(() => setConsoleLogging(true));

/**
 * Answers what is waiting at the time of the call. Requests sent in response to these answers need
 * another call, which is why the test calls it again after each tab change.
 */
async function answerAll(bridge: ReturnType<typeof fakeBridge>) {
  // Gives effects of the last render a turn to send their requests before the list is read.
  await new Promise((r) => setTimeout(r, 0));
  // Loops over a copy, because an answer may cause a new request to be appended meanwhile.
  for (const request of [...bridge.requests]) {
    if (bridge.api.client.pending.has(request.id)) {
      // Position among the requests of the same action, answered ones included. If `get_artists`
      // was sent twice and the first is already answered, the second has `nth` 1, so the answer
      // goes to it and not to the first.
      const nth = bridge.requests.filter((r) => r.action === request.action).indexOf(request);
      bridge.answer(request.action, ANSWERS[request.action] ?? [], nth);
    }
  }
  // Leaves time for the answers to pass through the store and be redrawn.
  await new Promise((r) => setTimeout(r, 50));
}

describe("faulty list records", () => {
  it("never blank the page: every tab refuses the faulty list and keeps what it showed, and the tab bar keeps working", async () => {
    const reports = captureConsoleErrors();
    const bridge = fakeBridge();
    const store = makeStore(undefined, { api: bridge.api, readCookie: () => undefined });
    const screen = await renderWithProviders(<OfflineRoot store={store} platform="ios" />, { store });
    await answerAll(bridge);
    // The download list comes last on purpose: its pane is still the visible one when the rows are
    // tapped after this loop.
    for (const name of [ARTISTS, BOOKMARKS, TAGS, MY_UPLOADS, LATEST_DOWNLOADS]) {
      await screen.getByRole("tab", { name }).click();
      await answerAll(bridge);
      await expect.element(screen.getByRole("tab", { name })).toHaveAttribute("aria-selected", "true");
      // Looked up afresh for each tab, since the pane without `hidden` changes with the selection.
      const pane = document.querySelector(".md-tab-pane:not([hidden])");
      // A list holding faulty records is refused whole: the list shown before (none) stays, with its
      // empty-list message, and nothing of the answer is half drawn.
      await expect.poll(() => store.getState().app.isLoading, { timeout: 2000 }).toBe(false);
      // Both texts come from the first record, whose name and artist are proper strings. They
      // would appear if only the bad records were dropped, so their absence shows that the whole
      // list was refused.
      expect(pane?.textContent, name).not.toContain("Beyond");
      expect(pane?.textContent, name).not.toContain("好歌");
      expect(pane?.textContent, name).not.toContain(BROKEN_ROW);
      expect(pane?.textContent, name).not.toContain(FAULT_MESSAGE);
    }
    // Tapping the rows of the download list opens what it can and tells what it cannot.
    for (const row of document.querySelectorAll(
      ".md-tab-pane:not([hidden]) [role=button], .md-tab-pane:not([hidden]) li",
    )) {
      // A tap may open a dialog, so after a short wait any open one is closed before the next row
      // is tapped. With no rows drawn the loop does nothing.
      (row as HTMLElement).click();
      await new Promise((r) => setTimeout(r, 20));
      for (const d of document.querySelectorAll("dialog[open]")) (d as HTMLDialogElement).close();
    }
    expect(document.querySelector(".ui-tabs")).not.toBeNull();
    reports.restore();
    // Refused at the bridge, no faulty record reached a row: nothing for a boundary to catch.
    expect(reports.caught()).toEqual([]);
    expect(reports.others()).toEqual([]);
  });
});

/**
 * Fails on every draw, so a repeated attempt by React cannot succeed and the boundary has to take
 * over.
 */
function Thrower(): never {
  throw new Error("drawing failed");
}

describe("error boundaries", () => {
  it("shows a short message and a way back in place of a page that cannot be drawn", async () => {
    const log = captureLog();
    const reports = captureConsoleErrors();
    let closed = 0;
    const screen = await render(
      <PlatformRoot platform="ios">
        <ErrorBoundary where="a test page">
          <Thrower />
        </ErrorBoundary>
        <ErrorBoundary
          where="a test score"
          message={SCORE_FAULT}
          actionLabel={CLOSE_LABEL}
          onAction={() => closed++}
        >
          <Thrower />
        </ErrorBoundary>
      </PlatformRoot>,
    );
    // The first boundary is given no message or action, so these are its defaults. Its reload
    // button is only looked at, never clicked.
    await expect.element(screen.getByText(FAULT_MESSAGE)).toBeVisible();
    await expect.element(screen.getByRole("button", { name: RELOAD_LABEL })).toBeVisible();
    await screen.getByRole("button", { name: CLOSE_LABEL }).click();
    expect(closed).toBe(1);
    log.stop();
    reports.restore();
    // Each boundary writes where the fault was and the error's message, nothing of the data.
    expect(log.texts("error")).toEqual([
      "a test page could not be drawn: drawing failed",
      "a test score could not be drawn: drawing failed",
    ]);
    // Both boundaries catch the same component's error, so two equal reports are expected, one for
    // each.
    const thrown = { error: "drawing failed", component: "Thrower", boundary: "ErrorBoundary" };
    expect(reports.caught()).toEqual([thrown, thrown]);
    expect(reports.others()).toEqual([]);
  });

  it("keeps the score page's close button when a section fails before its own boundary", async () => {
    // The getter throws on each read of `details`, so the object can be passed along as a prop and
    // fails only once a section's drawing code looks inside it.
    const faulty = Object.defineProperty({}, "details", {
      get() {
        throw new Error("unreadable section");
      },
    }) as SectionRecord;
    const log = captureLog();
    const reports = captureConsoleErrors();
    let closed = 0;
    const screen = await render(
      <PlatformRoot platform="ios">
        <ErrorBoundary
          where="the score page"
          message={SCORE_FAULT}
          actionLabel={CLOSE_LABEL}
          onAction={() => closed++}
        >
          <Sections
            sections={[{ details: { type: 1 }, chord: "C", lyric: "ok" }, faulty]}
            isMajor
            oriCaposList={[]}
            caposList={[]}
          />
        </ErrorBoundary>
      </PlatformRoot>,
    );
    // Taken once, before any click, so the checks below judge the page as it was first drawn.
    const shown = document.body.textContent ?? "";
    // Either the section's own notice with the rest drawn, or the page's message with its close button.
    if (shown.includes(SCORE_FAULT)) {
      await screen.getByRole("button", { name: CLOSE_LABEL }).click();
      expect(closed).toBe(1);
    } else {
      // "ok" is the lyric of the healthy first section, which must survive its faulty neighbour.
      expect(shown).toContain("ok");
    }
    expect(shown.trim().length).toBeGreaterThan(0);
    log.stop();
    reports.restore();
    // Whichever of the two outcomes occurred, the cause must have reached the error log.
    expect(log.texts("error").some((line) => line.includes("unreadable section"))).toBe(true);
    // The number of caught reports is left open, and none at all passes too; a report that does
    // exist must carry this error and no other.
    for (const report of reports.caught()) expect(report.error).toBe("unreadable section");
    expect(reports.others()).toEqual([]);
  });
});
