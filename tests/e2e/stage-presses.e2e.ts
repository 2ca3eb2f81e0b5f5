import { readFileSync } from "node:fs";
import { expect, type Locator, type Page, test } from "@playwright/test";
import { largeSections, scoreRecord } from "../../offline/score/testScores.ts";
import { watchErrors } from "./helpers.ts";
import { StandIn } from "./stand-in.ts";

// A player on a stand with a page-turn pedal (keys stand in for it): whatever was tapped last, an open chord
// diagram or not, the next press turns the page; and a finger resting on the score opens nothing.

const QUEUE = [
  { download_queue_id: 1, score_id: 155, name: "Sample Song", artist_name: "Sample Artist", status: 2 },
];
const SIZES = [
  { name: "phone", viewport: { width: 390, height: 844 }, touch: true },
  { name: "phone sideways", viewport: { width: 844, height: 390 }, touch: true },
  { name: "tablet", viewport: { width: 1024, height: 768 }, touch: false },
] as const;

const popup = (page: Page) => page.getByRole("dialog", { name: "Sample Song" });
const scroller = (page: Page) => page.locator(".sc-scroll");
const scrollTop = (page: Page) => scroller(page).evaluate((el) => el.scrollTop);
const diagram = (page: Page) => page.getByRole("dialog", { name: /和弦圖$/ });

async function openScore(page: Page, look: string, large = true) {
  await page.emulateMedia({ reducedMotion: "reduce" });
  await StandIn.install(page, { get_latest_queues: QUEUE });
  await page.goto(`/dev/offline-look.html?platform=${look}`);
  await page.locator(".pg-queue-row").filter({ hasText: "Sample Song" }).locator(".ui-item-main").click();
  await expect(popup(page).locator(".sc-sections").first()).toBeVisible();
  if (!large) return;
  // The largest text, so that the score turns several pages at any size.
  await popup(page).getByRole("button", { name: "文字大小" }).click();
  const slider = page.getByRole("slider", { name: "文字大小" });
  await slider.focus();
  await page.keyboard.press("End");
  await page.keyboard.press("Escape");
  await expect(page.locator(".sc-score")).toHaveCSS("font-size", "40px");
}

/** A key press that must move the score down by most of a screen. */
async function turnsForward(page: Page, key: string) {
  const from = await scrollTop(page);
  const page1 = await scroller(page).evaluate((el) => (el.clientHeight - 44) / 2);
  await page.keyboard.press(key);
  await expect
    .poll(() => scrollTop(page), { message: `${key} turns the page` })
    .toBeGreaterThan(from + page1);
}

/** The first chord name on screen, under the header; the score is moved to one when none shows. */
async function chordOnScreen(page: Page): Promise<Locator> {
  const names = popup(page).locator(".sc-chord-name");
  await expect(names.first()).toBeAttached();
  const find = () =>
    names.evaluateAll((els) => {
      const h = innerHeight;
      return els.findIndex((e) => {
        const r = e.getBoundingClientRect();
        return r.top > 60 && r.bottom < h - 90 && r.left > 4;
      });
    });
  // The score may still be settling its heights (fonts, tabs): move to the first chord until it stays.
  let n = await find();
  await expect
    .poll(async () => {
      n = await find();
      if (n >= 0) return n;
      await scroller(page).evaluate((el) => {
        const first = el.querySelector(".sc-chord-name") as HTMLElement;
        el.scrollTop += first.getBoundingClientRect().top - el.clientHeight / 3;
      });
      return -1;
    })
    .toBeGreaterThanOrEqual(0);
  expect(n).toBeGreaterThanOrEqual(0);
  return names.nth(n);
}

for (const look of ["ios", "android"]) {
  for (const size of SIZES) {
    test.describe(`${look}, ${size.name}`, () => {
      test.use({ viewport: size.viewport, hasTouch: size.touch, isMobile: size.touch });
      const tap = (l: Locator) => (size.touch ? l.tap() : l.click());

      test("after a tap on any control, or with a diagram open, the next press turns the page", async ({
        page,
      }) => {
        const errors = watchErrors(page);
        await openScore(page, look);

        // The auto-scroll button: Space turns the page and the run goes on.
        const auto = popup(page).getByRole("button", { name: "自動捲動", exact: true });
        await tap(auto);
        await expect(auto).toHaveAttribute("aria-pressed", "true");
        await turnsForward(page, " ");
        await expect(auto).toHaveAttribute("aria-pressed", "true");
        await tap(auto);
        await expect(auto).toHaveAttribute("aria-pressed", "false");
        await scroller(page).evaluate((el) => {
          el.scrollTop = 0;
        });

        // A capo chip, then Space.
        const chip = popup(page).locator(".sc-capo-row .sc-choice").nth(2);
        await tap(chip);
        await expect(chip).toHaveAttribute("data-selected", "");
        await turnsForward(page, " ");

        // A diagram closed with Escape (as the system back gesture does), then Space: the page turns and
        // the diagram stays shut.
        await scroller(page).evaluate((el) => {
          el.scrollTop = 0;
        });
        await tap(await chordOnScreen(page));
        await expect(diagram(page)).toBeVisible();
        await page.keyboard.press("Escape");
        await expect(diagram(page)).toHaveCount(0);
        await turnsForward(page, " ");
        await expect(diagram(page)).toHaveCount(0);

        // With a diagram open, each page-turn key closes it and turns the page in the one press, even
        // after a tap inside the diagram.
        for (const key of [" ", "PageDown", "ArrowDown"]) {
          await scroller(page).evaluate((el) => {
            el.scrollTop = 0;
          });
          await tap(await chordOnScreen(page));
          await expect(diagram(page)).toBeVisible();
          if (key === " ") await tap(diagram(page).locator(".cd-instrument").first());
          await turnsForward(page, key);
          await expect(diagram(page)).toHaveCount(0);
        }

        // The score area draws no ring; the keyboard's focus on a control does.
        await expect(scroller(page)).toBeFocused();
        await expect(scroller(page)).toHaveCSS("outline-style", "none");
        await page.keyboard.press("Tab");
        const ring = await page.evaluate(() => {
          const el = document.activeElement as HTMLElement;
          return { control: el.matches("button,select"), outline: getComputedStyle(el).outlineStyle };
        });
        expect(ring.control).toBe(true);
        expect(ring.outline).not.toBe("none");
        expect(errors).toEqual([]);
      });

      test("a diagram fits the screen with its pager in sight, and never points at another line", async ({
        page,
      }) => {
        await openScore(page, look);
        const chord = await chordOnScreen(page);
        await tap(chord);
        const panel = diagram(page).locator(".ui-popover-panel");
        await expect(diagram(page).locator(".cd-stage svg")).toBeVisible();
        const nav = diagram(page).locator(".cd-nav");
        await expect(nav).toBeVisible();
        const [p, n] = [await panel.boundingBox(), await nav.boundingBox()];
        if (!p || !n) throw new Error("no panel");
        const { width, height } = size.viewport;
        expect(p.x).toBeGreaterThanOrEqual(0);
        expect(p.y).toBeGreaterThanOrEqual(0);
        expect(p.x + p.width).toBeLessThanOrEqual(width);
        expect(p.y + p.height).toBeLessThanOrEqual(height);
        expect(n.y).toBeGreaterThanOrEqual(p.y);
        expect(n.y + n.height).toBeLessThanOrEqual(p.y + p.height + 0.5);
        // The panel leaves the chord itself in sight.
        const c = await chord.boundingBox();
        if (!c) throw new Error("no chord");
        const overlaps =
          c.x < p.x + p.width && p.x < c.x + c.width && c.y < p.y + p.height && p.y < c.y + c.height;
        expect(overlaps).toBe(false);

        // The score moves under it: it follows its chord (beside it, level with it; above or below, at the
        // same distance), or is gone.
        const side = await panel.getAttribute("data-side");
        const follows = async () => {
          const [a, b] = [await chord.boundingBox(), await panel.boundingBox()];
          if (!a || !b) return null;
          const mid = a.y + a.height / 2;
          return side === "left" || side === "right"
            ? mid > b.y && mid < b.y + b.height
            : Math.round(b.y - a.y);
        };
        const before = await follows();
        if (before !== true) expect(typeof before).toBe("number");
        await scroller(page).evaluate((el) => {
          el.scrollTop += 30;
        });
        await expect.poll(follows).toBe(before);
        await scroller(page).evaluate((el) => {
          el.scrollTop += el.clientHeight;
        });
        await expect(diagram(page)).toHaveCount(0);
      });
    });
  }
}

test.describe("chord names on a touch screen", () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test("a finger laid on a chord name, or dragged off it, opens nothing; a tap in its wider area does", async ({
    page,
  }) => {
    await openScore(page, "ios", false);
    const chord = await chordOnScreen(page);
    const box = await chord.boundingBox();
    if (!box) throw new Error("no chord");
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const cdp = await page.context().newCDPSession(page);
    const touch = async (points: { x: number; y: number }[], waitMs: number) => {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [points[0]] });
      for (const p of points.slice(1))
        await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [p] });
      await page.waitForTimeout(waitMs);
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    };
    await touch([at], 600);
    await page.waitForTimeout(200);
    await expect(diagram(page)).toHaveCount(0);
    await touch([at, { x: at.x + 8, y: at.y + 9 }, { x: at.x + 16, y: at.y + 18 }], 0);
    await page.waitForTimeout(200);
    await expect(diagram(page)).toHaveCount(0);

    // The letters are smaller than a fingertip; the target around them is not, and takes no room.
    expect(box.height).toBeLessThan(44);
    await page.waitForTimeout(300);
    // 44 px from just above the letters down over the lyric, and as wide, at the letters' middle.
    const reach = await chord.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const points = [
        [x, r.top - 3],
        [x, r.top + 36],
        [x - 21, r.top + 10],
        [x + 21, r.top + 10],
      ];
      return points.map(([px, py]) => document.elementFromPoint(px, py) === el);
    });
    expect(reach).toEqual([true, true, true, true]);
    // The drag may have moved the score: tap where the chord stands now.
    const now = await chord.boundingBox();
    if (!now) throw new Error("no chord");
    await page.touchscreen.tap(now.x + now.width / 2, now.y + 36);
    await expect(diagram(page)).toBeVisible();
  });

  test("while the page scrolls down the header's buttons dim and the bar stays opaque", async ({ page }) => {
    await openScore(page, "ios");
    await scroller(page).evaluate((el) => {
      el.scrollTop = 200;
    });
    const header = popup(page).locator(".sc-header");
    await expect(header).toHaveAttribute("data-dimmed", "");
    await expect(header).toHaveCSS("opacity", "1");
    await expect(header.getByRole("button", { name: "關閉" })).toHaveCSS("opacity", "0.7");
  });
});

const passphrase = /^VITE_S_ENC_KEY=(.+)$/m.exec(readFileSync(".env.development", "utf8"))?.[1] ?? "";

test.describe("the place in the song", () => {
  for (const [change, viewport] of [
    ["font size 16 to 24 px", { width: 390, height: 844 }],
    ["tab size 1 to 2", { width: 390, height: 844 }],
    ["two columns", { width: 1024, height: 768 }],
  ] as const) {
    test(`stays at the top of the view through a change of ${change}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      const score = await scoreRecord(largeSections(), passphrase, { name: "Sample Song" });
      await StandIn.install(page, { get_latest_queues: QUEUE, get_score: score });
      await page.goto("/offline.html");
      await page.locator(".pg-queue-row .ui-item-main").first().click();
      const verse = popup(page).locator(".sc-text", { hasText: "Verse 2" });
      await expect(verse).toBeAttached();
      const headerBottom = 44;
      const verseTop = () => verse.evaluate((el) => el.getBoundingClientRect().top);
      await scroller(page).evaluate((el, y) => {
        const v = [...el.querySelectorAll(".sc-text")].find((t) => t.textContent?.startsWith("Verse 2"));
        el.scrollTop += (v?.getBoundingClientRect().top ?? 0) - y;
      }, headerBottom);
      await expect.poll(verseTop).toBeCloseTo(headerBottom, 0);
      await page.waitForTimeout(300);
      if (change === "two columns") {
        await popup(page).getByRole("button", { name: "雙頁並排", exact: true }).click();
        await expect(page.locator(".sc-column")).toHaveCount(2);
      } else {
        await popup(page).getByRole("button", { name: "文字大小" }).click();
        const slider = page.getByRole("slider", {
          name: change.startsWith("font") ? "文字大小" : "六線譜大小",
        });
        await slider.focus();
        if (change.startsWith("font")) for (let i = 0; i < 8; i++) await page.keyboard.press("ArrowRight");
        else await page.keyboard.press("End");
        await page.keyboard.press("Escape");
      }
      if (change.startsWith("font")) await expect(page.locator(".sc-score")).toHaveCSS("font-size", "24px");
      await page.waitForTimeout(500);
      expect(Math.abs((await verseTop()) - headerBottom)).toBeLessThan(3);
    });
  }
});
