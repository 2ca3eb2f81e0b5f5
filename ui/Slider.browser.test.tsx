/*
 * Drives the slider in a browser by keyboard and pointer, then checks the snapping function
 * directly. The harness holds the value and feeds each reported number back, since the slider is
 * controlled. The tests' array records the reports, so a repeated one shows up too.
 */
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { render } from "vitest-browser-react";
import { useState } from "react";
import { PlatformRoot, Slider, snapToStep } from "./index.ts";

function Harness({ seen, step = 1 }: { seen: number[]; step?: number }) {
  const [v, setV] = useState(16);
  return (
    <PlatformRoot platform="ios">
      <div style={{ width: 300 }}>
        <Slider
          min={8}
          max={40}
          step={step}
          value={v}
          label="文字大小"
          onChange={(n) => {
            seen.push(n);
            setV(n);
          }}
        />
      </div>
    </PlatformRoot>
  );
}

describe("Slider", () => {
  it("moves in whole steps and stops at both ends", async () => {
    const seen: number[] = [];
    await render(<Harness seen={seen} />);
    const slider = page.getByRole("slider", { name: "文字大小" });
    await slider.click();
    // The click gives the input focus but lands mid-track and may report a value, so the record is
    // emptied first.
    seen.length = 0;
    await userEvent.keyboard("{End}");
    await userEvent.keyboard("{ArrowRight}");
    await userEvent.keyboard("{Home}");
    await userEvent.keyboard("{ArrowLeft}");
    await userEvent.keyboard("{ArrowRight}");
    // ArrowRight at 40 and ArrowLeft at 8 change nothing, so they add no entry.
    expect(seen).toEqual([40, 8, 9]);
    await expect.element(slider).toHaveValue("9");
  });

  it("reports only whole numbers from a drag", async () => {
    const seen: number[] = [];
    await render(<Harness seen={seen} />);
    const el = page.getByRole("slider").element();
    const r = el.getBoundingClientRect();
    await userEvent.click(el, { position: { x: r.width * 0.37, y: r.height / 2 } });
    expect(seen.length).toBe(1);
    expect(Number.isInteger(seen[0])).toBe(true);
    expect(seen[0]).toBeGreaterThan(8);
    expect(seen[0]).toBeLessThan(40);
  });

  it.each([
    [16.4, 1, 16],
    [16.6, 1, 17],
    [7, 1, 8],
    [41, 1, 40],
    [Number.NaN, 1, 8],
    [13, 4, 12],
    [39, 4, 40],
    [20, 0, 20],
  ])("snaps %s with step %s to %s", (value, step, expected) => {
    // The grid starts at min: 13 with step 4 gives 8 + round(1.25) * 4 = 12. Step 0 counts as 1.
    expect(snapToStep(value, 8, 40, step)).toBe(expected);
  });
});
