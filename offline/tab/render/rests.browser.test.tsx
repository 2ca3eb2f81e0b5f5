/*
 * Renders single rests through the tab editor in a real browser and checks where their ink lands
 * on the page. Each case builds a one-token bar with tabFrom, finds the rest in its column and
 * compares the measured ink with the middle of the staff part. The last test checks only which
 * glyphs are chosen for whole and half rests.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { TabEditor } from "./TabEditor.tsx";
import { tabFrom } from "./testTabs.ts";

beforeAll(async () => {
  await page.viewport(900, 600);
  // Both sizes rests are drawn in, 40 on six lines and 30 on four, are loaded before measuring; a
  // fallback font would give other ink extents.
  await document.fonts.load("40px score");
  await document.fonts.load("30px score");
});

/**
 * Where a rest's ink stands, measured in the page: the baseline from a zero-size box set on it, the ink's
 * reach above and below that baseline from the font itself.
 */
function inkOf(rest: HTMLElement) {
  const probe = document.createElement("span");
  // An empty inline-block stands with its bottom edge on the text baseline, so that edge gives the
  // baseline's place on the page.
  probe.style.cssText = "display:inline-block;width:0;height:0";
  rest.append(probe);
  const baseline = probe.getBoundingClientRect().bottom;
  probe.remove();
  const style = getComputedStyle(rest);
  const ctx = document.createElement("canvas").getContext("2d") as CanvasRenderingContext2D;
  ctx.font = `${style.fontSize} ${style.fontFamily}`;
  const m = ctx.measureText(rest.textContent ?? "");
  return { top: baseline - m.actualBoundingBoxAscent, bottom: baseline + m.actualBoundingBoxDescent };
}

const BASES = ["1", "2", "4", "8", "16", "32"] as const;
const CASES = [6, 4].flatMap((strings) =>
  BASES.flatMap((base) => [0, 1].map((dots) => ({ strings: strings as 4 | 6, base, dots }))),
);

describe("rests on the staff", () => {
  it.each(CASES)(
    "rest of base $base with $dots dots on $strings lines is centred on the staff part",
    async ({ strings, base, dots }) => {
      const screen = await render(
        <div style={{ width: 400 }}>
          <TabEditor mode="read" data={tabFrom(strings, `4/4: ${base}${dots ? "." : ""}r`)} />
        </div>,
      );
      const column = screen.container.querySelector<HTMLElement>(".tb-note") as HTMLElement;
      const rest = column.querySelector<HTMLElement>(".tb-rest") as HTMLElement;
      const staffHeight = strings === 6 ? 72 : 48;
      const staffTop = column.getBoundingClientRect().bottom - 65 - staffHeight;
      const ink = inkOf(rest);
      // Empty text has no ink height and could still pass the centring check, so visible ink is
      // required first.
      expect(ink.bottom - ink.top).toBeGreaterThan(2);
      expect(Math.abs((ink.top + ink.bottom) / 2 - (staffTop + staffHeight / 2))).toBeLessThanOrEqual(0.5);
      if (base === "1" || base === "2") {
        // Centred, the short rests lie clear of every string line, so their own line tells them apart.
        const lines = Array.from({ length: strings }, (_, i) => staffTop + 6 + 12 * i);
        // On six lines the whole rest's ink runs from about 32.9 to 39.1 below the staff top,
        // between the lines at 30 and 42.
        expect(lines.filter((y) => y > ink.top && y < ink.bottom)).toEqual([]);
      }
    },
  );

  it("draws the whole rest hanging from its line and the half rest sitting on one", async () => {
    const screen = await render(
      <div style={{ width: 400 }}>
        <TabEditor mode="read" data={tabFrom(6, "4/4: 1r", "4/4: 2r 2r")} />
      </div>,
    );
    const [whole, half] = [...screen.container.querySelectorAll(".tb-rest")].map((r) => r.textContent);
    expect([whole, half]).toEqual(["\uE4F4", "\uE4F5"]);
  });
});
