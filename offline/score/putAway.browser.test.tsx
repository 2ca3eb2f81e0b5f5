/*
 * Renders the score popup in a real browser, hides it while its long score is only partly drawn,
 * and checks what is left on the page. A fake bridge supplies the score, and the same popup is
 * rendered again with hidden set, so the dialog under test is the one already open.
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

beforeAll(async () => {
  await page.viewport(390, 844);
});
afterEach(() => setConsoleLogging(true));

const units = () => document.querySelectorAll(".sc-sections [data-index]").length;
const frame = () => new Promise((r) => requestAnimationFrame(r));

it("a score put away under the next song stays open, draws no more of itself and stops scrolling", async () => {
  setConsoleLogging(false);
  const bridge = fakeBridge();
  const popup = (hidden: boolean) => (
    <PlatformRoot platform="ios">
      <OfflineScorePopup scoreId={155} isOpen hidden={hidden} close={() => {}} />
    </PlatformRoot>
  );
  const { rerender } = await renderWithProviders(popup(false), { api: bridge.api });
  // Four copies make the list longer than the blocks written at once, so sections are still
  // unwritten when the popup is hidden.
  const long = [...largeSections(), ...largeSections(), ...largeSections(), ...largeSections()];
  bridge.answer("get_score", await scoreRecord(long, contentPassphrase()));
  await expect.poll(units).toBeGreaterThan(0);
  await rerender(popup(true));
  const drawn = units();
  expect(drawn).toBeLessThan(long.length);
  // Later slices start two frames after the first writing, so ten frames give a drawer that was
  // still running time to raise the count.
  for (let i = 0; i < 10; i++) await frame();
  expect(units()).toBe(drawn);
  const dialog = document.querySelector("dialog.sc-popup") as HTMLDialogElement;
  expect(dialog.open).toBe(true);
  expect(dialog.classList.contains("sc-leaving")).toBe(true);
  expect(dialog.querySelector(".sc-autoscroll")).toBeNull();
});
