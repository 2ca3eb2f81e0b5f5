import { expect, type Page, test } from "@playwright/test";
import { watchErrors } from "./helpers.ts";
import { fail, HOLD, StandIn } from "./stand-in.ts";

// The built offline page with the native stand-in: tab 0's download page, its rows and the sync.

const shown = (page: Page) => page.locator(".md-tab-pane:not([hidden]) .ui-stack-page[data-top]");
const rows = (page: Page) => shown(page).locator(".pg-queue-row");
/**
 * `hasText` matches any part of the row's text, ignoring case, so a queue name used here must not
 * occur in another row's name, artist or mark.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });
const alertBox = (page: Page) => page.getByRole("alertdialog");
const sheet = (page: Page) => page.locator("dialog.ui-sheet[open]");

/**
 * The score id is 100 above the queue id, so a request shows which of the two it was given: item 3
 * is deleted as score 103, while item 4 is retried as 4, not 104.
 */
const item = (id: number, status: unknown, name = `Song ${id}`, artist = "Artist") => ({
  download_queue_id: id,
  score_id: 100 + id,
  name,
  artist_name: artist,
  status,
});
/**
 * One item per case: 0 and 1 are still queued, 2 is downloaded, 3 has failed, 9 is a status the
 * page has no mark for, and the string "2" must count like the number 2.
 */
const QUEUE = [
  item(1, 0, "Waiting"),
  item(2, 1, "Downloading"),
  item(3, 2, "Sample Song", "Sample Artist"),
  item(4, 3, "Broken"),
  item(5, 9, "Odd status"),
  item(6, "2", "Text status"),
];

async function open(page: Page, answers: Record<string, unknown> = {}) {
  // The test's answers are spread after the default, so its own `get_latest_queues` replaces
  // QUEUE.
  const standIn = await StandIn.install(page, { get_latest_queues: QUEUE, ...answers });
  await page.goto("/offline.html");
  await expect(page.getByRole("tab", { name: "最新下載" })).toHaveAttribute("aria-selected", "true");
  return standIn;
}

async function dismissAlert(page: Page, text: string) {
  // A pattern is used because the alert's text also holds its OK button, which a full string match
  // would reject. Only dots are escaped, so `text` must contain no other character with a meaning
  // in a pattern.
  await expect(alertBox(page)).toHaveText(new RegExp(text.replace(/\./g, "\\.")));
  await alertBox(page).getByRole("button", { name: "OK" }).click();
  await expect(alertBox(page)).toHaveCount(0);
}

test("first showing loads queue and status; an empty queue shows its message under the status line", async ({
  page,
}) => {
  const errors = watchErrors(page);
  const standIn = await open(page, { get_latest_queues: HOLD, get_download_status: HOLD });
  // Until the queue's answer the page says it is loading, not that nothing is downloaded.
  await expect(shown(page).getByRole("progressbar", { name: "載入中" })).toBeVisible();
  await expect(shown(page).getByText("沒有下載樂譜")).toHaveCount(0);
  expect((await standIn.actions()).sort()).toEqual(["get_download_status", "get_latest_queues"]);
  // An unanswered status request holds nothing up.
  await standIn.answerHeld("get_latest_queues", []);
  await expect(shown(page).getByText("沒有下載樂譜")).toBeVisible();
  await expect(shown(page).getByRole("progressbar", { name: "載入中" })).toHaveCount(0);
  await expect(rows(page)).toHaveCount(0);
  await standIn.answerHeld("get_download_status", {
    downloadStatus: "stop",
    lastSyncDatetime: "2026-12-23 10:00:00",
  });
  await expect(shown(page).locator(".pg-sync")).toContainText("最後更新時間： 2026-12-23 10:00:00");
  expect(errors).toEqual([]);
});

test("a long sync time on a narrow phone wraps instead of being cut off", async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  const when = "2026年12月23日 星期三 下午10:00:00";
  await open(page, { get_download_status: { downloadStatus: "stop", lastSyncDatetime: when } });
  const text = shown(page).locator(".pg-sync-text");
  await expect(text).toHaveText(`最後更新時間： ${when}`);
  const [box, button] = await Promise.all([
    text.boundingBox(),
    shown(page).locator(".pg-sync").getByRole("button", { name: "同步" }).boundingBox(),
  ]);
  // Text wider than its box would give a `scrollWidth` above `clientWidth`, which is how cut-off
  // text shows.
  expect(await text.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  // The text's right edge must not pass the button's left edge. A button without a box counts as
  // 0, so the check then fails instead of passing unnoticed.
  expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(button?.x ?? 0);
});

test("rows show thumbnail, name, artist and the mark of their status", async ({ page }) => {
  await open(page);
  await expect(rows(page)).toHaveCount(QUEUE.length);
  await expect(rows(page).locator(".ui-item-title")).toHaveText(QUEUE.map((q) => q.name));
  const thumb = row(page, "Sample Song").locator(".md-name-thumb");
  await expect(thumb).toHaveText("S");
  expect(
    await thumb.evaluate((el) => [el.clientWidth, el.clientHeight, getComputedStyle(el).fontSize]),
  ).toEqual([50, 50, "35px"]);
  for (const [name, mark] of [
    ["Waiting", "Queued"],
    ["Downloading", "Queued"],
    ["Sample Song", "已下載"],
    ["Broken", "Error"],
    ["Text status", "已下載"],
  ]) {
    await expect(row(page, name).locator(".pg-mark"), name).toHaveText(mark);
  }
  // Status 9 gets a row but no mark. The checks above have already found the rows drawn, so this 0
  // is not that of an empty list.
  await expect(row(page, "Odd status").locator(".pg-mark")).toHaveCount(0);
  await expect(row(page, "Broken").locator(".pg-mark")).toHaveCSS("color", "rgb(224, 38, 27)");
  await expect(row(page, "Sample Song").locator(".pg-mark")).toHaveCSS("color", "rgb(47, 179, 68)");
});

test("row taps: waiting and failed items alert, the Queued mark counts as the row, others open the score", async ({
  page,
}) => {
  const standIn = await open(page);
  await expect(rows(page)).toHaveCount(QUEUE.length);
  await row(page, "Waiting").locator(".ui-item-main").click();
  await dismissAlert(page, "Please wait, the score is not downloaded yet.");
  // Tapping the mark of a queued item gives the row's alert and no sheet, unlike the marks of
  // downloaded and failed items.
  await row(page, "Downloading").getByText("Queued").click();
  await dismissAlert(page, "Please wait, the score is not downloaded yet.");
  await row(page, "Broken").locator(".ui-item-main").click();
  await dismissAlert(page, "Download Fail.");
  expect(await standIn.count("get_score")).toBe(0);

  await row(page, "Sample Song").locator(".ui-item-main").click();
  const popup = page.getByRole("dialog", { name: "Sample Song" });
  await expect(popup.getByRole("heading", { name: "Sample Song" })).toBeVisible();
  expect((await standIn.requests("get_score")).map((r) => r.params)).toEqual([{ scoreId: 103 }]);
  await popup.getByRole("button", { name: "關閉", exact: true }).click();
  await expect(popup).toHaveCount(0);
  await expect(rows(page)).toHaveCount(QUEUE.length);

  // An unknown status opens the score too.
  await row(page, "Odd status").locator(".ui-item-main").click();
  // A request for 103 is already recorded, so the last one is polled until it carries 105, which
  // is 100 + 5.
  await expect
    .poll(async () => (await standIn.requests("get_score")).at(-1)?.params)
    .toEqual({ scoreId: 105 });
});

test("marks of downloaded and failed items open their sheets; Cancel and a tap outside close them", async ({
  page,
}) => {
  const standIn = await open(page);
  await row(page, "Sample Song").getByRole("button", { name: "已下載" }).click();
  await expect(sheet(page).getByRole("button")).toHaveText(["Delete", "Cancel"]);
  await expect(sheet(page).getByRole("button", { name: "Delete" })).toHaveAttribute(
    "data-role",
    "destructive",
  );
  await sheet(page).getByRole("button", { name: "Cancel" }).click();
  await expect(sheet(page)).toHaveCount(0);
  // The mark's tap is not also a row tap.
  expect(await standIn.count("get_score")).toBe(0);

  await row(page, "Broken").getByRole("button", { name: "Error" }).click();
  await expect(sheet(page).getByRole("button")).toHaveText(["Retry", "Cancel"]);
  // A tap that also reached the row would raise the "Download Fail." alert here.
  await expect(alertBox(page)).toHaveCount(0);
  // A raw point near the top of the page; it works only while the sheet leaves that spot
  // uncovered.
  await page.mouse.click(195, 100);
  await expect(sheet(page)).toHaveCount(0);
  expect(await standIn.actions()).not.toContain("retry_download");
});

test("delete closes the sheet at once, then reloads queue and status; a refused delete alerts", async ({
  page,
}) => {
  // Held, so the sheet can be seen to close before the delete has an answer.
  const standIn = await open(page, { del_score: HOLD });
  await expect(rows(page)).toHaveCount(QUEUE.length);
  await row(page, "Sample Song").getByRole("button", { name: "已下載" }).click();
  await sheet(page).getByRole("button", { name: "Delete" }).click();
  await expect(sheet(page)).toHaveCount(0);
  expect((await standIn.requests("del_score")).map((r) => r.params)).toEqual([{ scoreId: 103 }]);
  // Marks where the log stood before the delete is answered; the slice by its length below leaves
  // just the requests that the answer set off.
  const before = await standIn.actions();

  // The new queue and status must be in place before `del_score` is released, because its answer
  // starts the reload.
  await standIn.set(
    "get_latest_queues",
    QUEUE.filter((q) => q.name !== "Sample Song"),
  );
  await standIn.set("get_download_status", { downloadStatus: "paused", lastSyncDatetime: "" });
  await standIn.answerHeld("del_score", {});
  await expect(row(page, "Sample Song")).toHaveCount(0);
  await expect(shown(page).locator(".pg-sync")).toHaveText(/已暫停同步/);
  expect((await standIn.actions()).slice(before.length).sort()).toEqual([
    "get_download_status",
    "get_latest_queues",
  ]);

  await standIn.set("del_score", fail("locked"));
  await row(page, "Text status").getByRole("button", { name: "已下載" }).click();
  await sheet(page).getByRole("button", { name: "Delete" }).click();
  await dismissAlert(page, "Delete Failed.");
  await expect(row(page, "Text status")).toHaveCount(1);
});

test("retry sends the queue id; success reloads, failure shows Retry Failed.", async ({ page }) => {
  const standIn = await open(page, { retry_download: fail() });
  await row(page, "Broken").getByRole("button", { name: "Error" }).click();
  await sheet(page).getByRole("button", { name: "Retry" }).click();
  await dismissAlert(page, "Retry Failed.");
  expect((await standIn.requests("retry_download")).map((r) => r.params)).toEqual([{ downloadQueueId: 4 }]);
  // Just the load at the start: a failed retry does not reload the queue.
  expect(await standIn.count("get_latest_queues")).toBe(1);

  await standIn.set("retry_download", {});
  await row(page, "Broken").getByRole("button", { name: "Error" }).click();
  await sheet(page).getByRole("button", { name: "Retry" }).click();
  await expect.poll(() => standIn.count("get_latest_queues")).toBe(2);
  await expect.poll(() => standIn.count("get_download_status")).toBe(2);
  await expect(alertBox(page)).toHaveCount(0);
});

test("a row being deleted or retried shows a spinner and takes no taps until the reload answers; a failure restores it", async ({
  page,
}) => {
  const standIn = await open(page, { del_score: HOLD, retry_download: HOLD });
  await expect(rows(page)).toHaveCount(QUEUE.length);
  const song = row(page, "Sample Song");
  await song.getByRole("button", { name: "已下載" }).click();
  await sheet(page).getByRole("button", { name: "Delete" }).click();
  await expect(song.getByRole("progressbar", { name: "刪除中" })).toBeVisible();
  await expect(song.getByRole("button", { name: "已下載" })).toHaveCount(0);
  // Taps on the busy row open nothing and send nothing.
  await song.locator(".ui-item-main").click();
  await song.locator(".ui-item-end").click();
  await expect(sheet(page)).toHaveCount(0);
  expect(await standIn.count("get_score")).toBe(0);
  expect(await standIn.count("del_score")).toBe(1);

  // Still busy while the reload after the delete is on its way.
  await standIn.set("get_latest_queues", HOLD);
  // The queue was put on hold first, since this release starts the reload; the other way round,
  // the reload could be answered before the spinner is checked.
  await standIn.answerHeld("del_score", {});
  await expect.poll(() => standIn.count("get_latest_queues")).toBe(2);
  await expect(song.getByRole("progressbar", { name: "刪除中" })).toBeVisible();
  await standIn.answerHeld(
    "get_latest_queues",
    QUEUE.filter((q) => q.name !== "Sample Song"),
  );
  await expect(song).toHaveCount(0);

  const broken = row(page, "Broken");
  await broken.getByRole("button", { name: "Error" }).click();
  await sheet(page).getByRole("button", { name: "Retry" }).click();
  await expect(broken.getByRole("progressbar", { name: "重試中" })).toBeVisible();
  await standIn.answerHeld("retry_download", fail());
  await dismissAlert(page, "Retry Failed.");
  await expect(broken.getByRole("progressbar")).toHaveCount(0);
  // After a failure the mark is back and works again; opening its sheet sends nothing until Retry
  // is tapped, so the count below stays at 1.
  await broken.getByRole("button", { name: "Error" }).click();
  await expect(sheet(page).getByRole("button")).toHaveText(["Retry", "Cancel"]);
  expect(await standIn.count("retry_download")).toBe(1);
});

test("the status line follows the native events; its buttons only send their requests", async ({ page }) => {
  const standIn = await open(page);
  const line = shown(page).locator(".pg-sync");
  await line.getByRole("button", { name: "同步" }).click();
  await expect.poll(() => standIn.actions()).toContain("start_sync");
  // The request alone leaves the line as it was; it takes the native status event below to change
  // it to syncing.
  await expect(line).toContainText("最後更新時間： 2026-12-23 10:00:00");

  await standIn.syncStatus("syncing");
  await expect(line).toHaveText(/同步中/);
  await line.getByRole("button", { name: "暫停同步" }).click();
  await expect.poll(() => standIn.actions()).toContain("pause_sync");
  await expect(line).toHaveText(/同步中/);

  await standIn.syncStatus("paused", "x");
  await expect(line).toHaveText(/已暫停同步/);
  await expect(line.locator(".pg-sync-text")).toHaveCSS("color", "rgb(224, 38, 27)");
  await expect(line.getByRole("button", { name: "同步" })).toBeVisible();

  await standIn.syncStatus("stop", "2026-12-23 11:11:11");
  await expect(line).toContainText("最後更新時間： 2026-12-23 11:11:11");
  await standIn.syncStatus("resting");
  // A status the page does not know, such as resting, takes the whole line away.
  await expect(shown(page).locator(".pg-sync")).toHaveCount(0);
});

test("syncing, paused, syncing: the poll stops, the queue reloads once, and the poll starts again 5 s later", async ({
  page,
}) => {
  // Installed before the page opens, so that the timers it sets run on the fake clock and `runFor`
  // can step them.
  await page.clock.install();
  const standIn = await open(page);
  await expect(rows(page)).toHaveCount(QUEUE.length);
  const loads = () => standIn.count("get_latest_queues");
  expect(await loads()).toBe(1);
  await standIn.syncStatus("syncing");
  await standIn.syncStatus("syncing");
  await standIn.syncStatus("syncing");
  await page.clock.runFor(5_000);
  // Three syncing events still make one poll: 1 load at the start plus 1 after 5 s. A timer per
  // event would give 4.
  expect(await loads()).toBe(2);
  await standIn.syncStatus("paused");
  // Going from syncing to paused loads the queue at once, without waiting for a tick, hence 3. The
  // 10 s that follow would hold two ticks if the poll were still running.
  expect(await loads()).toBe(3);
  await page.clock.runFor(10_000);
  expect(await loads()).toBe(3);
  await standIn.syncStatus("syncing");
  // The new poll counts its 5 s from the syncing event, which itself loads nothing: 4,900 ms leave
  // the count at 3, and 100 ms more make it 4.
  await page.clock.runFor(4_900);
  expect(await loads()).toBe(3);
  await page.clock.runFor(100);
  expect(await loads()).toBe(4);
  // The page's own status read never starts a poll.
  expect(await standIn.count("get_download_status")).toBe(1);
});

test("a poll answer with the same items leaves the rows in place; a changed item updates its row", async ({
  page,
}) => {
  await page.clock.install();
  const standIn = await open(page);
  await expect(rows(page)).toHaveCount(QUEUE.length);
  await standIn.syncStatus("syncing");
  // A handle stays bound to this one element, unlike a locator, which looks the row up again. If
  // the poll drew the row anew, the old element would be detached and `isConnected` false.
  const first = await row(page, "Waiting").elementHandle();
  await page.clock.runFor(5_000);
  await expect.poll(() => standIn.count("get_latest_queues")).toBe(2);
  expect(await first?.evaluate((el) => el.isConnected)).toBe(true);

  // Only the first item differs, its status going from 0 to 2, so its mark must change from Queued
  // to 已下載 at the next poll.
  await standIn.set("get_latest_queues", [item(1, 2, "Waiting"), ...QUEUE.slice(1)]);
  await page.clock.runFor(5_000);
  await expect(row(page, "Waiting").locator(".pg-mark")).toHaveText("已下載");
});
