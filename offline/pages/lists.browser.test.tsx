/*
 * Mounts the download page in a box 600 pixels high with a queue of 5000 rows and checks how
 * little of it is drawn and redrawn. The fake bridge supplies the status and the queue, and the
 * tests then read the DOM, watch it for removed rows, or count React commits. Requests have to be
 * sent before they are answered, and the checks follow once the bridge has settled and frames have
 * passed.
 */
import { Profiler } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureStoreTimingWarnings, type StoreWarningCapture } from "../../lib/captureConsoleErrors.ts";
import { PlatformRoot } from "../../ui/platform.tsx";
import { fakeBridge } from "../store/fakeBridge.ts";
import { getLatestQueue } from "../store/operations.ts";
import { renderWithProviders } from "../store/renderWithProviders.tsx";
import type { DownloadQueueItem } from "../store/types.ts";
import { DownloadPage } from "./DownloadPage.tsx";
import { DOWNLOADED, DOWNLOAD_ERROR } from "../texts.ts";

/**
 * Names count from 1 and score ids from 100, so index 0 is "Song 1" with score id 100. The default
 * status 2 is the one marked `DOWNLOADED`; the poll test uses 3 for `DOWNLOAD_ERROR`.
 */
const queue = (n: number, status = 2): DownloadQueueItem[] =>
  Array.from({ length: n }, (_, i) => ({
    download_queue_id: i + 1,
    score_id: 100 + i,
    name: `Song ${i + 1}`,
    artist_name: `Artist ${i % 7}`,
    status,
  }));

const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));

async function mountDownloadPage(items: DownloadQueueItem[]) {
  const bridge = fakeBridge();
  // Raised by the Profiler at each commit that updates the page inside it.
  let commits = 0;
  const screen = await renderWithProviders(
    <PlatformRoot platform="ios">
      <div style={{ height: 600, display: "flex", flexDirection: "column" }}>
        <Profiler id="download" onRender={() => void commits++}>
          <DownloadPage />
        </Profiler>
      </div>
    </PlatformRoot>,
    { api: bridge.api },
  );
  bridge.answer("get_download_status", { downloadStatus: "stop", lastSyncDatetime: "" });
  bridge.answer("get_latest_queues", items);
  await bridge.settle();
  await frame();
  const content = screen.container.querySelector<HTMLElement>(".ui-stack-page[data-top] .ui-page-content");
  if (!content) throw new Error("no page content");
  // `commits` is handed out as a function, since a plain number would stay at its value from the
  // mount.
  return { bridge, screen, content, commits: () => commits };
}

const titles = (el: HTMLElement) => [...el.querySelectorAll(".ui-item-title")].map((t) => t.textContent);

describe("long lists", () => {
  // Thousands of rows make the development store's checks note their own time; nothing else may warn.
  let warnings: StoreWarningCapture;
  beforeEach(() => {
    warnings = captureStoreTimingWarnings();
  });
  afterEach(() => {
    // Restored before the check, because a failed expectation would skip whatever follows it.
    warnings.restore();
    expect(warnings.others()).toEqual([]);
  });

  it("draw only the rows near the view, with spacers keeping the full scroll height", async () => {
    const { content } = await mountDownloadPage(queue(5000));
    const drawn = titles(content);
    expect(drawn[0]).toBe("Song 1");
    // At 62 pixels a row, 600 pixels take 10 rows, and the overscan adds 10 more. The first guess
    // goes by the window's height and may keep a few extra, so the upper bound is loose.
    expect(drawn.length).toBeGreaterThan(8);
    expect(drawn.length).toBeLessThan(60);
    // Every row of the queue counts towards the height, drawn or not.
    expect(content.scrollHeight).toBeGreaterThan(5000 * 60);

    // Scrolls 2500 rows down. With the list at the very top, "Song 2501" would come first and
    // "Song 2505" would end 310 pixels into the view, which leaves room for content above the
    // list.
    content.scrollTop = 2500 * 62;
    // The browser would send its own scroll event only with a later frame. Sent by hand, it runs
    // the list's `flushSync` handler at once, so the titles can be read on the next line.
    content.dispatchEvent(new Event("scroll"));
    // The rows are there as soon as the scroll is handled, before the frame that shows it.
    const after = titles(content);
    expect(after).toContain("Song 2505");
    expect(after).not.toContain("Song 1");
    const row = [...content.querySelectorAll<HTMLElement>(".pg-queue-row")].find((r) =>
      r.textContent?.includes("Song 2505"),
    );
    const box = row?.getBoundingClientRect();
    const view = content.getBoundingClientRect();
    // Being drawn is not enough: a spacer of the wrong height would put the row outside the view.
    // If no row is found, `box` is undefined and the check fails too.
    expect(box && box.top >= view.top && box.bottom <= view.bottom).toBe(true);
  });

  it("paint their first rows as the settled list: fitting it to the view takes no row back", async () => {
    const bridge = fakeBridge();
    const screen = await renderWithProviders(
      <PlatformRoot platform="ios">
        <div style={{ height: 600, display: "flex", flexDirection: "column" }}>
          <DownloadPage />
        </div>
      </PlatformRoot>,
      { api: bridge.api },
    );
    const removed: string[] = [];
    // Notes only queue rows that are themselves taken out; the removal of spacers or other
    // elements does not count.
    const watch = new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.removedNodes)
          if (n instanceof HTMLElement && n.matches(".pg-queue-row")) removed.push(n.textContent ?? "");
    });
    // Watching starts before the answers, so a row that is added and dropped again before the next
    // paint is still recorded.
    watch.observe(screen.container, { childList: true, subtree: true });
    bridge.answer("get_download_status", { downloadStatus: "stop", lastSyncDatetime: "" });
    bridge.answer("get_latest_queues", queue(5000));
    await bridge.settle();
    await frame();
    await frame();
    watch.disconnect();
    const content = screen.container.querySelector<HTMLElement>(".ui-stack-page[data-top] .ui-page-content");
    const drawn = titles(content as HTMLElement);
    expect(drawn[0]).toBe("Song 1");
    // The rows cover the view and the overscan below it.
    expect(drawn.length).toBeGreaterThanOrEqual(Math.ceil(600 / 62) + 10 - 1);
    // In a window 900 pixels high the guess is 15 + 10 = 25 rows, while the box needs about 20;
    // the list has to keep the surplus rather than remove it.
    expect(removed).toEqual([]);
  });

  it("a poll answer with the same items redraws nothing; a changed item redraws its mark", async () => {
    const items = queue(5000);
    const { bridge, content, commits, screen } = await mountDownloadPage(items);
    const before = commits();
    // Not awaited, because the request ends only with the answer given on the next line.
    void screen.store.dispatch(getLatestQueue());
    // The clone has equal values in new objects, like a freshly parsed answer. Passing `items`
    // itself would let a mere identity check pass.
    bridge.answer("get_latest_queues", structuredClone(items));
    await bridge.settle();
    await frame();
    expect(commits()).toBe(before);

    const changed = structuredClone(items);
    changed[1] = { ...changed[1], status: 3 };
    void screen.store.dispatch(getLatestQueue());
    bridge.answer("get_latest_queues", changed);
    await bridge.settle();
    await frame();
    expect(commits()).toBeGreaterThan(before);
    const marks = [...content.querySelectorAll(".pg-mark")].map((m) => m.textContent);
    // The list is still at its top, so these marks belong to the first three songs, and only the
    // second one changed.
    expect(marks.slice(0, 3)).toEqual([DOWNLOADED, DOWNLOAD_ERROR, DOWNLOADED]);
  });
});
