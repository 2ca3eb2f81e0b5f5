/*
 * Runs the auto-scroll button against a real scrolling box in the browser and judges it by how far
 * scrollTop moves. Timers and animation frames are faked, so a test moves time itself with
 * advance, and each action goes through step so that React has settled before the next check. The
 * box is shared through scroller: mount replaces it and the clean-up after each test removes it.
 * Distances follow from the normal speed of 5 pixels a second, one pixel every 200 ms.
 */
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { render } from "vitest-browser-react";
import { AutoScrollButton, HOLD_MS } from "./AutoScrollButton.tsx";

// Texts by their keys, so the test reads the same in every language.
vi.mock("./texts.ts", () => ({ text: (key: string) => key, useTexts: () => (key: string) => key }));

/** Runs a step and lets React finish its work before the test looks. */
async function step(cb: () => unknown) {
  // React expects this flag while act runs, but with it left on it would warn about updates made
  // outside act, so it is on for the step only.
  const g = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  g.IS_REACT_ACT_ENVIRONMENT = true;
  try {
    // The async callback makes act flush effects and pending updates before it resolves. The
    // result of cb is discarded, so a promise it returns is not awaited.
    await act(async () => void cb());
  } finally {
    g.IS_REACT_ACT_ENVIRONMENT = false;
  }
}

let scroller: HTMLDivElement;

async function mount(sizes: { fontScale?: number; tabScale?: number; content?: string } = {}) {
  // The box is 200 px high and the default content 5000 px, which leaves 4800 px to scroll: far
  // more than a run of a few seconds covers.
  scroller = document.createElement("div");
  scroller.style.cssText = "height: 200px; overflow-y: auto";
  scroller.innerHTML = sizes.content ?? '<div style="height: 5000px"></div>';
  // An element outside the document has no layout and could not scroll.
  document.body.append(scroller);
  const screen = await render(
    <AutoScrollButton
      scrollEle={scroller}
      scrollTo={() => scroller.scrollHeight - scroller.clientHeight}
      fontScale={sizes.fontScale}
      tabScale={sizes.tabScale}
    />,
  );
  const button = screen.container.querySelector(".sc-autoscroll") as HTMLButtonElement;
  return { screen, button };
}

const advance = (ms: number) => step(() => vi.advanceTimersByTime(ms));
/**
 * click() sends no pointer events, and press sends no click, so a tap and a hold are tested apart.
 */
const tap = (el: HTMLElement) => step(() => el.click());
const press = (el: HTMLElement, type: "pointerdown" | "pointerup") =>
  step(() => el.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerType: "touch" })));
/**
 * The open attribute is part of the selector, so a closed dialog that is still in the page counts
 * as no popup.
 */
const speedPopup = () => document.querySelector<HTMLDialogElement>(".sc-speed-popup[open]");
const speedButton = (name: string) =>
  [...document.querySelectorAll<HTMLButtonElement>(".sc-speed")].find(
    (b) => b.textContent === name,
  ) as HTMLElement;

beforeEach(() => {
  // Just these four are faked; Date and performance.now keep real time.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"],
  });
});
afterEach(() => {
  vi.useRealTimers();
  scroller?.remove();
});

describe("AutoScrollButton", () => {
  it("glides 5 pixels a second at normal speed, 10 after choosing fast from the next start", async () => {
    const { button } = await mount();
    await tap(button);
    expect(button.hasAttribute("data-active")).toBe(true);
    // Each frame moves by the distance due since the one before (in fractions of a pixel where the screen
    // takes them), never a leap.
    const seen: number[] = [];
    // Twenty steps of 50 ms make one second, about 5 px in all, or a quarter pixel a step.
    for (let i = 0; i < 20; i++) {
      await advance(50);
      seen.push(scroller.scrollTop);
    }
    // The first sample is measured against 0, the top, so a leap at the very start would show too.
    expect(Math.max(...seen.map((v, i) => v - (seen[i - 1] ?? 0)))).toBeLessThanOrEqual(1);
    await advance(1000);
    // With 0 digits toBeCloseTo allows a difference below 0.5, so two seconds must give between
    // 9.5 and 10.5 px.
    expect(scroller.scrollTop).toBeCloseTo(10, 0);

    // Choosing fast during the run leaves the run at its old speed.
    await press(button, "pointerdown");
    await advance(HOLD_MS);
    await press(button, "pointerup");
    expect(speedPopup()).not.toBeNull();
    expect(speedButton("normal").getAttribute("aria-pressed")).toBe("true");
    await tap(speedButton("fast"));
    expect(speedPopup()).toBeNull();
    // Measured after the choice: 5 px in the next second shows the old speed still running, and
    // the 10 px after the restart below shows the new one.
    const at = scroller.scrollTop;
    await advance(1000);
    expect(scroller.scrollTop - at).toBeCloseTo(5, 0);

    await tap(button);
    expect(button.hasAttribute("data-active")).toBe(false);
    const stopped = scroller.scrollTop;
    await advance(1000);
    expect(scroller.scrollTop).toBe(stopped);
    await tap(button);
    await advance(1000);
    expect(scroller.scrollTop - stopped).toBeCloseTo(10, 0);
  });

  it("holds while a finger or the mouse button rests on the score, then goes on from where the page stands", async () => {
    const { button } = await mount();
    await tap(button);
    await advance(1000);
    const touch = (type: string) =>
      step(() => {
        const init = { bubbles: true, touches: type === "touchstart" ? [] : [] } as TouchEventInit;
        // The touch starts on the score but its end is sent to the window, so the button has to
        // listen there for the release.
        (type === "touchstart" ? scroller : window).dispatchEvent(new TouchEvent(type, init));
      });
    await touch("touchstart");
    const held = scroller.scrollTop;
    await advance(1000);
    expect(scroller.scrollTop).toBe(held);
    // The finger drags the page on; the run takes up from there once it lifts.
    scroller.scrollTop = 300;
    // Lets frames pass while the finger is still down, with the page already at its new place.
    await advance(50);
    await touch("touchend");
    await advance(1000);
    expect(button.hasAttribute("data-active")).toBe(true);
    // About 305 is expected: the run neither returns to its old place nor makes up for the time it
    // was held.
    expect(scroller.scrollTop - 300).toBeCloseTo(5, 0);

    const mouse = (type: string, target: EventTarget) =>
      step(() => target.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerType: "mouse" })));
    await mouse("pointerdown", scroller);
    const pressed = scroller.scrollTop;
    await advance(1000);
    expect(scroller.scrollTop).toBe(pressed);
    await mouse("pointerup", window);
    await advance(1000);
    expect(scroller.scrollTop - pressed).toBeCloseTo(5, 0);
  });

  it("lets a page turn move the page during a run, and goes on from there", async () => {
    const { button } = await mount();
    await tap(button);
    await advance(1000);
    // Stands in for the page turn. A run that kept its own position would pull the page back to
    // about 10 px instead of going on to about 605.
    scroller.scrollTop = 600;
    await advance(1000);
    expect(button.hasAttribute("data-active")).toBe(true);
    expect(scroller.scrollTop - 600).toBeGreaterThan(3.5);
    expect(scroller.scrollTop - 600).toBeLessThan(5.5);
  });

  it("stops within two ticks on a page already at its bottom and turns grey", async () => {
    const { button } = await mount();
    // The browser cuts this to the largest scrollTop, here 4800.
    scroller.scrollTop = scroller.scrollHeight;
    await tap(button);
    // 400 ms is the time of two one-pixel steps at normal speed.
    await advance(400);
    expect(button.hasAttribute("data-active")).toBe(false);
  });

  it("starts afresh after a run that ended on a page that could not move", async () => {
    const { button } = await mount();
    const filler = scroller.firstElementChild as HTMLElement;
    // Content of 100 px in a box of 200 px leaves nothing to scroll, so the run has to end by
    // itself.
    filler.style.height = "100px";
    await tap(button);
    await advance(400);
    expect(button.hasAttribute("data-active")).toBe(false);
    filler.style.height = "5000px";
    await tap(button);
    await advance(2000);
    expect(button.hasAttribute("data-active")).toBe(true);
    // Two full seconds at 5 px each: the new run takes over neither the ended state nor a lost
    // distance.
    expect(scroller.scrollTop).toBeCloseTo(10, 0);
  });

  it("stops at the end measured when the run started", async () => {
    const { button } = await mount();
    const end = scroller.scrollHeight - scroller.clientHeight;
    // The run starts at 4797 with its end at 4800. The content then grows, moving the real end to
    // 8800, and two seconds would carry the page to about 4807 if the end were measured again.
    scroller.scrollTop = end - 3;
    await tap(button);
    (scroller.firstElementChild as HTMLElement).style.height = "9000px";
    await advance(2000);
    expect(button.hasAttribute("data-active")).toBe(false);
    expect(scroller.scrollTop).toBeGreaterThan(end);
    expect(scroller.scrollTop).toBeLessThanOrEqual(end + 1);
  });

  it("opens the speed setting only after a 400 ms hold; a tap outside does not close it", async () => {
    const { button } = await mount();
    await press(button, "pointerdown");
    // One millisecond short of the hold. The further second after the release shows that lifting
    // the finger called the hold off, not merely that it was too early.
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
      // A press on a dialog's backdrop arrives with the dialog itself as its target, which is what
      // these two events imitate.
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

  // The last number is pixels a second. Text at 1.5 gives 5 × 1.5 = 7.5. For the tab its own scale
  // replaces the text's: 5 × 2 = 10, not 15.
  it.each([
    ["the default text", {}, 5],
    ["text at 24 px", { fontScale: 1.5 }, 7.5],
    [
      "a tab at size 2 in the middle of the view",
      {
        fontScale: 1.5,
        tabScale: 2,
        content: '<div class="sc-tab" style="height: 5000px"></div>',
      },
      10,
    ],
  ])("at normal speed passes %s at its own pace", async (_name, sizes, perSecond) => {
    const { button } = await mount(sizes);
    await tap(button);
    await advance(2000);
    // Two seconds are halved to a rate; the half-pixel tolerance still tells 5, 7.5 and 10 apart.
    expect(scroller.scrollTop / 2).toBeCloseTo(perSecond, 0);
  });

  it("steps the pace by tenths at once during a run, shown as a factor", async () => {
    const { button } = await mount();
    await tap(button);
    await advance(1000);
    await press(button, "pointerdown");
    await advance(HOLD_MS);
    await press(button, "pointerup");
    const faster = document.querySelector<HTMLElement>('.sc-speed-step[aria-label="speed_faster"]')!;
    // Ten tenths take the factor from 1.0 to 2.0. Unlike a newly chosen speed, it acts on the run
    // in progress, so the next second covers 10 px.
    for (let i = 0; i < 10; i++) await tap(faster);
    expect(document.querySelector(".sc-speed-factor")?.textContent).toBe("×2.0");
    expect(speedPopup()).not.toBeNull();
    const at = scroller.scrollTop;
    await advance(1000);
    expect(scroller.scrollTop - at).toBeCloseTo(10, 0);
    const slower = document.querySelector<HTMLElement>('.sc-speed-step[aria-label="speed_slower"]')!;
    // Fifteen taps already bring 2.0 down to 0.5; the other fifteen must not go below that bound.
    for (let i = 0; i < 30; i++) await tap(slower);
    expect(document.querySelector(".sc-speed-factor")?.textContent).toBe("×0.5");
    expect((slower as HTMLButtonElement).disabled).toBe(true);
  });

  it("counts down the chosen start delay before the run moves; a tap in the count calls it off", async () => {
    const { button } = await mount();
    await press(button, "pointerdown");
    await advance(HOLD_MS);
    await press(button, "pointerup");
    const delays = [...document.querySelectorAll<HTMLElement>(".sc-speed-delay")];
    // The mocked texts ignore their values, so the three delays all read the same and are told
    // apart by position; the first of them is 3 seconds.
    expect(delays.map((b) => b.textContent)).toEqual(["start_delay_off", "seconds", "seconds", "seconds"]);
    await tap(delays[1]);
    await tap(document.querySelector(".sc-speed-popup .ui-modal-close") as HTMLElement);
    await tap(button);
    expect(button.textContent).toBe("3");
    // The button counts as active during the countdown, before the page has moved.
    expect(button.hasAttribute("data-active")).toBe(true);
    await advance(1000);
    expect(button.textContent).toBe("2");
    // Brings the count to 2.9 seconds, just short of its end, so the page must still be at the
    // top.
    await advance(1900);
    expect(scroller.scrollTop).toBe(0);
    await advance(1100);
    expect(button.textContent).toBe("");
    await advance(1000);
    expect(scroller.scrollTop).toBeGreaterThan(3);
    await tap(button);
    const stopped = scroller.scrollTop;
    // Starts a second count, since the delay applies to each start. It is called off at 1.5
    // seconds, and the 3 seconds after that go well past the moment it would have ended.
    await tap(button);
    await advance(1500);
    await tap(button);
    expect(button.hasAttribute("data-active")).toBe(false);
    await advance(3000);
    expect(scroller.scrollTop).toBe(stopped);
  });

  it("stops the run when the page closes", async () => {
    const { screen, button } = await mount();
    await tap(button);
    await advance(1000);
    const at = scroller.scrollTop;
    // The box was added to the document apart from the rendered component, so it outlives the
    // unmount and would show any frame still moving it.
    await step(() => screen.unmount());
    await advance(2000);
    expect(scroller.scrollTop).toBe(at);
  });
});
