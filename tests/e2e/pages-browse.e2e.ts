import { expect, type Page, test } from "@playwright/test";
import { watchErrors } from "./helpers.ts";
import { HOLD, StandIn, scoreItems } from "./stand-in.ts";

// The browse tabs 1 to 4 of the built offline page, with the native stand-in.

const tab = (page: Page, name: string) => page.getByRole("tab", { name });
/**
 * Both filters matter: other tabs can stay in the DOM as hidden panes, and a page that opens
 * another stays beneath it in the stack, so a looser selector would also match their rows and
 * buttons.
 */
const shown = (page: Page) => page.locator(".md-tab-pane:not([hidden]) .ui-stack-page[data-top]");
const sortButton = (page: Page) => shown(page).locator(".pg-sort-button");
const sheet = (page: Page) => page.locator("dialog.ui-sheet[open]");
const titles = (page: Page) => shown(page).locator(".ui-item-title");
const overlay = (page: Page) => page.getByTestId("loading-overlay");

const ARTISTS = [
  { artist_id: 11, artist_name: "Beyond" },
  { artist_id: 12, artist_name: "陳奕迅" },
];
const TAGS = [
  { utag_id: 21, tag: "Rock" },
  { utag_id: 22, tag: "結他" },
];

async function open(page: Page, answers: Record<string, unknown> = {}) {
  const standIn = await StandIn.install(page, answers);
  await page.goto("/offline.html");
  await expect(tab(page, "最新下載")).toHaveAttribute("aria-selected", "true");
  return standIn;
}

/**
 * 名稱 stands twice in the sheet, ascending before descending, so `nth` 0 picks name_asc and 1 picks
 * name_desc. Waiting for the sheet to go keeps later clicks from meeting an open dialog.
 */
async function choose(page: Page, label: string, nth: number) {
  await sortButton(page).click();
  await sheet(page).getByRole("button", { name: label }).nth(nth).click();
  await expect(sheet(page)).toHaveCount(0);
}

test("empty lists show their messages and no sort control", async ({ page }) => {
  const errors = watchErrors(page);
  await open(page);
  for (const [name, text] of [
    ["歌手", "沒有歌手"],
    ["收藏", "沒有樂譜"],
    ["標籤", "沒有標籤"],
    ["我的上載", "沒有樂譜"],
  ]) {
    await tab(page, name).click();
    // The message is awaited first: a count of 0 would pass at once on a page still loading, so
    // the missing sort button proves something only after the list has answered.
    await expect(shown(page).getByText(text), name).toBeVisible();
    await expect(sortButton(page)).toHaveCount(0);
  }
  expect(errors).toEqual([]);
});

test("tab 4 loads without a sort code while showing create_ts_desc; choosing name_asc sends it", async ({
  page,
}) => {
  const standIn = await open(page, { get_my_scores: scoreItems(3, "Mine") });
  await tab(page, "我的上載").click();
  await expect(titles(page)).toHaveText(["Mine 1", "Mine 2", "Mine 3"]);
  // The code on the button is only the page's default for display; the first load sends empty
  // params. The titles have appeared by now, so the request is already recorded.
  expect((await standIn.requests("get_my_scores")).map((r) => r.params)).toEqual([{}]);
  await expect(sortButton(page)).toHaveAttribute("data-code", "create_ts_desc");
  await expect(sortButton(page)).toHaveText("新增日期");
  await expect(sortButton(page).getByRole("img", { name: "降序" })).toBeVisible();

  await sortButton(page).click();
  // Every code in order, each with its arrow; the current one is not marked.
  await expect(sheet(page).getByRole("button")).toHaveText(["新增日期", "新增日期", "名稱", "名稱"]);
  await expect(sheet(page).locator("[aria-current], [aria-checked], [aria-selected]")).toHaveCount(0);
  await sheet(page).getByRole("button", { name: "名稱" }).first().click();
  await expect(sheet(page)).toHaveCount(0);
  // Both loads answer with the same three titles, so nothing in the list shows when the second
  // request has gone out; the record is polled instead.
  await expect
    .poll(async () => (await standIn.requests("get_my_scores")).map((r) => r.params))
    .toEqual([{}, { sortCode: "name_asc" }]);
  await expect(sortButton(page)).toHaveAttribute("data-code", "name_asc");
  await expect(sortButton(page).getByRole("img", { name: "升序" })).toBeVisible();
});

test("tapping an artist sends its id with name_asc; the previous artist's list stays under the overlay", async ({
  page,
}) => {
  const standIn = await open(page, { get_artists: ARTISTS, get_artist_scores: scoreItems(2, "Beyond song") });
  await tab(page, "歌手").click();
  await expect(titles(page)).toHaveText(["Beyond", "陳奕迅"]);
  await expect(sortButton(page)).toHaveAttribute("data-code", "name_asc");
  await shown(page).getByRole("button", { name: "Beyond" }).click();
  await expect(titles(page)).toHaveText(["Beyond song 1", "Beyond song 2"]);
  expect((await standIn.requests("get_artist_scores")).map((r) => r.params)).toEqual([
    { artistId: 11, sortCode: "name_asc" },
  ]);

  await shown(page).getByRole("button", { name: "返回" }).click();
  // Set only after the first artist has loaded, so that Beyond's scores were on the page once and
  // the next artist's request stays open.
  await standIn.set("get_artist_scores", HOLD);
  await shown(page).getByRole("button", { name: "陳奕迅" }).click();
  // The artist list and the scores page: a tap opens the scores page at once, without waiting for
  // the held answer.
  await expect(page.locator('.md-tab-pane[data-tab="1"] .ui-stack-page')).toHaveCount(2);
  await expect(overlay(page)).toBeVisible();
  await expect(titles(page)).toHaveText(["Beyond song 1", "Beyond song 2"]);
  await standIn.answerHeld("get_artist_scores", scoreItems(1, "Eason song"));
  await expect(titles(page)).toHaveText(["Eason song 1"]);
  await expect(overlay(page)).toHaveCount(0);
  expect((await standIn.requests("get_artist_scores")).at(-1)?.params).toEqual({
    artistId: 12,
    sortCode: "name_asc",
  });

  // Re-sorting one artist's scores reloads them with the new code; the page stays.
  await standIn.set("get_artist_scores", scoreItems(1, "Eason song"));
  await choose(page, "名稱", 1);
  await expect
    .poll(async () => (await standIn.requests("get_artist_scores")).at(-1)?.params)
    .toEqual({
      artistId: 12,
      sortCode: "name_desc",
    });
  await expect(page.locator('.md-tab-pane[data-tab="1"] .ui-stack-page')).toHaveCount(2);
});

test("re-sorting the artists sends the code and each row takes the thumbnail of its artist", async ({
  page,
}) => {
  const standIn = await open(page, { get_artists: ARTISTS });
  await tab(page, "歌手").click();
  const thumbs = shown(page).locator(".md-name-thumb");
  await expect(thumbs).toHaveText(["B", "陳"]);
  // Read before the order changes, as the base for the comparison below: colours [x, y] for
  // [Beyond, 陳奕迅] must come back as [y, x]. A colour tied to the row's position would stay [x, y]
  // and fail.
  const colours = await thumbs.evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundColor));
  await standIn.set("get_artists", [...ARTISTS].reverse());
  await choose(page, "名稱", 1);
  // `evaluateAll` does not retry, so the reordered text has to be there before the colours are
  // read.
  await expect(thumbs).toHaveText(["陳", "B"]);
  expect(await thumbs.evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundColor))).toEqual(
    [...colours].reverse(),
  );
  expect((await standIn.requests("get_artists")).at(-1)?.params).toEqual({ sortCode: "name_desc" });
  expect(await thumbs.first().evaluate((el) => [el.clientWidth, getComputedStyle(el).fontSize])).toEqual([
    40,
    "25px",
  ]);
});

test("tapping a tag sends its id with mod_ts_desc and opens its scores; a score row opens the score", async ({
  page,
}) => {
  const standIn = await open(page, { get_utags: TAGS, get_utag_scores: [] });
  await tab(page, "標籤").click();
  await expect(titles(page)).toHaveText(["Rock", "結他"]);
  await expect(sortButton(page)).toHaveAttribute("data-code", "mod_ts_desc");
  await expect(sortButton(page)).toHaveText("加入日期");
  await shown(page).getByRole("button", { name: "結他" }).click();
  await expect(shown(page).getByText("沒有樂譜")).toBeVisible();
  expect((await standIn.requests("get_utag_scores")).map((r) => r.params)).toEqual([
    { utagId: 22, sortCode: "mod_ts_desc" },
  ]);

  await shown(page).getByRole("button", { name: "返回" }).click();
  await standIn.set("get_utag_scores", scoreItems(2, "Rock song"));
  await shown(page).getByRole("button", { name: "Rock" }).click();
  await expect(titles(page)).toHaveText(["Rock song 1", "Rock song 2"]);
  await shown(page)
    .getByRole("button", { name: /Rock song 2/ })
    .click();
  const popup = page.getByRole("dialog", { name: "Sample Song" });
  await expect(popup.getByRole("heading", { name: "Sample Song" })).toBeVisible();
  expect((await standIn.requests("get_score")).map((r) => r.params)).toEqual([{ scoreId: 2001 }]);
  await popup.getByRole("button", { name: "關閉", exact: true }).click();
  await expect(popup).toHaveCount(0);
  await expect(titles(page)).toHaveText(["Rock song 1", "Rock song 2"]);
});

test("leaving tab 2 after choosing name_desc and returning shows the default mod_ts_desc again", async ({
  page,
}) => {
  const standIn = await open(page, { get_bookmarked_scores: scoreItems(2, "Marked") });
  await tab(page, "收藏").click();
  await expect(sortButton(page)).toHaveAttribute("data-code", "mod_ts_desc");
  await expect(sortButton(page)).toHaveText("收藏日期");
  await choose(page, "名稱", 1);
  await expect(sortButton(page)).toHaveAttribute("data-code", "name_desc");
  await tab(page, "歌手").click();
  await tab(page, "收藏").click();
  await expect(sortButton(page)).toHaveAttribute("data-code", "mod_ts_desc");
  // The chosen code lasts no longer than the visit: the return loads with empty params again, just
  // like the first showing.
  expect((await standIn.requests("get_bookmarked_scores")).map((r) => r.params)).toEqual([
    {},
    { sortCode: "name_desc" },
    {},
  ]);
  await shown(page)
    .getByRole("button", { name: /Marked 1/ })
    .click();
  await expect(page.getByRole("dialog", { name: "Sample Song" })).toBeVisible();
});

test("leaving tab 1 on an artist's scores and returning shows the artist list, reloaded without a code", async ({
  page,
}) => {
  const standIn = await open(page, { get_artists: ARTISTS, get_artist_scores: scoreItems(1) });
  await tab(page, "歌手").click();
  // Choosing a non-default code before going deeper lets the end check two resets at once: the tab
  // is back on its list page, and name_desc has given way to name_asc.
  await choose(page, "名稱", 1);
  await shown(page).getByRole("button", { name: "Beyond" }).click();
  await expect(titles(page)).toHaveText(["Score 1"]);
  await tab(page, "標籤").click();
  await tab(page, "歌手").click();
  await expect(titles(page)).toHaveText(["Beyond", "陳奕迅"]);
  await expect(sortButton(page)).toHaveAttribute("data-code", "name_asc");
  expect((await standIn.requests("get_artists")).map((r) => r.params)).toEqual([
    {},
    { sortCode: "name_desc" },
    {},
  ]);
});
