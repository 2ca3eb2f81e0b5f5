/*
 * Exercises the offline page's frame: its tabs, page stacks, search bar, native events, queue
 * polling and safe areas. open loads the page and waits for the first queue rows, after which the
 * tests act on the visible tab and read the request log to see what the page asked for. Tabs share
 * one search text but have stacks of their own, and the log only grows, so the tests compare its
 * tail or its length before and after a step.
 */
import { expect, type Page, test } from "@playwright/test";

// The offline page runs on its in-page test backend here, which notes every request on __bridgeLog.

type Logged = { action: string; params: Record<string, unknown> };
/**
 * Returns a copy of the log at this moment and does not retry; a request that may still be on its
 * way needs expect.poll.
 */
const bridgeLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { __bridgeLog: Logged[] }).__bridgeLog);
const actions = async (page: Page) => (await bridgeLog(page)).map((r) => r.action);
const tab = (page: Page, name: string) => page.getByRole("tab", { name });
const pane = (page: Page, index: number) => page.locator(`.md-tab-pane[data-tab="${index}"]`);
/**
 * Pages lower in a stack stay in the DOM and hidden panes can keep theirs, so both conditions are
 * needed to find the page the user sees.
 */
const shownPage = (page: Page) => page.locator(".md-tab-pane:not([hidden]) .ui-stack-page[data-top]");

/**
 * Waiting for a queue row means the first queue load is in the log before a test starts counting.
 */
async function open(page: Page) {
  await page.goto("/offline.html");
  await expect(tab(page, "最新下載")).toHaveAttribute("aria-selected", "true");
  await expect(pane(page, 0).getByText("Testing").first()).toBeVisible();
}

test("publishes its globals and starts on tab 0, whose page loads the queue and the sync status", async ({
  page,
}) => {
  await open(page);
  const globals = await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    return {
      isOfflineApp: w.isOfflineApp,
      platform: w.platform,
      dispatch: typeof (w.AppDispatcher as { dispatch?: unknown }).dispatch,
    };
  });
  expect(globals).toEqual({ isOfflineApp: true, platform: "ios", dispatch: "function" });
  // Exact and in order: nothing is loaded for the other tabs at start.
  expect(await actions(page)).toEqual(["get_latest_queues", "get_download_status"]);
  // With a list, toHaveText also checks the number of tabs and their order.
  await expect(page.getByRole("tablist").getByRole("tab")).toHaveText([
    "最新下載",
    "歌手",
    "收藏",
    "標籤",
    "我的上載",
    "歌單",
  ]);
});

test("each tab loads its list without a sort code, re-tapping the selected tab sends nothing", async ({
  page,
}) => {
  await open(page);
  // Tab 0 comes last because it is selected at start; coming back to it by a tap loads the queue
  // again.
  const steps: [string, number, string][] = [
    ["歌手", 1, "get_artists"],
    ["收藏", 2, "get_bookmarked_scores"],
    ["標籤", 3, "get_utags"],
    ["我的上載", 4, "get_my_scores"],
    ["最新下載", 0, "get_latest_queues"],
  ];
  for (const [label, index, action] of steps) {
    // The log's length before the tap, so that slice below leaves only what this step sent.
    const before = (await bridgeLog(page)).length;
    await tab(page, label).click();
    await expect(tab(page, label)).toHaveAttribute("aria-selected", "true");
    // The second tap on the selected tab; one that sent a request would put a second entry in the
    // comparison below.
    await tab(page, label).click();
    const sent = (await bridgeLog(page)).slice(before);
    expect(sent, label).toEqual([{ action, params: {} }]);
    // Every other tab of 1 to 4 holds only its placeholder; tab 0 keeps its page.
    for (const other of [1, 2, 3, 4].filter((i) => i !== index)) {
      await expect(pane(page, other)).toHaveText("Loading...");
    }
    // Checked on each round, including those where tab 0 is not the selected one.
    await expect(pane(page, 0).locator(".ui-stack")).toHaveCount(1);
  }
  // After the return to tab 0 the uploads list is gone from the DOM, not just hidden.
  await expect(pane(page, 4).getByText("Sample Song2")).toHaveCount(0);
});

test("tabs show their lists, or their empty-list message", async ({ page }) => {
  await open(page);
  await tab(page, "我的上載").click();
  await expect(shownPage(page).getByText("Sample Song2")).toBeVisible();
  await tab(page, "歌手").click();
  await expect(shownPage(page).getByText("沒有歌手")).toBeVisible();
  // The tag answer of the test backend is not a list: nothing is stored, the tab stays empty.
  await tab(page, "標籤").click();
  await expect(shownPage(page).getByText("沒有標籤")).toBeVisible();
});

test("back on a first page asks to close, back on a pushed page returns to the page before it", async ({
  page,
}) => {
  await open(page);
  await tab(page, "我的上載").click();
  await shownPage(page).getByRole("button", { name: "搜尋" }).click();
  const field = shownPage(page).getByRole("searchbox", { name: "Search" });
  // The spaces are deliberate: the request further down must carry the query exactly as typed.
  await field.fill(" love ");
  await field.press("Enter");
  await expect(shownPage(page).getByText("搜尋： love")).toBeVisible();
  // The results are pushed on top of the uploads list, which stays beneath.
  await expect(page.locator('.md-tab-pane[data-tab="4"] .ui-stack-page')).toHaveCount(2);
  expect((await bridgeLog(page)).at(-1)).toEqual({ action: "search", params: { query: " love " } });

  // Enter on the results page searches again without pushing a second one, and puts the keyboard away.
  await shownPage(page).getByRole("searchbox").focus();
  await shownPage(page).getByRole("searchbox").press("Enter");
  await expect(shownPage(page).getByRole("searchbox")).not.toBeFocused();
  // Polled because the second search may be logged a moment after the key press. The last three
  // entries show one list load and two searches.
  await expect
    .poll(async () => (await actions(page)).slice(-3))
    .toEqual(["get_my_scores", "search", "search"]);
  await expect(page.locator('.md-tab-pane[data-tab="4"] .ui-stack-page')).toHaveCount(2);

  // The open search bar covers the header; its close mark uncovers the back button.
  await shownPage(page).getByRole("button", { name: "關閉搜尋" }).click();
  await shownPage(page).getByRole("button", { name: "返回" }).click();
  await expect(page.locator('.md-tab-pane[data-tab="4"] .ui-stack-page')).toHaveCount(1);
  // The first back only removed the results page; the next one, on the stack's first page, asks
  // the native part to close.
  expect(await actions(page)).not.toContain("close_app");
  await shownPage(page).getByRole("button", { name: "返回" }).click();
  await expect.poll(() => actions(page)).toContain("close_app");
});

test("the search bar is open with the same text on every tab, and its close mark keeps the text", async ({
  page,
}) => {
  // Opened on one tab, the bar must then be found open on two others without another tap on the
  // search button.
  await open(page);
  await tab(page, "歌手").click();
  await shownPage(page).getByRole("button", { name: "搜尋" }).click();
  await shownPage(page).getByRole("searchbox").fill("周杰");
  await tab(page, "收藏").click();
  await expect(shownPage(page).getByRole("searchbox")).toHaveValue("周杰");
  await tab(page, "最新下載").click();
  await expect(shownPage(page).getByRole("searchbox")).toHaveValue("周杰");
  await shownPage(page).getByRole("button", { name: "關閉搜尋" }).click();
  // Looks at the whole page, not just the visible tab, so closing the bar once closes it
  // everywhere.
  await expect(page.getByRole("searchbox")).toHaveCount(0);
  await shownPage(page).getByRole("button", { name: "搜尋" }).click();
  await expect(shownPage(page).getByRole("searchbox")).toHaveValue("周杰");
});

test("go-home-page from the native part returns to tab 0 without reloading the queue", async ({ page }) => {
  await open(page);
  await tab(page, "標籤").click();
  await expect(tab(page, "標籤")).toHaveAttribute("aria-selected", "true");
  // Taken after the tag list has been requested, so the final comparison covers only what the
  // event causes.
  const before = await actions(page);
  await page.evaluate(() =>
    (window as unknown as { AppDispatcher: { dispatch(e: unknown): void } }).AppDispatcher.dispatch({
      actionName: "go-home-page",
    }),
  );
  await expect(tab(page, "最新下載")).toHaveAttribute("aria-selected", "true");
  await expect(pane(page, 3)).toHaveText("Loading...");
  await expect(shownPage(page).getByText("Testing").first()).toBeVisible();
  // Unlike a tap on tab 0, which loads the queue again, the event sends nothing.
  expect(await actions(page)).toEqual(before);
});

test("a syncing event polls the queue every 5 seconds until the sync pauses", async ({ page }) => {
  // Installed before the page loads, so the page's timers are created on the controlled clock and
  // runFor can fire them.
  await page.clock.install();
  await open(page);
  // The status is passed as an argument because the function runs in the page and cannot see the
  // test's variables.
  const dispatch = (status: string) =>
    page.evaluate(
      (s) =>
        (window as unknown as { AppDispatcher: { dispatch(e: unknown): void } }).AppDispatcher.dispatch({
          actionName: "download-status-updated",
          status: s,
          lastSyncDatetime: "",
        }),
      status,
    );
  const queueLoads = async () => (await actions(page)).filter((a) => a === "get_latest_queues").length;
  await dispatch("syncing");
  await page.clock.runFor(4_000);
  // Still the load made at start: the event itself does not load the queue, and 4 seconds are
  // short of the interval.
  expect(await queueLoads()).toBe(1);
  await page.clock.runFor(1_000);
  expect(await queueLoads()).toBe(2);
  await tab(page, "歌手").click();
  await page.clock.runFor(5_000);
  // The 5 seconds passed with another tab selected, so polling does not depend on tab 0 being
  // visible.
  expect(await queueLoads()).toBe(3);
  await dispatch("paused");
  // Pausing loads the queue once more, from 3 to 4; the 20 seconds after it, room for four polls,
  // add nothing.
  expect(await queueLoads()).toBe(4);
  await page.clock.runFor(20_000);
  expect(await queueLoads()).toBe(4);
});

/** Gives the page a phone's notch and home-bar strips; skips the test where Chromium cannot pretend them. */
async function phoneInsets(page: Page, insets: { top: number; bottom: number; left: number; right: number }) {
  const cdp = await page.context().newCDPSession(page);
  // The second handler turns a rejected command into false, so a browser without it leads to a
  // skip and not an error.
  const ok = await cdp.send("Emulation.setSafeAreaInsetsOverride", { insets }).then(
    () => true,
    () => false,
  );
  // Called inside a running test with a true condition, skip ends that test here, so callers set
  // the insets first.
  test.skip(!ok, "this Chromium cannot pretend a phone's safe areas");
}

test("under a phone's status bar the header's title and its open search bar sit in the row below it", async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await phoneInsets(page, { top: 47, bottom: 34, left: 0, right: 0 });
  await open(page);
  const header = shownPage(page).locator(".md-header");
  // boundingBox gives null for an element that is not visible; the assertion relies on the header
  // parts being shown.
  const box = async (selector: string) => (await shownPage(page).locator(selector).first().boundingBox())!;
  const bar = await box(".md-header");
  const title = await box(".md-header-title");
  // The header itself reaches under the status bar, so the 47 pixels are counted from its top; the
  // title has to lie between there and the header's lower edge.
  expect(title.y).toBeGreaterThanOrEqual(bar.y + 47);
  expect(title.y + title.height).toBeLessThanOrEqual(bar.y + bar.height);
  await header.getByRole("button", { name: "搜尋" }).click();
  const search = await box(".md-search-bar");
  // The open search bar covers the header's row, and must keep to the same limits as the title.
  expect(search.y).toBeGreaterThanOrEqual(bar.y + 47);
  expect(search.y + search.height).toBeLessThanOrEqual(bar.y + bar.height);
});

test("in landscape the controls keep clear of the notch at the side", async ({ page }) => {
  await page.setViewportSize({ width: 844, height: 390 });
  await phoneInsets(page, { top: 0, bottom: 21, left: 47, right: 47 });
  await open(page);
  const back = (await shownPage(page).getByRole("button", { name: "返回" }).boundingBox())!;
  const search = (await shownPage(page).getByRole("button", { name: "搜尋" }).boundingBox())!;
  const lastTab = (await tab(page, "我的上載").boundingBox())!;
  // With 47 pixels at either side of an 844 wide screen, controls must lie between 47 and 797.
  expect(back.x).toBeGreaterThanOrEqual(47);
  expect(search.x + search.width).toBeLessThanOrEqual(844 - 47);
  expect(lastTab.x + lastTab.width).toBeLessThanOrEqual(844 - 47);
});
