import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { scoreRecord } from "../../offline/score/testScores.ts";
import { tabFrom } from "../../offline/tab/render/testTabs.ts";
import { expectAccessible } from "./axe.ts";
import { contrastOf, expectReadable } from "./contrast.ts";
import { watchErrors } from "./helpers.ts";
import { StandIn, scoreItems } from "./stand-in.ts";

// Both pages in both looks and both themes: every text readable, chord names and body text at 4.5:1 at
// least, axe-core's accessibility rules over each screen, and a screenshot of each screen in
// test-results/theme/. The iOS look runs the built app pages;
// the Material look the same apps started by the development pages that take `?platform=`.

const PASSPHRASE = /^VITE_S_ENC_KEY=(.*)$/m.exec(
  readFileSync(resolve(import.meta.dirname, "../../.env.development"), "utf8"),
)?.[1] as string;

/**
 * The score and landing paths end in ? or & because the tests append a parameter to them directly,
 * as in /dev/score.html?id=77 or /dev/score.html?platform=android&id=77. The offline and tab paths
 * are opened as they stand.
 */
const LOOKS = [
  {
    look: "ios",
    offline: "/offline.html",
    score: "/dev/score.html?",
    tab: "/dev/tab-editor.html",
    landing: "/landing.html?",
  },
  {
    look: "android",
    offline: "/dev/offline-look.html?platform=android",
    score: "/dev/score.html?platform=android&",
    tab: "/dev/tab-editor.html?platform=android",
    landing: "/dev/landing-look.html?platform=android&",
  },
] as const;

/**
 * These values serve twice: as the browser's preferred colour scheme and as the data-theme value
 * the page must then show, so they have to match the page's own spelling.
 */
const SCHEMES = ["light", "dark"] as const;

/** A score with chord lines, a text block and tabs with every mark: chords, ties, dots, triplets, rests,
 * every base value, a bar that holds too much, and a four-string tab. */
const MARKS_ID = 77;
/**
 * The overfull bar is the 3/4 one: two halves make 4 quarters where 3 fit. The first bar, by
 * contrast, adds up exactly: 1 + 0.5 + 0.5 + 0.75 + 0.25 + 1 = 4. Among the blocks, each type 3
 * entry is one chord with the words under it, and eol: 1 ends the line, so Am, F and C form the
 * first line and G/B and E7 the second.
 */
async function marksScore() {
  const six = tabFrom(
    6,
    "4/4: 4=0@Am 8=2%1 8~%1 8.=3%2 16=5%3 4r",
    "4/4: 8t=1 8t=2 8t=3 16=0%4 16=1%5 32=2 32=3 32r 32r 8r 4r",
    "3/4: 2=3@G 2=2%1",
    "4/4: 1=0%5",
  );
  // Fits its bar exactly, 2 + 1 + 0.5 + 0.5 = 4 quarters, so the six-string tab alone supplies the
  // overfull case.
  const four = tabFrom(4, "4/4: 2=1@C 4=2%1 8r 8=0%3");
  return scoreRecord(
    [
      { details: { type: 2, text: "Intro (every mark)" } },
      { details: { type: 5, tab: { stringNum: 6, data: six } } },
      { details: { type: 5, tab: { stringNum: 4, data: four } } },
      { details: { type: 2, text: "Verse" } },
      { details: { type: 4 } },
      { details: { type: 3 }, chord: "Am", lyric: "Lanterns " },
      { details: { type: 3 }, chord: "F", lyric: "<b>drift</b> on the " },
      { details: { type: 3, eol: 1 }, chord: "C", lyric: "evening tide," },
      { details: { type: 3 }, chord: "G/B", lyric: "燈火" },
      { details: { type: 3, eol: 1 }, chord: "E7", lyric: "隨著潮水" },
    ],
    PASSPHRASE,
    { score_id: MARKS_ID, name: "Marks" },
  );
}

/**
 * One row for each status from 0 to 3, so that every state's mark is on screen when the list is
 * measured. The tests find rows by these names, so a renamed row must be renamed there too.
 */
const QUEUE = [
  { download_queue_id: 1, score_id: 101, name: "Waiting", artist_name: "Artist", status: 0 },
  { download_queue_id: 2, score_id: 102, name: "Downloading", artist_name: "Artist", status: 1 },
  { download_queue_id: 3, score_id: 103, name: "Sample Song", artist_name: "Sample Artist", status: 2 },
  { download_queue_id: 4, score_id: 104, name: "Broken", artist_name: "Artist", status: 3 },
];
const ARTISTS = [
  { artist_id: 11, artist_name: "Beyond" },
  { artist_id: 12, artist_name: "陳奕迅" },
  { artist_id: 13, artist_name: "Adele" },
];

/** Checks the screen as shown with axe-core, then keeps a screenshot of it. */
async function snap(page: Page, name: string) {
  // Runs before the screenshot, so a screen on which this check throws leaves no new picture.
  await expectAccessible(page, name);
  await page.screenshot({ path: resolve("test-results", "theme", `${name}.png`) });
}

/**
 * Waits for the first platform root to exist, then reads its attribute once without retrying. Call
 * it after a check that the screen has settled, or it may report the theme from before a change.
 */
const themeOf = (page: Page) => page.locator("[data-platform]").first().getAttribute("data-theme");

for (const L of LOOKS) {
  for (const scheme of SCHEMES) {
    // A describe block for each pairing, because test.use applies to a whole block and the colour
    // scheme has to differ between them.
    test.describe(`${L.look}, ${scheme}`, () => {
      // The theme comes from the emulated system preference alone; the tests in this block never
      // pick one in the page. Reduced motion asks the page to leave out animation, so that colours
      // are not measured halfway through a fade.
      test.use({ colorScheme: scheme, reducedMotion: "reduce", viewport: { width: 390, height: 844 } });
      // Gives names such as ios-dark-alert. Without the prefix, the four runs would overwrite each
      // other's pictures.
      const name = (what: string) => `${L.look}-${scheme}-${what}`;

      test("the lists, the sort sheet, the search bar and an alert", async ({ page }) => {
        const errors = watchErrors(page);
        // Must come before the navigation, since it works through an init script. Actions not
        // listed here keep their default answers: tags and search stay empty lists, which the
        // empty-message and search steps below rely on.
        await StandIn.install(page, {
          get_latest_queues: QUEUE,
          get_download_status: { downloadStatus: "sync", lastSyncDatetime: "2026-12-23 10:00:00" },
          get_artists: ARTISTS,
          get_bookmarked_scores: scoreItems(4, "Bookmarked"),
          get_artist_scores: scoreItems(2, "Beyond song"),
        });
        await page.goto(L.offline);
        // Panes of other tabs stay in the document but hidden, so without the :not part the counts
        // and text checks would also take in lists that are not on screen.
        const pane = ".md-tab-pane:not([hidden])";
        await expect(page.locator(`${pane} .pg-queue-row`)).toHaveCount(4);
        expect(await themeOf(page)).toBe(scheme);
        await expectReadable(page, pane, {}, 10);
        await expectReadable(page, ".ui-tabbar", {}, 5);
        await snap(page, name("downloads"));

        // A row still waiting, status 0, answers a click with an alert instead of opening a score.
        await page.locator(`${pane} .pg-queue-row`).filter({ hasText: "Waiting" }).click();
        await expect(page.getByRole("alertdialog")).toBeVisible();
        await expectReadable(page, "dialog[open]");
        await snap(page, name("alert"));
        await page.getByRole("alertdialog").getByRole("button", { name: "OK" }).click();

        // The downloaded mark's sheet (Delete in the destructive colour, Cancel).
        const done = page.locator(`${pane} .pg-queue-row`).filter({ hasText: "Sample Song" });
        await done.getByRole("button", { name: "已下載" }).click();
        await expect(page.locator("dialog.ui-sheet[open]")).toBeVisible();
        await expectReadable(page, "dialog.ui-sheet[open]", {}, 2);
        await snap(page, name("delete-sheet"));
        await page.keyboard.press("Escape");
        // The sort sheet further down matches this same selector, so this one has to be gone first
        // or that later check could pass on the wrong sheet.
        await expect(page.locator("dialog.ui-sheet[open]")).toHaveCount(0);

        await page.getByRole("tab", { name: "歌手" }).click();
        await expect(page.locator(`${pane} .ui-item-title`)).toHaveCount(3);
        await expectReadable(page, pane);
        await snap(page, name("artists"));
        await page.locator(`${pane} .pg-sort-button`).click();
        await expect(page.locator("dialog.ui-sheet[open]")).toBeVisible();
        await expectReadable(page, "dialog.ui-sheet[open]");
        await snap(page, name("sort-sheet"));
        await page.keyboard.press("Escape");

        // An empty list's message.
        await page.getByRole("tab", { name: "標籤" }).click();
        await expect(page.locator(`${pane} .md-empty-message`)).toBeVisible();
        await expectReadable(page, pane, {}, 1);
        await snap(page, name("empty-tags"));

        await page.getByRole("tab", { name: "收藏" }).click();
        await expect(page.locator(`${pane} .ui-item-title`)).toHaveCount(4);
        await page.locator(`${pane} .md-header`).getByRole("button", { name: "搜尋" }).click();
        // Typed at the page and not into a located field, so this works only if the search button
        // has moved the focus into the search box.
        await page.keyboard.type("Book");
        await expectReadable(page, pane);
        await snap(page, name("bookmarks-search"));
        // The search results page, pushed on the tab's stack.
        await page.keyboard.press("Enter");
        await expect(page.locator(`${pane} .md-search-label`)).toBeVisible();
        await expectReadable(page, pane);
        await snap(page, name("search-results"));

        // An artist's own list, the second level of the artists tab.
        await page.getByRole("tab", { name: "歌手" }).click();
        await page.locator(`${pane} .ui-item-title`).filter({ hasText: "Beyond" }).click();
        // The list of artists stays mounted beneath the pushed page, hence two stack pages. That
        // is why the next check narrows to the page marked data-top: otherwise the three artists'
        // titles would be matched as well.
        await expect(page.locator('.md-tab-pane[data-tab="1"] .ui-stack-page')).toHaveCount(2);
        await expect(page.locator(`${pane} .ui-stack-page[data-top] .ui-item-title`)).toHaveText([
          "Beyond song 1",
          "Beyond song 2",
        ]);
        await expectReadable(page, pane, {}, 1);
        await snap(page, name("artist-scores"));
        expect(errors).toEqual([]);
      });

      test("the score page: chords, text, tabs with every mark, and its popovers and sheets", async ({
        page,
      }) => {
        const errors = watchErrors(page);
        const record = await marksScore();
        // Runs before the page's own scripts, so the fixture is there when the score is looked up
        // by the id in the address. The function is executed in the browser and cannot see this
        // file's variables, so the id and the record are handed over as an argument.
        await page.addInitScript(
          ([id, r]) => {
            (window as { __scoreFixtures?: Record<string, unknown> }).__scoreFixtures = { [id as number]: r };
          },
          [MARKS_ID, record] as const,
        );
        await page.goto(`${L.score}id=${MARKS_ID}`);
        const dialog = page.getByRole("dialog", { name: "Marks" });
        // One drawing for each tab block of the record: the six-string and the four-string one.
        await expect(dialog.locator(".tb-editor")).toHaveCount(2);
        // Guards the check on .tb-x .tb-n below, which needs an overfull bar on the page to have
        // anything to measure.
        await expect(dialog.locator(".tb-x")).not.toHaveCount(0);
        expect(await themeOf(page)).toBe(scheme);
        // These five kinds of text are held to 4.5:1 one by one, because the audit of the whole
        // page below asks only for 3:1 at its lowest point.
        expect(await contrastOf(page, ".sc-chord")).toBeGreaterThanOrEqual(4.5);
        expect(await contrastOf(page, ".sc-text, .sc-lyric, .sc-unit")).toBeGreaterThanOrEqual(4.5);
        expect(await contrastOf(page, ".tb-chord")).toBeGreaterThanOrEqual(4.5);
        expect(await contrastOf(page, ".tb-n")).toBeGreaterThanOrEqual(4.5);
        expect(await contrastOf(page, ".tb-x .tb-n")).toBeGreaterThanOrEqual(4.5);
        // Every text of the page, the tab's fret digits over a tinted bar and its chord names included.
        const audit = await expectReadable(page, "dialog[open]", {}, 40);
        expect(audit.lowest.ratio).toBeGreaterThanOrEqual(3);
        await snap(page, name("score"));
        await dialog.locator(".tb-editor").first().scrollIntoViewIfNeeded();
        await snap(page, name("score-tabs"));

        await dialog.getByRole("button", { name: "文字大小" }).click();
        const popover = page.locator("dialog.ui-popover[open]");
        await expect(popover.getByRole("button", { name: /跟隨系統|System/ })).toBeVisible();
        await expectReadable(page, "dialog.ui-popover[open]", {}, 4);
        await snap(page, name("font-popover"));
        await page.keyboard.press("Escape");

        // A chord name's diagram popover.
        await dialog.locator(".sc-chord .sc-chord-name").first().click();
        await expect(page.getByRole("dialog", { name: /和弦圖/ })).toBeVisible();
        await expect(page.locator("dialog.cd-popover[open] svg").first()).toBeVisible();
        await expectReadable(page, "dialog.cd-popover[open]", {}, 1);
        await snap(page, name("chord-popover"));
        await page.keyboard.press("Escape");
        // Waits until the popover has closed, so that it cannot catch the click meant for the menu
        // button.
        await expect(page.locator("dialog.cd-popover[open]")).toHaveCount(0);

        await dialog.getByRole("button", { name: "選單", exact: true }).click();
        await expectReadable(page, "dialog.ui-sheet[open]");
        await snap(page, name("action-sheet"));
        await page.keyboard.press("Escape");

        const scroll = dialog.locator(".sc-autoscroll");
        const box = (await scroll.boundingBox())!;
        // The press is split into down and up because the popup has to appear while the button is
        // still held. It must also outlive the release, as its text is measured and one of its
        // buttons clicked afterwards.
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.down();
        await expect(page.locator(".sc-speed-popup")).toBeVisible();
        await page.mouse.up();
        await expectReadable(page, ".sc-speed-popup", {}, 4);
        await snap(page, name("speed-popup"));
        await page
          .locator(".sc-speed-popup")
          .getByRole("button", { name: /正常|Normal/ })
          .click();

        // Another capo swaps the tabs for their notice.
        await dialog.getByRole("button", { name: /^2 \(/ }).click();
        // The button was found by a name that starts with "2 (", and the anchor in that pattern
        // keeps a name such as "12 (" from matching too.
        await expect(dialog.locator(".sc-tab-notice").first()).toBeVisible();
        await expectReadable(page, "dialog[open]");
        expect(errors).toEqual([]);
      });

      test("the tab editor and its chord dialog", async ({ page }) => {
        const errors = watchErrors(page);
        // Replaces the block's phone size for this test only.
        await page.setViewportSize({ width: 1024, height: 768 });
        await page.goto(L.tab);
        const editor = page.locator('section[aria-label="Editor"]');
        await expect(editor.locator('[data-bar="0"][data-col="0"]')).toBeVisible();
        expect(await themeOf(page)).toBe(scheme);
        // Selects a cell first, so that the selection's colours are part of what is measured and
        // the chord button has a column to act on.
        await editor.locator('[data-bar="0"][data-col="0"] [data-row="2"]').click();
        await expectReadable(page, "main", {}, 30);
        await snap(page, name("tab-editor"));
        await page.getByRole("button", { name: "和弦", exact: true }).click();
        await expect(page.getByRole("dialog")).toBeVisible();
        await expectReadable(page, "dialog[open]");
        await snap(page, name("tab-chord-dialog"));
        expect(errors).toEqual([]);
      });

      test("the landing screen and its dialogs", async ({ page }) => {
        // Answers requests to the web site from here, so the terms frame fills without a network.
        // It has to be registered before the page is opened to cover every request.
        await page
          .context()
          .route("https://www.melodeck.example/**", (route) =>
            route.fulfill({ contentType: "text/html", body: "<h1>Terms</h1>" }),
          );
        await page.goto(`${L.landing}scenario=not-logged-in`);
        const block = page.getByRole("region", { name: "登入" });
        await expect(block.getByRole("button", { name: "Email登入" })).toBeVisible();
        expect(await themeOf(page)).toBe(scheme);
        await expectReadable(page, ".ld-screen", {}, 6);
        // The providers' buttons keep their makers' colours: Apple white with black text, Facebook blue.
        await expect(page.locator(".ld-facebook")).toHaveCSS("background-color", "rgb(24, 119, 242)");
        expect(await contrastOf(page, ".ld-apple")).toBeGreaterThanOrEqual(4.5);
        await snap(page, name("landing"));

        // The terms dialog holds the web site's page in a frame, whose colours are the site's.
        for (const [button, dialogName, texts] of [
          ["Email登入", "Email 登入", 3],
          ["註冊新帳號", "會員註冊", 3],
          ["私隱政策及服務條款", "私隱政策及服務條款", 0],
        ] as const) {
          await block.getByRole("button", { name: button }).click();
          const dialog = page.getByRole("dialog", { name: dialogName });
          await expect(dialog).toBeVisible();
          // The count is 0 for the terms dialog, since its text belongs to the framed page and not
          // to the dialog itself.
          await expectReadable(page, "dialog[open]", {}, texts);
          // The button's own label becomes part of the file name, as in
          // ios-light-landing-Email登入.png.
          await snap(page, name(`landing-${button}`));
          await page.keyboard.press("Escape");
          // Each round must end with its dialog closed, because the next one clicks a button on
          // the screen behind it.
          await expect(dialog).toBeHidden();
        }
      });

      // The scenario goes into the address unescaped, so server-error&pro=1 sets two parameters,
      // scenario and pro. Both update scenarios open a dialog of the same name and are told apart
      // only by their address and picture.
      for (const [scenario, dialogName] of [
        ["server-error&pro=1", "訊息"],
        ["optional-update", "APP 更新"],
        ["forced-update", "APP 更新"],
      ] as const) {
        test(`the landing dialog of ${scenario}`, async ({ page }) => {
          await page.goto(`${L.landing}scenario=${scenario}`);
          const dialog = page.getByRole("dialog", { name: dialogName });
          await expect(dialog).toBeVisible();
          await expectReadable(page, "dialog[open]", {}, 2);
          // Cuts the name at the first &, so server-error&pro=1 is kept as landing-server-error.
          await snap(page, name(`landing-${scenario.replace(/&.*/, "")}`));
        });
      }
    });
  }
}

test.describe("the theme choice of the score page", () => {
  // Fixes the system side to light, so a dark page can only come from the choice made in the page.
  test.use({ colorScheme: "light" });

  test("forces dark over a light phone, is remembered across a reload, and 'system' follows the phone again", async ({
    page,
  }) => {
    // The score opened below comes from the default answer to get_score, which returns the sample
    // record under whichever id is asked for.
    await StandIn.install(page, { get_latest_queues: QUEUE });
    await page.goto("/offline.html");
    await page.locator(".pg-queue-row").filter({ hasText: "Sample Song" }).click();
    const dialog = page.getByRole("dialog", { name: "Sample Song" });
    await expect(dialog.locator(".sc-sections").first()).toBeVisible();
    expect(await themeOf(page)).toBe("light");
    await dialog.getByRole("button", { name: "文字大小" }).click();
    const choice = page.getByRole("group", { name: "外觀" });
    await expect(choice.getByRole("button", { name: "跟隨系統" })).toHaveAttribute("aria-pressed", "true");
    await choice.getByRole("button", { name: "深色" }).click();
    await expect(choice.getByRole("button", { name: "深色" })).toHaveAttribute("aria-pressed", "true");
    // The whole page turns dark, the lists beneath the score included.
    expect(await themeOf(page)).toBe("dark");
    // Checks a painted colour as well, since the attribute alone would not show that the styles
    // follow it.
    await expect(dialog.locator(".sc-scroll")).toHaveCSS("color", "rgb(255, 255, 255)");
    const cookie = (await page.context().cookies()).find((c) => c.name === "md_up_theme");
    // An expiry of -1 marks a session cookie. It outlives the reload because the browser context
    // stays the same, but it carries no date that would keep it longer.
    expect(cookie).toMatchObject({ value: "dark", expires: -1 });

    await page.reload();
    await expect(page.locator(".pg-queue-row")).toHaveCount(4);
    expect(await themeOf(page)).toBe("dark");
    await expect(page.locator(".ui-tabbar")).not.toHaveCSS("background-color", "rgb(242, 242, 247)");

    await page.locator(".pg-queue-row").filter({ hasText: "Sample Song" }).click();
    await page.getByRole("dialog", { name: "Sample Song" }).getByRole("button", { name: "文字大小" }).click();
    await page.getByRole("group", { name: "外觀" }).getByRole("button", { name: "淺色" }).click();
    expect(await themeOf(page)).toBe("light");
    // The system turns dark while light is chosen: the page must stay light here, and turn dark
    // only once the choice goes back to following the system.
    await page.emulateMedia({ colorScheme: "dark" });
    expect(await themeOf(page)).toBe("light");
    await page.getByRole("group", { name: "外觀" }).getByRole("button", { name: "跟隨系統" }).click();
    expect(await themeOf(page)).toBe("dark");
    await page.emulateMedia({ colorScheme: "light" });
    // Retries until the attribute changes, unlike the single reads above, because nothing else
    // here waits for the page to take up the new preference.
    await expect(page.locator("[data-platform]").first()).toHaveAttribute("data-theme", "light");
  });
});

test("the gallery shows the kit in both looks and both themes side by side, each readable", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.setViewportSize({ width: 1600, height: 1000 });
  await page.goto("/dev/gallery.html");
  const roots = page.locator(".g-grid > [data-platform]");
  await expect(roots).toHaveCount(4);
  // Read in document order, so the expected list also fixes the order of the four roots.
  const looks = await roots.evaluateAll((els) =>
    els.map((el) => `${el.getAttribute("data-platform")} ${el.getAttribute("data-theme")}`),
  );
  expect(looks).toEqual(["ios light", "ios dark", "android light", "android dark"]);
  // Equal tops mean that the four roots stand in one row, which is what the wide viewport is for.
  // Rounding keeps fractions of a pixel from counting as a difference.
  const tops = await roots.evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().top)));
  expect(new Set(tops).size).toBe(1);
  // :nth-child counts from 1, so the loop runs from 1 to 4 to reach each root in turn.
  for (let i = 1; i <= 4; i++) await expectReadable(page, `.g-grid > :nth-child(${i})`, {}, 40);
  // Only a screenshot: the gallery repeats the kit four times side by side, landmarks and all, by design;
  // the kit's screens are checked for accessibility in the apps above.
  await page.screenshot({ path: resolve("test-results", "theme", "gallery.png") });
  expect(errors).toEqual([]);
});
