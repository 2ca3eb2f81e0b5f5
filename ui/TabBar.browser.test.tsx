/*
 * Exercises the tab bar in a browser through taps, arrow keys and touch swipes, which share one
 * request path: the guard is asked first, then a change is reported if the tab differs. The
 * harness keeps the selected index and writes both steps to a log. Comparing the whole log shows
 * the order of calls and also the requests that were refused or never made.
 */
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { render } from "vitest-browser-react";
import { useState } from "react";
import { PlatformRoot, TabBar } from "./index.ts";
import { touchDrag } from "./test-touch.ts";

/**
 * Labels must differ: the bar uses them as React keys and the tests find tabs by them.
 */
const TABS = ["one", "two", "three", "four"].map((label) => ({
  label,
  icon: "<svg viewBox='0 0 1 1'></svg>",
}));

/** A tab bar wired like the app's shell: the store's index, a pre-change guard, a change log. */
function Harness({ refuse, log }: { refuse: number[]; log: string[] }) {
  // Starting at index 1 leaves a neighbour on both sides, so either direction can be tried at
  // once.
  const [tab, setTab] = useState(1);
  return (
    <PlatformRoot platform="ios">
      <div style={{ width: 360, height: 400 }}>
        <TabBar
          tabs={TABS}
          selected={tab}
          onPreChange={(i) => {
            log.push(`ask ${i}`);
            return !refuse.includes(i);
          }}
          onChange={(i) => {
            log.push(`change ${i}`);
            setTab(i);
          }}
        >
          <div style={{ height: "100%" }}>
            <p>content {tab}</p>
            <div data-testid="row" style={{ overflowX: "auto", whiteSpace: "nowrap", width: 300 }}>
              <span style={{ display: "inline-block", width: 900 }}>wide row</span>
            </div>
          </div>
        </TabBar>
      </div>
    </PlatformRoot>
  );
}

const tab = (name: string) => page.getByRole("tab", { name });

describe("TabBar", () => {
  it("asks before a tap and changes only when allowed", async () => {
    const log: string[] = [];
    await render(<Harness refuse={[2]} log={log} />);
    await expect.element(tab("two")).toHaveAttribute("aria-selected", "true");

    await tab("three").click();
    // A refusal ends the request before onChange, so the harness state and the content drawn from
    // it stay at 1.
    expect(log).toEqual(["ask 2"]);
    await expect.element(tab("two")).toHaveAttribute("aria-selected", "true");
    await expect.element(page.getByText("content 1")).toBeVisible();

    await tab("four").click();
    await expect.element(tab("four")).toHaveAttribute("aria-selected", "true");
    await expect.element(page.getByText("content 3")).toBeVisible();
    expect(log).toEqual(["ask 2", "ask 3", "change 3"]);
  });

  it("asks again for the selected tab but reports no change", async () => {
    const log: string[] = [];
    await render(<Harness refuse={[]} log={log} />);
    await tab("two").click();
    // The guard runs before the check for the same index, so a tap on the selected tab is still
    // asked about.
    expect(log).toEqual(["ask 1"]);
  });

  it("moves the selection and the focus with the arrow keys, through the same guard", async () => {
    const log: string[] = [];
    await render(<Harness refuse={[0]} log={log} />);
    // Focus is set directly because a click would add its own "ask 1" to the log.
    (tab("two").element() as HTMLElement).focus();
    await userEvent.keyboard("{ArrowRight}");
    await expect.element(tab("three")).toHaveAttribute("aria-selected", "true");
    // Focus moves in an effect after the new index is rendered, so the wait for aria-selected has
    // to come first.
    expect(document.activeElement).toBe(tab("three").element());
    await userEvent.keyboard("{ArrowLeft}{ArrowLeft}");
    await expect.element(tab("two")).toHaveAttribute("aria-selected", "true");
    expect(document.activeElement).toBe(tab("two").element());
    // The second ArrowLeft asks for 0 and is refused, which leaves both selection and focus on tab
    // 1.
    expect(log).toEqual(["ask 2", "change 2", "ask 1", "change 1", "ask 0"]);
  });

  it("swipes the content sideways to the next or previous tab, through the same guard", async () => {
    const log: string[] = [];
    await render(<Harness refuse={[0]} log={log} />);
    const box = document.querySelector(".ui-tabs-content")!.getBoundingClientRect();
    const y = box.top + 20;
    // Travel is 60 - 250 = -190, beyond the 60 pixel minimum; a leftward swipe asks for the next
    // tab.
    await touchDrag(box.left + 250, y, box.left + 60, y);
    await expect.element(tab("three")).toHaveAttribute("aria-selected", "true");
    await touchDrag(box.left + 60, y, box.left + 250, y);
    await expect.element(tab("two")).toHaveAttribute("aria-selected", "true");
    // The guard refuses tab 0.
    await touchDrag(box.left + 60, y, box.left + 250, y);
    await expect.element(tab("two")).toHaveAttribute("aria-selected", "true");
    // Tab "two" was already selected before the last swipe, so only the final "ask 0" proves that
    // the swipe reached the guard.
    expect(log).toEqual(["ask 2", "change 2", "ask 1", "change 1", "ask 0"]);
  });

  it("ignores mostly vertical drags and drags on a row that scrolls sideways", async () => {
    const log: string[] = [];
    await render(<Harness refuse={[]} log={log} />);
    const box = document.querySelector(".ui-tabs-content")!.getBoundingClientRect();
    // 70 pixels sideways passes the minimum, but 260 down is more than half of that, so it does
    // not count as a swipe.
    await touchDrag(box.left + 200, box.top + 40, box.left + 130, box.top + 300);
    const row = document.querySelector("[data-testid=row]")!.getBoundingClientRect();
    // The 900 pixel span overflows its 300 pixel row, so the row keeps this 210 pixel drag for its
    // own scrolling.
    await touchDrag(row.left + 250, row.top + 5, row.left + 40, row.top + 5);
    // An empty log means the guard was not even asked, unlike a refused request.
    expect(log).toEqual([]);
    await expect.element(tab("two")).toHaveAttribute("aria-selected", "true");
  });
});
