/*
 * Checks the capo row in a real browser, because row height, text width and scroll position come
 * from actual layout. Each test mounts the list through one helper, drives the view selector or a
 * fret button, and reads the outcome from the row, the store, the cookie, the tracker or the array
 * of reported frets. Geometry that follows a state change or an animation frame is polled, not
 * read once.
 */
import Cookies from "js-cookie";
import { afterEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { PlatformRoot } from "../../ui/platform.tsx";
import { renderWithProviders } from "../store/renderWithProviders.tsx";
import { UP_KEY_MODE } from "../store/preference.ts";
import { CapoList, IOS_OPEN_HEIGHT } from "./CapoList.tsx";
import { TITLE_WIDTH } from "./ChoiceRow.tsx";
import { setTracker } from "./tracker.ts";

/**
 * Play keys by fret, each one semitone below the last: fret 0 is A, fret 1 G#, fret 11 Bb. The
 * minor suffix is added by the component.
 */
const AM = ["A", "G#", "G", "F#", "F", "E", "Eb", "D", "C#", "C", "B", "Bb"];

// The cookie and the tracker live outside the rendered tree, so unmounting the list would not
// clear them.
afterEach(() => {
  Cookies.remove(UP_KEY_MODE, { path: "" });
  setTracker(undefined);
});

async function mount(targetCapo = 0, keyMode?: string, platform?: "ios" | "android") {
  await page.viewport(390, 844);
  const chosen: number[] = [];
  const list = (
    <div style={{ width: 390 }}>
      <CapoList
        isMajor={false}
        caposList={AM}
        originalCapo={0}
        targetCapo={targetCapo}
        onCapoChange={(c) => chosen.push(c)}
      />
    </div>
  );
  const screen = await renderWithProviders(
    platform ? <PlatformRoot platform={platform}>{list}</PlatformRoot> : list,
    keyMode
      ? {
          preloadedState: {
            preference: { keyMode, scoreDefaultStatus: 1, scoreDefaultFontSize: 16, scoreDefaultTabScale: 1 },
          },
        }
      : {},
  );
  const row = screen.container.querySelector(".sc-capo-row") as HTMLElement;
  return { screen, row, chosen };
}

const top = (el: Element) => Math.round(el.getBoundingClientRect().top);
const labels = (row: HTMLElement) => [...row.querySelectorAll(".sc-choice")].map((b) => b.textContent);

describe("CapoList", () => {
  it("switches to the Transpose view, keeps it in the store and its cookie, and reports it", async () => {
    const events: string[][] = [];
    setTracker((...e) => events.push(e));
    const { screen, row, chosen } = await mount();
    expect(labels(row).slice(0, 3)).toEqual(["0 (Am)", "1 (G#m)", "2 (Gm)"]);
    await userEvent.selectOptions(row.querySelector("select") as HTMLSelectElement, "transpose");
    // The first transpose button is step -6, which is fret -6 + 12 = 6, and entry 6 of the table
    // is Eb.
    expect(labels(row)[0]).toBe("-6 (Ebm)");
    // The chosen view's name shows whole inside the 90-pixel title area.
    const select = row.querySelector("select") as HTMLSelectElement;
    const cs = getComputedStyle(select);
    const pen = document.createElement("canvas").getContext("2d") as CanvasRenderingContext2D;
    pen.font = `${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`;
    // clientWidth includes the padding, so both sides come off to leave the width the text can
    // use.
    const room = select.clientWidth - Number.parseFloat(cs.paddingLeft) - Number.parseFloat(cs.paddingRight);
    expect(pen.measureText("Transpose").width).toBeLessThanOrEqual(room);
    expect(select.getBoundingClientRect().right).toBeLessThanOrEqual(TITLE_WIDTH);
    expect(screen.store.getState().preference.keyMode).toBe("transpose");
    expect(Cookies.get(UP_KEY_MODE)).toBe("transpose");
    expect(events).toEqual([["score", "changeKeyMode", "transpose"]]);
    await screen.getByRole("button", { name: "-1 (Bbm)" }).click();
    // The callback gets a fret in either view: step -1 is reported as -1 + 12 = 11.
    expect(chosen).toEqual([11]);
  });

  it("shows the CAPO view for a stored view it does not know", async () => {
    const { row } = await mount(0, "sideways");
    expect(labels(row)[0]).toBe("0 (Am)");
    expect((row.querySelector("select") as HTMLSelectElement).value).toBe("capo");
  });

  it("grows on iOS while the view options are open", async () => {
    const { row } = await mount();
    const own = row.getBoundingClientRect().height;
    const select = row.querySelector("select") as HTMLSelectElement;
    const place = () => [select, row.querySelector(".sc-choice") as HTMLElement].map(top);
    const before = place();
    select.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    // Polled because the new height appears only after the state change has been rendered.
    await expect.poll(() => row.getBoundingClientRect().height).toBe(IOS_OPEN_HEIGHT);
    // The room opens below: the selector under the finger and the buttons stay where they were.
    expect(place()).toEqual(before);
    select.dispatchEvent(new FocusEvent("focusout", { bubbles: true }));
    await expect.poll(() => row.getBoundingClientRect().height).toBe(own);
  });

  it("keeps its height with the Android look while the view options are open, whatever the build", async () => {
    const { row } = await mount(0, undefined, "android");
    const own = row.getBoundingClientRect().height;
    const select = row.querySelector("select") as HTMLSelectElement;
    select.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    // An unchanged height cannot be polled for, as it would pass at once; two frames give a wrong
    // growth time to show.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    expect(row.getBoundingClientRect().height).toBe(own);
    // If the row were 135 pixels high anyway, the check above would prove nothing.
    expect(own).not.toBe(IOS_OPEN_HEIGHT);
  });

  it.each([
    ["drawn", 6, undefined, "6 (Ebm)"],
    ["moved by a switch to the Transpose view", 0, "transpose", "0 (Am)"],
  ] as const)(
    "scrolls the selected button into view right of the title area when %s",
    async (_n, capo, switchTo, label) => {
      // Both cases select the seventh button. Fret 6 stands there in the CAPO view; in the
      // Transpose view it is step 0, whose id and label match the CAPO view's first button, so
      // only its changed position can trigger the scroll.
      const { row } = await mount(capo);
      if (switchTo) await userEvent.selectOptions(row.querySelector("select") as HTMLSelectElement, switchTo);
      const selected = row.querySelector('[aria-pressed="true"]') as HTMLElement;
      expect(selected.textContent).toBe(label);
      await expect
        .poll(() => row.scrollLeft)
        .toBeCloseTo(selected.offsetLeft - TITLE_WIDTH - selected.offsetWidth, 0);
      // A target of zero would match a row that never scrolled.
      expect(row.scrollLeft).toBeGreaterThan(0);
    },
  );
});
