/*
 * Checks that an open sheet on a download row is unaffected by a poll that changes the row's
 * status beneath it. Each case mounts the page with one queue item, opens the sheet, feeds in the
 * other status, and then presses the sheet's button to see which request goes out.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { PlatformRoot } from "../../ui/platform.tsx";
import { fakeBridge } from "../store/fakeBridge.ts";
import { getLatestQueue } from "../store/operations.ts";
import { renderWithProviders } from "../store/renderWithProviders.tsx";
import type { DownloadQueueItem } from "../store/types.ts";
import { DownloadPage } from "./DownloadPage.tsx";

/**
 * The two ids differ so the sent parameters show which was used: retrying sends the queue id 7,
 * deleting sends the score id 107.
 */
const item = (status: number): DownloadQueueItem => ({
  download_queue_id: 7,
  score_id: 107,
  name: "海闊天空",
  artist_name: "Beyond",
  status,
});

/**
 * The page sends its requests once mounted, so the answers are given after the render and settled
 * before the test goes on.
 */
async function mount(status: number) {
  const bridge = fakeBridge();
  const screen = await renderWithProviders(
    <PlatformRoot platform="ios">
      <div style={{ height: 600, display: "flex", flexDirection: "column" }}>
        <DownloadPage />
      </div>
    </PlatformRoot>,
    { api: bridge.api },
  );
  bridge.answer("get_download_status", { downloadStatus: "syncing", lastSyncDatetime: "" });
  bridge.answer("get_latest_queues", [item(status)]);
  await bridge.settle();
  return { bridge, screen };
}

const sheet = () => page.getByRole("dialog");

describe("a download row's sheet", () => {
  // The sheet opened on one status; a poll then brings the other. What the sheet shows, and what its
  // button sends, is what the user saw when it opened.
  it.each([
    [3, 2, "Error", "Retry", "retry_download", { downloadQueueId: 7 }],
    [2, 3, "已下載", "Delete", "del_score", { scoreId: 107 }],
  ])(
    "opened on status %i keeps its buttons when a poll turns the item to %i, names the song and acts on it",
    async (opened, polled, mark, button, action, params) => {
      const { bridge, screen } = await mount(opened);
      await screen.getByRole("button", { name: mark }).click();
      // Not awaited, because the request only finishes with the answer given on the next line.
      void screen.store.dispatch(getLatestQueue());
      bridge.answer("get_latest_queues", [item(polled)]);
      await bridge.settle();
      // Waits until the row itself shows the polled status; before that, an unchanged sheet would
      // prove nothing.
      await expect
        .element(screen.getByRole("button", { name: polled === 2 ? "已下載" : "Error" }))
        .toBeInTheDocument();

      // The button belonging to the polled status, which must not have appeared.
      const other = button === "Retry" ? "Delete" : "Retry";
      expect(sheet().getByRole("button", { name: other }).query()).toBeNull();
      await expect.element(sheet()).toHaveAccessibleName("海闊天空");
      await expect.element(sheet().getByText("海闊天空")).toBeVisible();
      await sheet().getByRole("button", { name: button }).click();
      await expect.element(sheet()).not.toBeInTheDocument();
      // Leaves out the loading and polling requests; the comparison then also proves that the
      // action was sent exactly once.
      const sent = bridge.requests.filter((r) => r.action === "del_score" || r.action === "retry_download");
      expect(sent.map((r) => [r.action, r.params])).toEqual([[action, params]]);
    },
  );
});
