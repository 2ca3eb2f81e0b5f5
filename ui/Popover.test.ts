/*
 * Checks the placement arithmetic on plain rectangles in a 390 by 844 viewport, with nothing
 * rendered. A table covers the choice of side and the height cap; two further cases cover the
 * screen's right edge and full width.
 */
import { describe, expect, it } from "vitest";
import { placePopover } from "./Popover.tsx";

const viewport = { width: 390, height: 844 };
const anchorAt = (top: number, left = 300) => ({ top, bottom: top + 44, left, width: 44 });

describe("placePopover", () => {
  it.each([
    // anchor top, content height -> side, top, max height
    { at: 0, height: 100, side: "below", top: 52, maxHeight: 784 },
    { at: 0, height: 2000, side: "below", top: 52, maxHeight: 784 },
    { at: 700, height: 100, side: "above", top: 592, maxHeight: 684 },
    { at: 700, height: 2000, side: "above", top: 8, maxHeight: 684 },
    // Too tall for either side: the roomier one, capped there.
    { at: 300, height: 1000, side: "below", top: 352, maxHeight: 484 },
  ])("anchor at $at, content $height px tall: $side", ({ at, height, side, top, maxHeight }) => {
    // At 700 the anchor ends at 744, leaving 844 - 744 - 16 = 84 below, so content of 100 goes
    // above, at 700 - 8 - 100 = 592.
    const p = placePopover(anchorAt(at), { width: 250, height }, viewport, false);
    expect(p).toMatchObject({ side, top, maxHeight });
    expect(p.top + Math.min(height, p.maxHeight)).toBeLessThanOrEqual(viewport.height);
    expect(p.top).toBeGreaterThanOrEqual(0);
  });

  it("keeps a popover at the right edge on screen, its arrow still under the anchor's centre", () => {
    const p = placePopover(anchorAt(0, 346), { width: 250, height: 100 }, viewport, false);
    expect(p.left + p.width).toBeLessThanOrEqual(viewport.width - 8);
    // The centre is 346 + 22 = 368; left is clamped from 243 to 132, so arrowLeft becomes 236.
    expect(p.left + p.arrowLeft).toBe(368);
  });

  it("spans the width under the header when full width, no taller than the screen below it", () => {
    const p = placePopover(anchorAt(0), { width: 250, height: 2000 }, viewport, true, 44);
    expect(p).toMatchObject({ top: 44, left: 0, width: 390, maxHeight: 800 });
  });
});
