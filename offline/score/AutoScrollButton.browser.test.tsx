import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { render } from "vitest-browser-react";
import { AutoScrollButton, HOLD_MS } from "./AutoScrollButton.tsx";

// Texts by their keys, so the test reads the same in every language.
vi.mock("./texts.ts", () => ({ text: (key: string) => key, useTexts: () => (key: string) => key }));

/** Runs a step and lets React finish its work before the test looks. */
async function step(cb: () => unknown) {
  const g = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  g.IS_REACT_ACT_ENVIRONMENT = true;
  try {
    await act(async () => void cb());
  } finally {
    g.IS_REACT_ACT_ENVIRONMENT = false;
  }
}

interface FakeLock {
  requests: number;
  releases: number;
}

function fakeWakeLock(): FakeLock {
  const lock = { requests: 0, releases: 0 };
  Object.defineProperty(navigator, "wakeLock", {
    configurable: true,
    value: {
      request: async () => {
        lock.requests++;
        return { release: async () => void lock.releases++, addEventListener() {} };
      },
    },
  });
  return lock;
}

let scroller: HTMLDivElement;

async function mount() {
  scroller = document.createElement("div");
  scroller.style.cssText = "height: 200px; overflow-y: auto";
  scroller.innerHTML = '<div style="height: 5000px"></div>';
  document.body.append(scroller);
  const screen = await render(
    <AutoScrollButton scrollEle={scroller} scrollTo={() => scroller.scrollHeight - scroller.clientHeight} />,
  );
  const button = screen.container.querySelector(".sc-autoscroll") as HTMLButtonElement;
  return { screen, button };
}

const advance = (ms: number) => step(() => vi.advanceTimersByTime(ms));
const tap = (el: HTMLElement) => step(() => el.click());
const press = (el: HTMLElement, type: "pointerdown" | "pointerup") =>
  step(() => el.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerType: "touch" })));
const speedPopup = () => document.querySelector<HTMLDialogElement>(".sc-speed-popup[open]");
const speedButton = (name: string) =>
  [...document.querySelectorAll<HTMLButtonElement>(".sc-speed")].find(
    (b) => b.textContent === name,
  ) as HTMLElement;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
});
afterEach(() => {
  vi.useRealTimers();
  scroller?.remove();
});

describe("AutoScrollButton", () => {
  it("scrolls 5 pixels a second at normal speed, 10 after choosing fast from the next start", async () => {
    const lock = fakeWakeLock();
    const { button } = await mount();
    await tap(button);
    expect(button.hasAttribute("data-active")).toBe(true);
    await advance(2000);
    expect(scroller.scrollTop).toBe(10);
    expect(lock.requests).toBe(1);

    // Choosing fast during the run leaves the run at its old period.
    await press(button, "pointerdown");
    await advance(HOLD_MS);
    await press(button, "pointerup");
    expect(speedPopup()).not.toBeNull();
    expect(speedButton("normal").getAttribute("aria-pressed")).toBe("true");
    await tap(speedButton("fast"));
    expect(speedPopup()).toBeNull();
    const at = scroller.scrollTop;
    await advance(1000);
    expect(scroller.scrollTop - at).toBe(5);

    await tap(button);
    expect(button.hasAttribute("data-active")).toBe(false);
    expect(lock.releases).toBe(1);
    const stopped = scroller.scrollTop;
    await advance(1000);
    expect(scroller.scrollTop).toBe(stopped);
    await tap(button);
    await advance(1000);
    expect(scroller.scrollTop - stopped).toBe(10);
  });

  it("stops within two ticks on a page already at its bottom and turns grey", async () => {
    const { button } = await mount();
    scroller.scrollTop = scroller.scrollHeight;
    await tap(button);
    await advance(400);
    expect(button.hasAttribute("data-active")).toBe(false);
  });

  it("starts afresh after a run that ended on a page that could not move", async () => {
    const { button } = await mount();
    const filler = scroller.firstElementChild as HTMLElement;
    filler.style.height = "100px";
    await tap(button);
    await advance(400);
    expect(button.hasAttribute("data-active")).toBe(false);
    filler.style.height = "5000px";
    await tap(button);
    await advance(2000);
    expect(button.hasAttribute("data-active")).toBe(true);
    expect(scroller.scrollTop).toBe(10);
  });

  it("stops at the end measured when the run started", async () => {
    const { button } = await mount();
    const end = scroller.scrollHeight - scroller.clientHeight;
    scroller.scrollTop = end - 3;
    await tap(button);
    (scroller.firstElementChild as HTMLElement).style.height = "9000px";
    await advance(2000);
    expect(button.hasAttribute("data-active")).toBe(false);
    expect(scroller.scrollTop).toBe(end + 1);
  });

  it("opens the speed setting only after a 400 ms hold; a tap outside does not close it", async () => {
    const { button } = await mount();
    await press(button, "pointerdown");
    await advance(HOLD_MS - 1);
    await press(button, "pointerup");
    await advance(1000);
    expect(speedPopup()).toBeNull();

    await press(button, "pointerdown");
    await advance(HOLD_MS);
    const popup = speedPopup() as HTMLDialogElement;
    expect(popup).not.toBeNull();
    expect([...popup.querySelectorAll(".sc-speed")].map((b) => b.textContent)).toEqual([
      "fast",
      "normal",
      "slow",
    ]);
    await step(() => {
      popup.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
      popup.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    });
    expect(speedPopup()).not.toBeNull();
    await tap(popup.querySelector(".ui-modal-close") as HTMLElement);
    expect(speedPopup()).toBeNull();
    // The hold that opened the setting did not also start a run.
    await tap(button);
    expect(button.hasAttribute("data-active")).toBe(true);
  });

  it("stops the run when the page closes", async () => {
    const lock = fakeWakeLock();
    const { screen, button } = await mount();
    await tap(button);
    await advance(1000);
    const at = scroller.scrollTop;
    await step(() => screen.unmount());
    await advance(2000);
    expect(scroller.scrollTop).toBe(at);
    expect(lock.releases).toBe(lock.requests);
  });
});
