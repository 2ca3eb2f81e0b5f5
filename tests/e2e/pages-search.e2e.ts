import { expect, type Page, test } from "@playwright/test";
import { fail, HOLD, StandIn, scoreItems } from "./stand-in.ts";

// Search from the header of any tab; the results page on each tab's stack shows the one shared result.

const tab = (page: Page, name: string) => page.getByRole("tab", { name });
const shown = (page: Page) => page.locator(".md-tab-pane:not([hidden]) .ui-stack-page[data-top]");
/**
 * Addresses a tab by its index and counts the covered pages too: 2 means the tab's own page plus
 * one results page.
 */
const stackPages = (page: Page, index: number) =>
  page.locator(`.md-tab-pane[data-tab="${index}"] .ui-stack-page`);
const label = (page: Page) => shown(page).locator(".md-search-label");
const titles = (page: Page) => shown(page).locator(".ui-item-title");
const field = (page: Page) => shown(page).getByRole("searchbox", { name: "Search" });

async function open(page: Page, answers: Record<string, unknown> = {}) {
  const standIn = await StandIn.install(page, answers);
  await page.goto("/offline.html");
  await expect(tab(page, "最新下載")).toHaveAttribute("aria-selected", "true");
  return standIn;
}

async function searchFor(page: Page, text: string) {
  // Opens the search bar only if no field is shown yet. `count` does not wait, so the page has to
  // have settled before this is called.
  if ((await field(page).count()) === 0) await shown(page).getByRole("button", { name: "搜尋" }).click();
  await field(page).fill(text);
  await field(page).press("Enter");
}

test("a search on tab 1 shows its results there and on tab 2; a result opens the score", async ({ page }) => {
  const standIn = await open(page, { search: scoreItems(2, "Found") });
  await tab(page, "歌手").click();
  await searchFor(page, "love");
  await expect(label(page)).toHaveText("搜尋： love");
  await expect(titles(page)).toHaveText(["Found 1", "Found 2"]);
  expect((await standIn.requests("search")).map((r) => r.params)).toEqual([{ query: "love" }]);

  // On tab 2, Enter on the bookmark page pushes its own results page (and searches again).
  await standIn.set("search", HOLD);
  await tab(page, "收藏").click();
  // Selecting the tab loads its list under the same one overlay flag: an answer that lands after the search
  // has started clears the flag while the search still waits. Let that load end before searching, so the
  // overlay checked below is the search's alone.
  await expect.poll(() => standIn.count("get_bookmarked_scores")).toBe(1);
  await expect(page.getByTestId("loading-overlay")).toHaveCount(0);
  await field(page).press("Enter");
  await expect(stackPages(page, 2)).toHaveCount(2);
  // The previous results show under the overlay until the answer.
  await expect(page.getByTestId("loading-overlay")).toBeVisible();
  await expect(titles(page)).toHaveText(["Found 1", "Found 2"]);
  await standIn.answerHeld("search", scoreItems(1, "Again"));
  await expect(titles(page)).toHaveText(["Again 1"]);
  await expect(page.getByTestId("loading-overlay")).toHaveCount(0);

  await shown(page)
    .getByRole("button", { name: /Again 1/ })
    .click();
  const popup = page.getByRole("dialog", { name: "Sample Song" });
  await expect(popup.getByRole("heading", { name: "Sample Song" })).toBeVisible();
  expect((await standIn.requests("get_score")).map((r) => r.params)).toEqual([{ scoreId: 2000 }]);
  await popup.getByRole("button", { name: "關閉", exact: true }).click();
  await expect(titles(page)).toHaveText(["Again 1"]);
});

test("text typed while a search runs becomes the label; Enter on the results page pushes nothing", async ({
  page,
}) => {
  const standIn = await open(page, { search: HOLD });
  await tab(page, "我的上載").click();
  await searchFor(page, "abc");
  await expect(stackPages(page, 4)).toHaveCount(2);
  // Before any answer: the empty label and the empty message.
  await expect(label(page)).toHaveText("搜尋：");
  await expect(shown(page).getByText("沒有樂譜")).toBeVisible();
  await field(page).fill("abcdef");
  await standIn.answerHeld("search", scoreItems(1, "Hit"));
  // The label takes the field's text at the time the answer arrives, "abcdef", while the request
  // below still carries the "abc" that was entered.
  await expect(label(page)).toHaveText("搜尋： abcdef");
  await expect(titles(page)).toHaveText(["Hit 1"]);
  expect((await standIn.requests("search")).map((r) => r.params)).toEqual([{ query: "abc" }]);

  await standIn.set("search", []);
  await field(page).press("Enter");
  await expect(shown(page).getByText("沒有樂譜")).toBeVisible();
  await expect(stackPages(page, 4)).toHaveCount(2);
  // The second Enter searched again, yet the stack above still holds 2 pages: the results page is
  // reused.
  expect(await standIn.count("search")).toBe(2);
});

test("a failed search keeps the previous results and label; an empty query is sent as empty text", async ({
  page,
}) => {
  const standIn = await open(page, { search: scoreItems(1, "Kept") });
  await searchFor(page, "first");
  await expect(label(page)).toHaveText("搜尋： first");
  await standIn.set("search", fail("no index"));
  await field(page).fill("");
  await field(page).press("Enter");
  // The old label and title are on screen already, so checking them before this second request
  // went out would prove nothing.
  await expect.poll(() => standIn.count("search")).toBe(2);
  expect((await standIn.requests("search")).at(-1)?.params).toEqual({ query: "" });
  await expect(page.getByTestId("loading-overlay")).toHaveCount(0);
  // The field is empty by now, so the label shows the last search that succeeded, not the current
  // text.
  await expect(label(page)).toHaveText("搜尋： first");
  await expect(titles(page)).toHaveText(["Kept 1"]);
});
