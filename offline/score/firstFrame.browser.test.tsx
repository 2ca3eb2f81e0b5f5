/*
 * Mounts the score popup over a fake bridge in a phone-sized viewport and measures the first
 * animation frame that holds any drawn section. Both cases take the same path: mount, answer the
 * score request, look once per frame, then compare the measured positions with the window height.
 * The limits work from two sides, so drawing too little fails as surely as drawing the whole list
 * at once.
 */
import { afterEach, beforeAll, expect, it } from "vitest";
import { page } from "vitest/browser";
import { setConsoleLogging } from "../../lib/log.ts";
import { contentPassphrase } from "../../lib/settings.ts";
import { PlatformRoot } from "../../ui/index.ts";
import { fakeBridge } from "../store/fakeBridge.ts";
import { renderWithProviders } from "../store/renderWithProviders.tsx";
import { OfflineScorePopup } from "./OfflineScorePopup.tsx";
import { largeSections, scoreRecord } from "./testScores.ts";

// The expectations are multiples of innerHeight: at 844 pixels, two screens end at 1,688.
beforeAll(async () => {
  await page.viewport(390, 844);
});
afterEach(() => setConsoleLogging(true));

it.each([
  ["chord lines first", [...largeSections(), ...largeSections()]],
  // A tall tab near the top: its drawing, not yet there when the list is first measured, fills the screens.
  ["a tab first", [...largeSections().slice(-1), ...largeSections(), ...largeSections()]],
])(
  "the first frame of a long score (%s) covers two screens and no more than one block past them",
  async (_, sections) => {
    setConsoleLogging(false);
    const bridge = fakeBridge();
    await renderWithProviders(
      <PlatformRoot platform="ios">
        <OfflineScorePopup scoreId={155} isOpen close={() => {}} />
      </PlatformRoot>,
      { api: bridge.api },
    );
    bridge.answer("get_score", await scoreRecord(sections, contentPassphrase()));
    const drawn = () => [...document.querySelectorAll<HTMLElement>(".sc-sections [data-index]")];
    // Read at the first frame that shows any of the score, before the rest is written after it.
    const first = await new Promise<{ bottom: number; blockTops: number[]; count: number }>((resolve) => {
      // Looking and measuring share one callback, so no later drawing can slip in between them.
      const tick = () => {
        const list = drawn();
        if (list.length === 0) return void requestAnimationFrame(tick);
        resolve({
          bottom: (list.at(-1) as HTMLElement).getBoundingClientRect().bottom,
          blockTops: [...document.querySelectorAll(".sc-block-start")].map(
            (b) => b.getBoundingClientRect().top,
          ),
          count: list.length,
        });
      };
      requestAnimationFrame(tick);
    });
    expect(first.count).toBeLessThan(sections.length);
    expect(first.bottom).toBeGreaterThanOrEqual(2 * innerHeight);
    // Tops are relative to the viewport: one block start at 1,688 or lower is allowed, a second
    // fails.
    expect(first.blockTops.filter((top) => top >= 2 * innerHeight).length).toBeLessThanOrEqual(1);
  },
);
