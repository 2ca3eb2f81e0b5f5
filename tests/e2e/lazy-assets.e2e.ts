import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { expect, type Page, type Route, test } from "@playwright/test";
import song from "../../bridge/sample/song.json" with { type: "json" };
import { scoreRecord } from "../../offline/score/testScores.ts";
import { watchErrors } from "./helpers.ts";
import { StandIn } from "./stand-in.ts";

// The offline page as it ships keeps the score page's HTML sanitiser in a script of its own: fetched when
// the page is idle after start, waited for when a score opens, and said when it cannot load.

const passphrase = /^VITE_S_ENC_KEY=(.+)$/m.exec(readFileSync(".env.development", "utf8"))?.[1] ?? "";
/**
 * The song's name must fit the pattern popup looks for.
 */
const QUEUE = [{ download_queue_id: 1, score_id: 155, name: "Test Song", artist_name: "Someone", status: 2 }];
/**
 * The lyric's class is the one that marks queue rows; the sanitiser must drop it and keep the b
 * element, so both its effects show.
 */
const SECTIONS = [
  ...song.slice(0, 2),
  { details: { type: 3, eol: 1 }, chord: "C   G", lyric: '<b class="pg-queue-row">Loud</b> words' },
];
/**
 * A relative OUT_DIR is resolved against the working directory, with dist as the default.
 */
const builtPage = (file: string) => pathToFileURL(resolve(process.env.OUT_DIR ?? "dist", file)).href;
const sanitizerScripts = (page: Page) => page.locator('script[src*="sanitizer-"]');
const popup = (page: Page) => page.getByRole("dialog", { name: /Test Song|樂譜/ });

async function start(page: Page, url: string) {
  await StandIn.install(page, {
    get_latest_queues: QUEUE,
    get_score: await scoreRecord(SECTIONS, passphrase, { name: "Test Song" }),
  });
  await page.goto(url);
}

for (const [how, url] of [
  ["over http", "/release/offline.html"],
  ["from file://", builtPage("offline.html")],
] as const) {
  test(`the sanitiser's script comes once the page is idle, and the score shows sanitised ${how}`, async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await start(page, url);
    await expect(page.locator(".pg-queue-row").first()).toBeVisible();
    // The script is there before any score has been opened.
    await expect(sanitizerScripts(page)).toHaveCount(1);
    await page.locator(".pg-queue-row .ui-item-main").first().click();
    const loud = popup(page).locator(".sc-lyric b", { hasText: "Loud" });
    await expect(loud).toBeVisible();
    // getAttribute gives null only if the attribute is gone altogether, not merely empty.
    expect(await loud.getAttribute("class")).toBeNull();
    // Still one script element: opening the score used the one already loaded.
    await expect(sanitizerScripts(page)).toHaveCount(1);
    expect(errors).toEqual([]);
  });
}

test("a sanitiser that cannot load shows the loading state, then says so, and Retry opens the score", async ({
  page,
}) => {
  // Requests put here are neither answered nor passed on, so the script stays on its way until the
  // test decides.
  const held: Route[] = [];
  await page.route(/\/assets\/sanitizer-[^/]*\.js$/, (route) => {
    held.push(route);
  });
  await start(page, "/release/offline.html");
  await page.locator(".pg-queue-row .ui-item-main").first().click();
  // While the script is on its way the score page shows its loading state, never a blank page.
  await expect(popup(page).locator(".sc-loading")).toBeVisible();
  // Without this wait the loop below could run on an empty list and abort nothing.
  await expect.poll(() => held.length).toBeGreaterThan(0);
  // splice(0) empties the list while handing over its routes, so each is aborted once.
  for (const route of held.splice(0)) await route.abort();

  const alert = page.getByRole("alertdialog");
  await expect(alert).toContainText("Error to load Score");
  await alert.getByRole("button", { name: "OK" }).click();
  const note = popup(page).getByRole("note");
  await expect(note).toContainText("未能載入看譜所需的程式");

  // With the handler removed, the request made by Retry reaches the server and the script can
  // load.
  await page.unroute(/\/assets\/sanitizer-[^/]*\.js$/);
  await note.getByRole("button", { name: "重試", exact: true }).click();
  await expect(popup(page).locator(".sc-lyric b", { hasText: "Loud" })).toBeVisible();
});
