import { expect, type Page, test } from "@playwright/test";
import { watchErrors } from "./helpers.ts";
import { fail, HOLD, StandIn, scoreItems } from "./stand-in.ts";

// The built offline page when answers fail, never come, or change under an open sheet: at phone and
// tablet sizes, with a screenshot of each state for a look.

const shown = (page: Page) => page.locator(".md-tab-pane:not([hidden]) .ui-stack-page[data-top]");
const overlay = (page: Page) => page.getByTestId("loading-overlay");
/**
 * Matches a dialog only while it has the open attribute, so a count of 0 covers both a closed
 * sheet and a removed one.
 */
const sheet = (page: Page) => page.locator("dialog.ui-sheet[open]");
const tab = (page: Page, name: string) => page.getByRole("tab", { name });

/**
 * The name becomes the describe title, so no two entries may share one: Playwright rejects
 * duplicate test titles in a file.
 */
const SIZES = [
  { name: "phone", width: 390, height: 844 },
  { name: "small phone", width: 320, height: 568 },
  { name: "tablet", width: 1024, height: 768 },
];

async function open(page: Page, size: { width: number; height: number }, answers: Record<string, unknown>) {
  await page.setViewportSize(size);
  const standIn = await StandIn.install(page, answers);
  await page.goto("/offline.html");
  await expect(tab(page, "最新下載")).toHaveAttribute("aria-selected", "true");
  return standIn;
}

for (const size of SIZES) {
  test.describe(size.name, () => {
    test("a download row's sheet keeps what it showed while a poll changes the row, and names the song", async ({
      page,
    }, info) => {
      const errors = watchErrors(page);
      // Status 3 gives a row whose button reads Error, status 2 one that reads 已下載. The ids stay
      // the same in both, so the page sees one row changing.
      const failed = {
        download_queue_id: 4,
        score_id: 104,
        name: "海闊天空",
        artist_name: "Beyond",
        status: 3,
      };
      const standIn = await open(page, size, { get_latest_queues: [failed] });
      await shown(page).getByRole("button", { name: "Error" }).click();
      await expect(sheet(page).getByText("海闊天空")).toBeVisible();
      await expect(sheet(page).getByRole("button", { name: "Retry" })).toBeVisible();

      // The native part finishes the download while the sheet is open: the row changes, the sheet not.
      await standIn.set("get_latest_queues", [{ ...failed, status: 2 }]);
      // The new answer is set before this call, so a poll that follows it finds status 2.
      await standIn.syncStatus("stop", "2026-12-24 12:00:00");
      // Attached is enough here, as the row lies behind the sheet. This wait has to come before
      // the sheet's checks, which would otherwise pass while the row was still unchanged.
      await expect(shown(page).getByRole("button", { name: "已下載" })).toBeAttached();
      await expect(sheet(page).getByRole("button", { name: "Retry" })).toBeVisible();
      await expect(sheet(page).getByRole("button", { name: "Delete" })).toHaveCount(0);
      await page.screenshot({ path: info.outputPath(`sheet-${size.width}.png`) });

      await sheet(page).getByRole("button", { name: "Retry" }).click();
      await expect(sheet(page)).toHaveCount(0);
      expect(await standIn.count("del_score")).toBe(0);
      // Retry must send the queue id 4, not the score id 104, and send it once.
      expect((await standIn.requests("retry_download")).map((r) => r.params)).toEqual([
        { downloadQueueId: 4 },
      ]);
      expect(errors).toEqual([]);
    });

    test("a list that never comes: after 10 seconds the overlay offers to hide, and a late answer still lands", async ({
      page,
    }, info) => {
      const errors = watchErrors(page);
      // Installed before the page loads, so that the page's timers run on this clock.
      await page.clock.install();
      const standIn = await open(page, size, { get_artists: HOLD });
      await tab(page, "歌手").click();
      await expect(overlay(page)).toBeVisible();
      // The installed clock also keeps running in real time, so 9 seconds leaves one second of
      // room before the limit. The next step takes the total past 10.
      await page.clock.fastForward(9_000);
      await expect(overlay(page).getByRole("button", { name: "隱藏" })).toHaveCount(0);
      await page.clock.fastForward(1_000);
      const hide = overlay(page).getByRole("button", { name: "隱藏" });
      await expect(overlay(page).getByText("仍在載入…")).toBeVisible();
      const box = await hide.boundingBox();
      // A missing box makes the expression null, which also fails. The button must measure at
      // least 44 pixels both ways.
      expect(box && box.height >= 44 && box.width >= 44).toBe(true);
      await page.screenshot({ path: info.outputPath(`way-out-${size.width}.png`) });

      await hide.click();
      await expect(overlay(page)).toHaveCount(0);
      // The page takes taps again: the search bar opens.
      await shown(page).getByRole("button", { name: "搜尋" }).click();
      await expect(page.getByRole("searchbox").first()).toBeVisible();
      await page.getByRole("button", { name: "關閉搜尋" }).first().click();
      // The request was still waiting; its answer shows when it comes.
      await standIn.answerHeld("get_artists", [{ artist_id: 11, artist_name: "Beyond" }]);
      await expect(shown(page).getByText("Beyond")).toBeVisible();
      expect(errors).toEqual([]);
    });

    test("an artist's scores that fail to load say so, with a retry, not the scores before", async ({
      page,
    }, info) => {
      const errors = watchErrors(page);
      const standIn = await open(page, size, {
        get_artists: [
          { artist_id: 11, artist_name: "Beyond" },
          { artist_id: 12, artist_name: "陳奕迅" },
        ],
      });
      // Used in order: opening artist 11 takes the three songs, opening artist 12 takes the
      // failure.
      await standIn.once("get_artist_scores", scoreItems(3, "Beyond song"), fail("no such artist"));
      await tab(page, "歌手").click();
      await shown(page).getByText("Beyond", { exact: true }).click();
      await expect(shown(page).getByText("Beyond song 1")).toBeVisible();
      await shown(page).getByRole("button", { name: "返回" }).click();
      await shown(page).getByText("陳奕迅").click();
      const retry = shown(page).getByRole("button", { name: "重試" });
      await expect(retry).toBeVisible();
      await expect(shown(page).getByText("未能載入列表")).toBeVisible();
      await expect(shown(page).getByText("Beyond song 1")).toHaveCount(0);
      await expect(overlay(page)).toHaveCount(0);
      // The pushed page has slid fully in.
      await expect
        .poll(() => shown(page).evaluate((el) => Math.round(el.getBoundingClientRect().left)))
        .toBe(0);
      // The button stands centred under the text, not beside it.
      const textBottom = await shown(page)
        .locator(".md-empty-message")
        .evaluate((el) => {
          // The range spans only the first child's contents, so anything else inside the message
          // element does not shift the measured bottom edge.
          const range = document.createRange();
          range.selectNodeContents(el.firstChild as Node);
          return range.getBoundingClientRect().bottom;
        });
      const button = await retry.boundingBox();
      expect(button!.y).toBeGreaterThanOrEqual(textBottom);
      // At width 390 the button's centre must lie within 2 pixels of 195.
      expect(Math.abs(button!.x + button!.width / 2 - size.width / 2)).toBeLessThan(2);
      await page.screenshot({ path: info.outputPath(`retry-${size.width}.png`) });

      await standIn.once("get_artist_scores", scoreItems(2, "Eason song"));
      await retry.click();
      await expect(shown(page).getByText("Eason song 1")).toBeVisible();
      await expect(retry).toHaveCount(0);
      const sent = await standIn.requests("get_artist_scores");
      // The second 12 is the retry, which asks again for the artist on screen.
      expect(sent.map((r) => r.params.artistId)).toEqual([11, 12, 12]);
      expect(errors).toEqual([]);
    });
  });
}
