import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { expect, type Page, test } from "@playwright/test";
import { expectAccessible } from "./axe.ts";
import { watchErrors } from "./helpers.ts";

// A whole gig on the built page, on the in-page test backend: a set list made of the sample songs,
// reordered, played through with PageDown alone, a song's key and font kept across closing, reopening and
// reloading, over http and from file:// (where the web view keeps no cookies).

/** The test backend logs the actions it has no sample for; anything else is a fault. */
const unexpected = (errors: string[]) => errors.filter((e) => !e.startsWith("not supported yet!"));

/**
 * Looks in OUT_DIR, or in dist when that is not set, relative to the working directory unless the
 * path is absolute.
 */
const builtPage = (file: string) => pathToFileURL(resolve(process.env.OUT_DIR ?? "dist", file)).href;
/**
 * Must match the key the page stores its sets under: with another key getItem gives null and the
 * hand edit below throws.
 */
const SET_KEY = "md_set_lists_v1";

const shown = (page: Page) => page.locator(".md-tab-pane:not([hidden]) .ui-stack-page[data-top]");
/** The score page shown: the song just left in a set lies put away under it for a moment. */
const score = (page: Page) => page.locator("dialog.sc-popup[open]:not(.sc-leaving)");
const songNames = (page: Page) => shown(page).locator(".sl-song .sl-song-name");
const position = (page: Page) => score(page).locator(".sc-set-position");
const banner = (page: Page) => score(page).locator(".sc-set-banner");
/**
 * Takes the label as printed, so the default key is "Am(預設)". Without exact, "Bm" would also match
 * "Ebm" and "Bbm", as the loose match ignores case and accepts part of a name.
 */
const keyButton = (page: Page, key: string) =>
  score(page).getByRole("group", { name: "Key" }).getByRole("button", { name: key, exact: true });

async function openSetLists(page: Page) {
  await page.getByRole("tab", { name: "歌單" }).click();
  await expect(shown(page).getByRole("button", { name: "新增歌單" })).toBeVisible();
}

/**
 * Starts from the list of sets and ends on the new set's own page. Songs are picked in the order
 * given, and that must become the set's order.
 */
async function makeSet(page: Page, name: string, songs: string[]) {
  await shown(page).getByRole("button", { name: "新增歌單" }).click();
  await page.getByRole("textbox", { name: "歌單名稱" }).fill(name);
  await page.keyboard.press("Enter");
  await expect(shown(page).locator(".sl-title")).toHaveText(name);
  await shown(page).getByRole("button", { name: "加入歌曲" }).click();
  const picker = page.getByRole("dialog", { name: "加入歌曲" });
  for (const song of songs) await picker.getByText(song, { exact: true }).click();
  // The button's label counts the picks, so a tap that did not register leaves no button of this
  // name to click.
  await picker.getByRole("button", { name: `加入 (${songs.length})` }).click();
  await expect(songNames(page)).toHaveText(songs);
}

/** Presses PageDown until the banner shows; the song must end within a few pages. */
async function pageDownToEnd(page: Page) {
  // The limit of 40 presses keeps a song that never reaches its end from looping until the test
  // times out.
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press("PageDown");
    // isVisible looks once and does not wait. The loop stops with the banner up and the next song
    // not yet opened: that takes one more PageDown.
    if (await banner(page).isVisible()) return;
  }
  throw new Error("the song never ended");
}

// The first address is resolved against the configured base URL, the second is a complete file
// address.
for (const [how, url] of [
  ["over http", "/release/offline.html"],
  ["from file://", builtPage("offline.html")],
] as const) {
  test.describe(`set lists ${how}`, () => {
    test.use({ viewport: { width: 390, height: 844 } });

    test("make, reorder and play a set with PageDown only, skipping a song that is not on the phone", async ({
      page,
    }) => {
      const errors = watchErrors(page);
      await page.emulateMedia({ reducedMotion: "reduce" });
      await page.goto(url);
      await openSetLists(page);
      // The account's set list, read-only, beside the phone's own.
      await expect(shown(page).getByText("Sample Set")).toBeVisible();
      await expect(shown(page).getByText("帳戶")).toBeVisible();

      await makeSet(page, "Gig", ["Sample Song", "Sample Song2", "Testing"]);
      // Move up by the row's menu, then a drag by the handle.
      await shown(page).getByRole("button", { name: "更多: Testing" }).click();
      await page.getByRole("button", { name: "上移" }).click();
      await expect(songNames(page)).toHaveText(["Sample Song", "Testing", "Sample Song2"]);
      const handle = shown(page).getByRole("button", { name: "拖動以排序: Sample Song2" });
      const box = (await handle.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // Raw mouse moves in small steps, so the page sees a drag and not one jump. The pointer ends
      // 125 pixels above the handle's top, far enough to carry the last row past both others.
      // These distances depend on the height of the rows.
      await page.mouse.move(box.x + box.width / 2, box.y - 70, { steps: 5 });
      await page.mouse.move(box.x + box.width / 2, box.y - 125, { steps: 5 });
      await page.mouse.up();
      await expect(songNames(page)).toHaveText(["Sample Song2", "Sample Song", "Testing"]);

      // A song whose download failed joins the set (as another page of the library might have left it);
      // the set is read back after a reload.
      await page.evaluate((key) => {
        const rec = JSON.parse(localStorage.getItem(key) as string);
        // Inserts at index 2 without removing anything, which gives Sample Song2, Sample Song,
        // Broken, Testing. data[0] is the set made above.
        rec.data[0].songs.splice(2, 0, { score_id: 159, name: "Broken", artist_name: "Nobody" });
        localStorage.setItem(key, JSON.stringify(rec));
      }, SET_KEY);
      // The reload is needed because the browser sends no storage event to the page that made the
      // write itself.
      await page.reload();
      await openSetLists(page);
      await shown(page).getByText("Gig", { exact: true }).click();
      await expect(songNames(page)).toHaveText(["Sample Song2", "Sample Song", "Broken", "Testing"]);
      await expect(shown(page).locator(".sl-song[data-unavailable]")).toContainText("下載失敗");

      await shown(page).getByText("Sample Song2", { exact: true }).click();
      // The total counts the song that cannot be played, so the positions run 1, 2, 4 of 4 and
      // never show 3.
      await expect(position(page)).toHaveText("1 / 4");
      await expect(score(page).getByRole("button", { name: "上一首" })).toBeDisabled();
      await pageDownToEnd(page);
      await expect(banner(page)).toContainText("下一首：Sample Song");
      await page.keyboard.press("PageDown");
      await expect(position(page)).toHaveText("2 / 4");
      await expect(score(page).locator(".sc-scroll")).toHaveJSProperty("scrollTop", 0);
      // The new song must take the focus too, so that someone playing with PageDown alone never
      // has to tap the screen.
      await expect(score(page).locator(".sc-scroll")).toBeFocused();
      await expect(banner(page)).toHaveCount(0);
      // The song left is taken down once the next one has shown.
      await expect(page.locator("dialog.sc-popup")).toHaveCount(1);

      // The next song is not on the phone: the one after it comes next.
      await pageDownToEnd(page);
      await expect(banner(page)).toContainText("下一首：Testing");
      await page.keyboard.press("PageDown");
      await expect(position(page)).toHaveText("4 / 4");

      await pageDownToEnd(page);
      await expect(banner(page)).toHaveText("歌單完");
      // At the end of the set a further PageDown must neither wrap round to the first song nor
      // close the score.
      await page.keyboard.press("PageDown");
      await expect(position(page)).toHaveText("4 / 4");
      await expect(score(page).getByRole("button", { name: "下一首" })).toBeDisabled();
      // The header's buttons go back, past the missing song too.
      await score(page).getByRole("button", { name: "上一首" }).click();
      await expect(position(page)).toHaveText("2 / 4");
      // Straight back to the song just left: it opens anew at its top, over the one put away.
      await pageDownToEnd(page);
      // Forward and back follow each other without a check between, so the second tap may come
      // while the song just left is still being put away.
      await score(page).getByRole("button", { name: "下一首", exact: true }).click();
      await score(page).getByRole("button", { name: "上一首", exact: true }).click();
      await expect(position(page)).toHaveText("2 / 4");
      await expect(score(page).locator(".sc-scroll")).toHaveJSProperty("scrollTop", 0);
      await expect(banner(page)).toHaveCount(0);
      // Asks which element is topmost near the middle of the 390 by 844 screen. If the dialog put
      // away lay above, its element would be found and contains would give false; it also gives
      // false when nothing is found.
      const onTop = await score(page).evaluate((d) => d.contains(document.elementFromPoint(200, 400)));
      expect(onTop).toBe(true);
      expect(unexpected(errors)).toEqual([]);
    });

    test("a song reopens at its key and font, after a reload too, and Reset goes back to its own", async ({
      page,
    }) => {
      const errors = watchErrors(page);
      await page.goto(url);
      await page.getByRole("tab", { name: "我的上載" }).click();
      const open = async () => {
        await shown(page).getByText("Sample Song2", { exact: true }).click();
        await expect(score(page).locator(".sc-score")).toBeVisible();
      };
      await open();
      await keyButton(page, "Bm").click();
      await score(page).getByRole("button", { name: "文字大小" }).click();
      const slider = page.getByRole("slider", { name: "文字大小" });
      await slider.focus();
      // Four steps of one pixel from the starting 16 give the 20 checked below.
      for (let i = 0; i < 4; i++) await page.keyboard.press("ArrowRight");
      // Escape must close the font panel alone, as the next line still reads the open score.
      await page.keyboard.press("Escape");
      await expect(score(page).locator(".sc-score")).toHaveCSS("font-size", "20px");
      await score(page).getByRole("button", { name: "關閉", exact: true }).click();

      // Needs the song list on screen with no score open, and leaves the score open for the caller
      // to close. It runs once before the reload and once after, when the settings can only come
      // from storage.
      const remembered = async () => {
        await open();
        await expect(keyButton(page, "Bm")).toHaveAttribute("aria-pressed", "true");
        await expect(score(page).locator(".sc-score")).toHaveCSS("font-size", "20px");
      };
      await remembered();
      await score(page).getByRole("button", { name: "關閉", exact: true }).click();
      await page.reload();
      await page.getByRole("tab", { name: "我的上載" }).click();
      await remembered();
      // Another song keeps its own settings.
      await score(page).getByRole("button", { name: "關閉", exact: true }).click();
      await shown(page).getByText("Sample Song", { exact: true }).click();
      await expect(score(page).locator(".sc-score")).toHaveCSS("font-size", "16px");
      await score(page).getByRole("button", { name: "關閉", exact: true }).click();

      await open();
      await score(page).getByRole("button", { name: "文字大小" }).click();
      // Reset sits in the font panel but must bring back the key as well as the font size.
      await page.getByRole("button", { name: "還原" }).click();
      await expect(score(page).locator(".sc-score")).toHaveCSS("font-size", "16px");
      await expect(keyButton(page, "Am(預設)")).toHaveAttribute("aria-pressed", "true");
      expect(unexpected(errors)).toEqual([]);
    });

    test("the theme choice survives a reload although the cookie may not", async ({ page }) => {
      await page.goto(url);
      await page.getByRole("tab", { name: "我的上載" }).click();
      await shown(page).getByText("Sample Song", { exact: true }).click();
      await score(page).getByRole("button", { name: "文字大小" }).click();
      await page.getByRole("button", { name: "深色" }).click();
      // Clears the cookies on purpose, so over http too the theme has to come back from somewhere
      // else.
      await page.context().clearCookies();
      await page.reload();
      await expect(page.locator("[data-theme]").first()).toHaveAttribute("data-theme", "dark");
    });
  });
}

test.describe("auto-scroll settings in a song's memory", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("the pace factor and start delay come back with the song, after a reload too, and Reset clears them", async ({
    page,
  }) => {
    const errors = watchErrors(page);
    const speedPopup = page.locator(".sc-speed-popup[open]");
    const open = async () => {
      await shown(page).getByText("Sample Song2", { exact: true }).click();
      await expect(score(page).locator(".sc-score")).toBeVisible();
    };
    const close = () => score(page).getByRole("button", { name: "關閉", exact: true }).click();
    // The speed popup opens on a long press. The button is held until the popup shows, not for a
    // fixed time, because a release before that would count as a tap, and a tap starts the
    // auto-scroll.
    const openSpeed = async () => {
      const box = (await score(page).locator(".sc-autoscroll").boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await expect(speedPopup).toBeVisible();
      await page.mouse.up();
    };
    const closeSpeed = () => speedPopup.getByRole("button", { name: "關閉", exact: true }).click();
    const delayButton = (name: string) => speedPopup.getByRole("button", { name, exact: true });
    // Opens and closes the popup itself, so it must be called with the score open and the popup
    // closed.
    const expectSettings = async (factor: string, delay: string) => {
      await openSpeed();
      await expect(speedPopup.locator(".sc-speed-factor")).toHaveText(factor);
      await expect(delayButton(delay)).toHaveAttribute("aria-pressed", "true");
      await closeSpeed();
    };

    await page.goto("/release/offline.html");
    await page.getByRole("tab", { name: "我的上載" }).click();
    await open();
    await openSpeed();
    // Each press adds a tenth: three presses take ×1.0 to ×1.3.
    for (let i = 0; i < 3; i++) await speedPopup.getByRole("button", { name: "加快一成" }).click();
    await delayButton("5 秒").click();
    await closeSpeed();
    await close();

    await open();
    await expectSettings("×1.3", "5 秒");
    // The remembered delay is the one the run waits: a tap starts the count from 5, a second calls it off.
    const auto = score(page).locator(".sc-autoscroll");
    await auto.click();
    await expect(auto.locator(".sc-countdown")).toHaveText("5");
    await auto.click();
    await expect(auto.locator(".sc-countdown")).toHaveCount(0);
    await close();

    await page.reload();
    await page.getByRole("tab", { name: "我的上載" }).click();
    await open();
    await expectSettings("×1.3", "5 秒");

    await score(page).getByRole("button", { name: "文字大小" }).click();
    await page.getByRole("button", { name: "還原" }).click();
    // Closes the font panel, so that the long press that follows can reach the auto-scroll button.
    await page.keyboard.press("Escape");
    await expectSettings("×1.0", "不等");
    await close();
    // The second reload shows that Reset was stored as well: had it changed only the screen, ×1.3
    // and 5 seconds would come back here.
    await page.reload();
    await page.getByRole("tab", { name: "我的上載" }).click();
    await open();
    await expectSettings("×1.0", "不等");
    expect(unexpected(errors)).toEqual([]);
  });
});

test("a refused write says the change could not be saved, and the change stays on screen", async ({
  page,
}) => {
  await page.addInitScript(() => {
    // Replaced on the prototype before the page's scripts run, so writes to both localStorage and
    // sessionStorage throw from the start, with the error name browsers use for full storage.
    Storage.prototype.setItem = () => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    };
  });
  await page.goto("/release/offline.html");
  await openSetLists(page);
  await shown(page).getByRole("button", { name: "新增歌單" }).click();
  await page.getByRole("textbox", { name: "歌單名稱" }).fill("Gig");
  await page.keyboard.press("Enter");
  await expect(page.getByRole("alertdialog")).toContainText("未能儲存變更");
  // No name is given, so the alert must have exactly one button: Playwright refuses to click when
  // several match.
  await page.getByRole("alertdialog").getByRole("button").click();
  await expect(shown(page).locator(".sl-title")).toHaveText("Gig");
});

// Both pages come from one context and so share localStorage. Both are open before the change is
// made, and the second is never reloaded, so it has to pick up the change while running.
test("two pages at once: a change on one shows on the other", async ({ context }) => {
  const one = await context.newPage();
  const two = await context.newPage();
  for (const p of [one, two]) {
    await p.goto("/release/offline.html");
    await openSetLists(p);
  }
  await one.getByRole("button", { name: "新增歌單" }).first().click();
  await one.getByRole("textbox", { name: "歌單名稱" }).fill("From one");
  await one.keyboard.press("Enter");
  await expect(shown(two).getByText("From one")).toBeVisible();
});

// Colours differ between the schemes, so each screen is checked in both.
for (const scheme of ["light", "dark"] as const) {
  test(`the set-list screens pass the accessibility rules (${scheme})`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme, reducedMotion: "reduce" });
    await page.goto("/release/offline.html");
    await openSetLists(page);
    await expectAccessible(page, `set lists ${scheme}`);
    await makeSet(page, "Gig", ["Sample Song", "Testing"]);
    await expectAccessible(page, `one set list ${scheme}`);
    await shown(page).getByRole("button", { name: "加入歌曲" }).click();
    await expectAccessible(page, `song picker ${scheme}`);
    // Cancel must add nothing, which the "2 / 2" below confirms.
    await page.getByRole("dialog", { name: "加入歌曲" }).getByRole("button", { name: "取消" }).click();
    // Testing is the last song, so reaching its end brings up the end-of-set banner instead of a
    // next song.
    await shown(page).getByText("Testing", { exact: true }).click();
    await expect(position(page)).toHaveText("2 / 2");
    await score(page)
      .locator(".sc-scroll")
      .evaluate((el) => {
        // Jumps to the bottom instead of paging there, so a single PageDown is enough to raise the
        // banner.
        el.scrollTop = el.scrollHeight;
      });
    // Setting scrollTop does not move the focus, so the scroller is focused by hand before the key
    // press.
    await score(page).locator(".sc-scroll").focus();
    await page.keyboard.press("PageDown");
    await expect(banner(page)).toHaveText("歌單完");
    await expectAccessible(page, `playing a set ${scheme}`);
  });
}
