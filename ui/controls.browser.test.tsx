/*
 * Drives the tooltip, select and search field with real mouse, touch and keyboard input, and
 * checks that the kit's ready promise resolves. Results that follow from an event and a new render
 * are polled, while things that must not have happened are checked directly. The tooltip tests
 * mostly share one mounted button; the edge test lays out its own.
 */
import { describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { render } from "vitest-browser-react";
import { Button, PlatformRoot, SearchField, Select, Tooltip, whenReady } from "./index.ts";
import { touchHold } from "./test-touch.ts";

describe("Tooltip", () => {
  // The 80 px of padding keeps the button's top beyond the 40 px under which the tooltip would go
  // below it, so the long-press test can expect the tip above.
  async function mount(onClick: () => void) {
    await render(
      <PlatformRoot platform="ios">
        <div style={{ padding: 80 }}>
          <Tooltip text="Play in Am">
            <Button onClick={onClick}>0 (Am)</Button>
          </Tooltip>
        </div>
      </PlatformRoot>,
    );
    const button = page.getByRole("button", { name: "0 (Am)" });
    // Looks the tip up on each call, so every check reads the element then in the document.
    const tip = () => document.querySelector<HTMLElement>("[role=tooltip]")!;
    return { button, tip };
  }

  it("describes its element for assistive technology while hidden", async () => {
    const { button, tip } = await mount(() => {});
    // The description works through `aria-describedby`, which may point to an element that is not
    // displayed.
    await expect.element(button).toHaveAccessibleDescription("Play in Am");
    expect(getComputedStyle(tip()).display).toBe("none");
  });

  // The long text makes the tip wider than the button, so centred on it the tip would run off the
  // side. With a tip 240 px wide and a button centred at 20, the tooltip moves its centre to 8 +
  // 120 = 128.
  it.each(["left", "right"] as const)("stays whole on screen over a button at the %s edge", async (side) => {
    await render(
      <PlatformRoot platform="ios">
        <div
          style={{
            display: "flex",
            justifyContent: side === "left" ? "flex-start" : "flex-end",
            paddingTop: 80,
          }}
        >
          <Tooltip text="Play in F# with a rather long explanation">
            <Button>11</Button>
          </Tooltip>
        </div>
      </PlatformRoot>,
    );
    await userEvent.hover(page.getByRole("button", { name: "11" }));
    const tip = document.querySelector<HTMLElement>("[role=tooltip]")!;
    // The tip is shown only once its position is known, and that takes a further render after the
    // hover, hence the polling.
    await expect.poll(() => getComputedStyle(tip).display).toBe("block");
    await expect.poll(() => tip.getBoundingClientRect().left).toBeGreaterThanOrEqual(0);
    expect(tip.getBoundingClientRect().right).toBeLessThanOrEqual(document.documentElement.clientWidth);
  });

  it("shows on hover with a mouse", async () => {
    const { button, tip } = await mount(() => {});
    await userEvent.hover(button);
    await expect.poll(() => getComputedStyle(tip()).display).toBe("block");
    await userEvent.unhover(button);
    await expect.poll(() => getComputedStyle(tip()).display).toBe("none");
  });

  it("shows on a long press, which is then not also a tap; a short tap is a plain tap", async () => {
    const onClick = vi.fn();
    const { button, tip } = await mount(onClick);
    const r = button.element().getBoundingClientRect();
    // 150 ms is short of the 500 ms long press, so the release cancels the timer, the tip never
    // shows and the click reaches the button.
    await touchHold(r.left + 10, r.top + 10, 150);
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(getComputedStyle(tip()).display).toBe("none");

    // 700 ms outlasts the long press, so the tip shows and the tooltip stops the click that
    // follows the release before it reaches the button. The call count therefore stays at 1.
    await touchHold(r.left + 10, r.top + 10, 700);
    // After the finger lifts, the tip stays for another 1500 ms, which leaves time for this check
    // and the position check below.
    await expect.poll(() => getComputedStyle(tip()).display).toBe("block");
    expect(onClick).toHaveBeenCalledTimes(1);
    // The tip sits above the element.
    expect(tip().getBoundingClientRect().bottom).toBeLessThanOrEqual(r.top);
  });
});

describe("Select", () => {
  it("reports the choice and a close after an open", async () => {
    // The three callbacks write to one list, so the checks cover their order as well as their
    // number.
    const log: string[] = [];
    await render(
      <PlatformRoot platform="ios">
        <Select
          label="Capo view"
          value="capo"
          options={[
            { value: "capo", label: "CAPO" },
            { value: "transpose", label: "Transpose" },
          ]}
          onOpen={() => log.push("open")}
          onClose={() => log.push("close")}
          onChange={(v) => log.push(v)}
        />
      </PlatformRoot>,
    );
    const select = page.getByRole("combobox", { name: "Capo view" });
    await select.click();
    expect(log).toEqual(["open"]);
    await userEvent.keyboard("{ArrowDown}");
    await userEvent.keyboard("{Enter}");
    // The choice must be reported before the close, so a page that acts on closing already has the
    // new value.
    await expect.poll(() => log).toEqual(["open", "transpose", "close"]);
    // Leaving the field after that sends no second close.
    await userEvent.click(document.body);
    expect(log).toEqual(["open", "transpose", "close"]);
  });
});

describe("SearchField", () => {
  // The header's search bar has its own close mark; the browser's clear mark at the field's end would be a
  // second "x". A tap where it would stand clears nothing.
  it.each(["ios", "android"])("has no clear mark of the browser's own (%s)", async (platform) => {
    // The value is fixed at "Am7", so a clear could only show itself as a call to this function.
    const onChange = vi.fn();
    await render(
      <PlatformRoot platform={platform}>
        <div style={{ width: 320, display: "flex" }}>
          <SearchField value="Am7" onChange={onChange} placeholder="Search" />
        </div>
      </PlatformRoot>,
    );
    const input = page.getByRole("searchbox", { name: "Search" });
    await input.click();
    const r = input.element().getBoundingClientRect();
    // The position counts from the input's top left corner: in an input 300 px wide the tap lands
    // at x = 288, halfway down.
    await userEvent.click(input, { position: { x: r.width - 12, y: r.height / 2 } });
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe("whenReady", () => {
  it("resolves once the document and its fonts are ready", async () => {
    await expect(whenReady()).resolves.toBeUndefined();
    // Excludes only "loading", so both "interactive" and "complete" pass.
    expect(document.readyState).not.toBe("loading");
  });
});
