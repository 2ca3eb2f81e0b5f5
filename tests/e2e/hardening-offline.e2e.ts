import type { Page } from "@playwright/test";
import { expect, test } from "./hardening-watch.ts";

// The offline page's flows on its in-page test backend, each under the watch: no policy violation, no page
// error, and the content passphrase nowhere the page writes.

const tab = (page: Page, name: string) => page.getByRole("tab", { name });
const shownPage = (page: Page) => page.locator(".md-tab-pane:not([hidden]) .ui-stack-page[data-top]");
const pushEvent = (page: Page, event: Record<string, unknown>) =>
  page.evaluate(
    (e) => (window as unknown as { AppDispatcher: { dispatch(e: unknown): void } }).AppDispatcher.dispatch(e),
    event,
  );

async function open(page: Page) {
  await page.goto("/offline.html");
  await expect(tab(page, "最新下載")).toHaveAttribute("aria-selected", "true");
  await expect(page.getByText("Testing").first()).toBeVisible();
}

test("every tab, a search and its way back", async ({ page }) => {
  await open(page);
  for (const name of ["歌手", "收藏", "標籤", "我的上載", "最新下載"]) {
    await tab(page, name).click();
    await expect(tab(page, name)).toHaveAttribute("aria-selected", "true");
  }
  await shownPage(page).getByRole("button", { name: "搜尋" }).click();
  const field = shownPage(page).getByRole("searchbox", { name: "Search" });
  await field.fill("燈火 <img src=x onerror=alert(1)>");
  await field.press("Enter");
  await expect(shownPage(page).getByText("搜尋： 燈火 <img src=x onerror=alert(1)>")).toBeVisible();
});

test("sync events start and stop the queue poll, go-home-page returns to tab 0", async ({ page }) => {
  await open(page);
  await pushEvent(page, { actionName: "download-status-updated", status: "syncing", lastSyncDatetime: "x" });
  await tab(page, "歌手").click();
  await pushEvent(page, { actionName: "download-status-updated", status: "paused" });
  await pushEvent(page, { actionName: "go-home-page" });
  await expect(tab(page, "最新下載")).toHaveAttribute("aria-selected", "true");
  // Events the page does not know, and ones of the wrong shape, change nothing and raise nothing.
  for (const e of [{ actionName: "made-up" }, { actionName: "download-status-updated", status: 42 }, {}]) {
    await pushEvent(page, e);
  }
  await expect(tab(page, "最新下載")).toHaveAttribute("aria-selected", "true");
});

test("a downloaded score: decrypted with the passphrase, key and capo changed, shared, closed", async ({
  page,
}) => {
  await open(page);
  // The third queue item is the one downloaded: its row opens the score.
  await page.locator(".md-tab-pane:not([hidden]) li.ui-item").nth(2).click();
  const score = page.getByRole("dialog", { name: "Sample Song" });
  await expect(score.locator(".sc-sections").first()).toBeVisible();
  await score.getByRole("button", { name: "Bm", exact: true }).click();
  await score.getByRole("button", { name: "2 (Am)" }).click();
  await score.getByRole("button", { name: "選單", exact: true }).click();
  await page.getByRole("button", { name: "分享" }).click();
  await score.getByRole("button", { name: "關閉", exact: true }).click();
  await expect(score).toBeHidden();
});
