import { expect, type Page, test } from "@playwright/test";

// The start screen's busy indicator is drawn by the page's own markup before any script has run, and the
// app's screen takes it over in the same place, at the same size and colour, with its ring in the same
// turn: in both looks, both themes and at phone and tablet sizes.

const PAGES = [
  { look: "ios", url: "/landing.html?scenario=slow" },
  { look: "android", url: "/dev/landing-look.html?platform=android&scenario=slow" },
] as const;
const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
];
const SCHEMES = ["light", "dark"] as const;

const FIRST = "#ld-first-paint";
const APP = ".ui-platform-root";

/**
 * What the user sees of the indicator and the logo under `scope`: laid-out boxes (the turn left out, which
 * restarts the ring's animation), colours.
 */
function drawn(page: Page, scope: string) {
  return page.evaluate((scope) => {
    const spinner = document.querySelector<HTMLElement>(`${scope} .ld-busy [role="progressbar"]`);
    const logo = document.querySelector(`${scope} .ld-logo-mark`);
    const screen = document.querySelector(`${scope} .ld-screen, ${scope}.ld-screen`);
    if (!spinner || !logo || !screen) return null;
    const box = (el: Element) => {
      const r = el.getBoundingClientRect();
      return [r.x, r.y, r.width, r.height].map((v) => Math.round(v * 4) / 4);
    };
    const turning = spinner.style.animation;
    spinner.style.animation = "none";
    const spinnerBox = box(spinner);
    spinner.style.animation = turning;
    const s = getComputedStyle(spinner);
    const bg = getComputedStyle(screen);
    return {
      spinner: spinnerBox,
      logo: box(logo),
      ring: [s.borderTopColor, s.borderTopWidth, s.animationName],
      name: spinner.getAttribute("aria-label"),
      screen: [bg.backgroundColor, bg.backgroundImage.replace(/url\([^)]*\)/, "url()")],
    };
  }, scope);
}

for (const { look, url } of PAGES) {
  for (const viewport of VIEWPORTS) {
    for (const colorScheme of SCHEMES) {
      test(`${look}, ${viewport.width}x${viewport.height}, ${colorScheme}: the app takes the first paint's indicator over in place`, async ({
        page,
      }) => {
        await page.setViewportSize(viewport);
        await page.emulateMedia({ colorScheme });
        // The page alone: no script at all.
        await page.route(/\.js(\?|$)/, (route) => route.abort());
        await page.goto(url);
        await expect(page.locator(`${FIRST} [role="progressbar"]`)).toBeVisible();
        await expect(page.locator(APP)).toHaveCount(0);
        const first = await drawn(page, FIRST);
        expect(first?.ring[0]).toBe("rgb(255, 255, 255)");
        expect(first?.name).toBe("載入中");

        // The app, held back until the first paint's ring has started turning (and a little more), so it
        // has turned before the app takes over, however slow the machine.
        await page.unrouteAll();
        await page.route(/\.js(\?|$)/, async (route) => {
          await page.waitForFunction(
            () => typeof (window as unknown as { firstStart?: unknown }).firstStart === "number",
          );
          await new Promise((r) => setTimeout(r, 300));
          await route.continue();
        });
        await page.addInitScript(() => {
          const w = window as unknown as { firstStart?: number | null };
          const note = () => {
            const el = document.querySelector("#ld-first-paint .ui-spinner");
            if (!el) return;
            w.firstStart = el.getAnimations()[0]?.startTime as number | null;
            requestAnimationFrame(note);
          };
          requestAnimationFrame(note);
        });
        await page.goto(url);
        await expect(page.locator(FIRST)).toHaveCount(0);
        await expect(page.locator(`${APP} .ld-busy [role="progressbar"]`)).toBeVisible();
        // One indicator on the page, turning on from where the first paint's had got to.
        await expect(page.getByRole("progressbar")).toHaveCount(1);
        const [before, after] = await page.evaluate(() => [
          (window as unknown as { firstStart?: number | null }).firstStart,
          document.querySelector(".ui-platform-root .ld-busy .ui-spinner")?.getAnimations()[0]?.startTime,
        ]);
        expect(typeof before).toBe("number");
        expect(after).toBe(before);
        expect(await drawn(page, APP)).toEqual(first);
      });
    }
  }
}

test("with reduced motion the first paint's indicator pulses instead of turning, as the app's does", async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
  await page.route(/\.js(\?|$)/, (route) => route.abort());
  await page.goto("/landing.html");
  expect((await drawn(page, FIRST))?.ring[2]).toBe("ui-spin-pulse");
  await page.unrouteAll();
  await page.goto("/landing.html?scenario=slow");
  await expect(page.locator(FIRST)).toHaveCount(0);
  expect((await drawn(page, APP))?.ring[2]).toBe("ui-spin-pulse");
});
