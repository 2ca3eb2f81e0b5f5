/*
 * Counts calls to the line planner while keys are pressed in a 50-bar tab, to keep cursor moves
 * free of layout work.
 */
import { afterEach, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { cleanup, render } from "vitest-browser-react";
import { planLines } from "../linePlan.ts";
import { longTab } from "../testTabs.ts";
import { TabEditorEdit } from "./TabEditorEdit.tsx";

// With spy, the real planner still runs and its calls are recorded, so the editor draws as usual.
vi.mock("../linePlan.ts", { spy: true });
afterEach(() => cleanup());

it("lays the lines out once for a key that edits and not at all for a key that only moves", async () => {
  const screen = await render(
    <div style={{ width: 900 }}>
      <TabEditorEdit data={longTab(50)} />
    </div>,
  );
  const cell = screen.container.querySelector<HTMLElement>('[data-bar="20"][data-col="2"] [data-row="3"]')!;
  await userEvent.click(cell);
  const plans = vi.mocked(planLines);
  // Forgets the calls made by mounting and clicking.
  plans.mockClear();
  await userEvent.keyboard("{ArrowDown}");
  expect(plans).toHaveBeenCalledTimes(0);
  await userEvent.keyboard("9");
  expect(plans).toHaveBeenCalledTimes(1);
});
