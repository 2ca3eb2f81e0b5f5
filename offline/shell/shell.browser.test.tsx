/*
 * Mounts the offline page, or single frames and stacks, in a real browser against a fake bridge
 * that records requests and is answered by the test. The tests act as a finger would, with taps,
 * swipes and edge drags, and then check layout and focus in the DOM, the selected tab and lists in
 * the store, and the actions that reached the bridge. Because an answer comes only when a test
 * gives it, the loading state can be held open for as long as a check needs.
 */
import { describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { PageStack, type PageStackApi, PlatformRoot, routeName } from "../../ui/index.ts";
import { touchDrag } from "../../ui/test-touch.ts";
import { fakeBridge } from "../store/fakeBridge.ts";
import { makeStore } from "../store/makeStore.ts";
import { renderWithProviders } from "../store/renderWithProviders.tsx";
import { NameThumb } from "../frame/NameThumb.tsx";
import { thumbIndex } from "../frame/thumbColor.ts";
import { OfflineRoot } from "./OfflineRoot.tsx";
import { PageFrame } from "../frame/PageFrame.tsx";
import { ARTISTS, BACK, BOOKMARKS, SEARCH, TAGS } from "../texts.ts";
import { PALETTE } from "../frame/test-palette.ts";

/**
 * Computed styles report colours in `rgb()` form, so palette values are converted before
 * comparing: "#1480e5" becomes rgb(20, 128, 229).
 */
const rgb = (hex: string) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
};

describe("offline shell", () => {
  it("covers the screen with a see-through overlay while a list loads, which takes the taps", async () => {
    const bridge = fakeBridge();
    const store = makeStore(undefined, { api: bridge.api, readCookie: () => undefined });
    const screen = await renderWithProviders(<OfflineRoot store={store} platform="ios" />, { store });
    await screen.getByRole("tab", { name: ARTISTS }).click();
    const overlay = page.getByTestId("loading-overlay");
    await expect.element(overlay).toBeVisible();
    const box = overlay.element().getBoundingClientRect();
    expect([box.left, box.top, box.width, box.height]).toEqual([0, 0, window.innerWidth, window.innerHeight]);
    expect(getComputedStyle(overlay.element()).backgroundColor).toBe("rgba(0, 0, 0, 0)");

    // What lies under the overlay's centre is the overlay itself: a tap there cannot reach a tab or a row.
    const tabBox = screen.getByRole("tab", { name: BOOKMARKS }).element().getBoundingClientRect();
    // `elementFromPoint` passes over elements with `pointer-events: none`, so this also fails for
    // an overlay that is drawn on top but lets taps through.
    const hit = document.elementFromPoint(tabBox.left + tabBox.width / 2, tabBox.top + tabBox.height / 2);
    // `contains` is also true for the overlay itself, so hitting either it or something inside it
    // will do.
    expect(overlay.element().contains(hit)).toBe(true);

    bridge.answer("get_artists", [{ artist_id: 7, artist_name: "Beyond" }]);
    await expect.element(overlay).not.toBeInTheDocument();
    await expect.element(screen.getByText("Beyond")).toBeVisible();
  });

  it("offers a way out of an overlay whose list never comes; the page stays usable and a late answer lands", async () => {
    const bridge = fakeBridge();
    const store = makeStore(undefined, { api: bridge.api, readCookie: () => undefined });
    const screen = await renderWithProviders(<OfflineRoot store={store} platform="ios" />, { store });
    const overlay = page.getByTestId("loading-overlay");
    // A locator is looked up only when used, so it can be made before the button exists.
    const hide = overlay.getByRole("button", { name: "隱藏" });
    // The clock runs on by itself, so the page's redraws and the test's waits go on as usual, and the
    // test moves it on by the overlay's 10 seconds.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"], shouldAdvanceTime: true });
    try {
      await screen.getByRole("tab", { name: "歌手" }).click();
      await expect.element(overlay).toBeVisible();
      // `query()` looks once without waiting, which shows that the button is absent before the
      // time is up.
      expect(hide.query()).toBeNull();
      vi.advanceTimersByTime(10_000);
      await expect.element(overlay.getByText("仍在載入…")).toBeVisible();
      await hide.click();
      await expect.element(overlay).not.toBeInTheDocument();
      // The screen takes taps again, and the request was never given up: its answer, when it comes, lands.
      await screen.getByRole("tab", { name: "收藏" }).click();
      // The store is read directly because the tap has to get through to the tab bar, not merely
      // land on the screen.
      expect(store.getState().app.tabIndex).toBe(2);
      bridge.answer("get_artists", [{ artist_id: 7, artist_name: "Beyond" }]);
      await bridge.settle();
      // The artists are stored even though the bookmarks tab is now the selected one.
      expect(store.getState().artist.artists).toEqual([{ artist_id: 7, artist_name: "Beyond" }]);
    } finally {
      // Runs after a failed check too, so the fake clock does not leak into later tests.
      vi.useRealTimers();
    }
  });

  it("swiping the content sideways from tab 2 selects tab 3 and loads the tags without a sort code", async () => {
    const bridge = fakeBridge();
    // Starting on tab 2 through the preset state, not a tap, means no bookmark load is sent that
    // would spoil the request check at the end.
    const store = makeStore(
      { app: { tabIndex: 2, isLoading: false } },
      { api: bridge.api, readCookie: () => undefined },
    );
    const screen = await renderWithProviders(<OfflineRoot store={store} platform="ios" />, { store });
    const content = screen.container.querySelector(".ui-tabs-content")!;
    // The touches start on an element inside the shown pane and bubble up to the swipe handling;
    // the content box serves when the pane has no empty message.
    const target = content.querySelector(".md-tab-pane:not([hidden]) .md-empty-message") ?? content;
    // The same identifier and target make the events one finger's gesture, and the fixed height
    // keeps it purely sideways.
    const touch = (x: number) => new Touch({ identifier: 1, target, clientX: x, clientY: 300 });
    target.dispatchEvent(
      new TouchEvent("touchstart", { bubbles: true, touches: [touch(300)], changedTouches: [touch(300)] }),
    );
    target.dispatchEvent(
      new TouchEvent("touchmove", { bubbles: true, touches: [touch(150)], changedTouches: [touch(150)] }),
    );
    // Once the finger is lifted, `touches` is empty and its last position is found only in
    // `changedTouches`. The whole move is 200 pixels to the left, from 300 to 100.
    target.dispatchEvent(
      new TouchEvent("touchend", { bubbles: true, touches: [], changedTouches: [touch(100)] }),
    );
    await expect.element(screen.getByRole("tab", { name: TAGS })).toHaveAttribute("aria-selected", "true");
    expect(store.getState().app.tabIndex).toBe(3);
    // Tab 0's page, built at once and kept, loads its own data; the swipe adds the tag load alone.
    const tabLoads = bridge.requests.filter(
      (r) => !["get_latest_queues", "get_download_status"].includes(r.action),
    );
    // Comparing the whole list checks two things at once: exactly one tab load was sent, and it
    // carried no sort code.
    expect(tabLoads.map((r) => [r.action, r.params.sortCode])).toEqual([["get_utags", undefined]]);
  });

  it("sends close_app from back on a frame that is on no stack, and on the first page of a stack", async () => {
    const bridge = fakeBridge();
    const screen = await renderWithProviders(
      <PlatformRoot platform="android">
        <div style={{ display: "flex", height: 200 }}>
          <PageFrame>alone</PageFrame>
          <PageStack initial="first" renderPage={() => <PageFrame>stacked</PageFrame>} />
        </div>
      </PlatformRoot>,
      { api: bridge.api },
    );
    const backs = screen.getByRole("button", { name: BACK });
    // Buttons come in document order: 0 is the lone frame's, 1 the one on the stack's first page.
    await backs.nth(0).click();
    await backs.nth(1).click();
    expect(bridge.actions()).toEqual(["close_app", "close_app"]);
  });

  it("an edge swipe goes back a page and, on the first page, does nothing: it never asks to close", async () => {
    const bridge = fakeBridge();
    // Filled in when the stack renders, so it can be used only after the render has been awaited.
    const api: { current: PageStackApi | null } = { current: null };
    const screen = await renderWithProviders(
      <PlatformRoot platform="ios">
        <div style={{ display: "flex", width: 360, height: 400 }}>
          <PageStack initial="first" apiRef={api} renderPage={(r) => <PageFrame>{routeName(r)}</PageFrame>} />
        </div>
      </PlatformRoot>,
      { api: bridge.api },
    );
    api.current!.push("second");
    await expect.element(screen.getByText("second")).toBeVisible();
    const r = screen.container.querySelector(".ui-stack")!.getBoundingClientRect();
    // Starts 5 pixels inside the stack's left edge, so it counts as an edge swipe, and travels 295
    // pixels to the right.
    await touchDrag(r.left + 5, r.top + 200, r.left + 300, r.top + 200);
    // Polled because the depth need not change at the moment the finger lifts.
    await expect.poll(() => api.current!.depth).toBe(1);
    await touchDrag(r.left + 5, r.top + 200, r.left + 300, r.top + 200);
    // Something that must not happen cannot be polled for, so the test waits 400 ms of real time
    // to let a wrong step back or close request show itself.
    await new Promise((done) => setTimeout(done, 400));
    expect(api.current!.depth).toBe(1);
    expect(bridge.actions()).toEqual([]);
  });

  it("the search button focuses its own field within the tap, and the bar opens on every header", async () => {
    const screen = await renderWithProviders(
      <PlatformRoot platform="ios">
        <PageFrame stack={null}>one</PageFrame>
        <PageFrame stack={null}>two</PageFrame>
      </PlatformRoot>,
    );
    const buttons = screen.container.querySelectorAll<HTMLButtonElement>(`button[aria-label='${SEARCH}']`);
    // The DOM's own `click()` runs the handlers before it returns; a locator's click would have to
    // be awaited, and the focus could then have come later.
    buttons[1].click();
    // Checked before anything is awaited: the focus came inside the tap, which iOS needs for its keyboard.
    const fields = screen.container.querySelectorAll("input[type=search]");
    // Tapping the second button alone opens a field in both headers, but the focus must go to the
    // second one.
    expect(fields).toHaveLength(2);
    expect(document.activeElement).toBe(fields[1]);
  });

  it("draws the name thumbnail at its size with the letter and colour of the name it is given now", async () => {
    const screen = await renderWithProviders(
      <NameThumb name="Beyond" width={40} height={40} fontSize={25} />,
    );
    const thumb = screen.container.querySelector<HTMLElement>(".md-name-thumb")!;
    expect(thumb.getBoundingClientRect()).toMatchObject({ width: 40, height: 40 });
    expect(thumb.textContent).toBe("B");
    expect(getComputedStyle(thumb).backgroundColor).toBe(rgb(PALETTE[thumbIndex("Beyond")]));
    expect(getComputedStyle(thumb).fontSize).toBe("25px");
    // Only the props change here. `thumb` still points to the element found earlier, so the checks
    // below also need that element to be updated in place.
    await screen.rerender(<NameThumb name="陳奕迅" width={50} height={50} fontSize={35} />);
    expect(thumb.textContent).toBe("陳");
    expect(thumb.getBoundingClientRect()).toMatchObject({ width: 50, height: 50 });
    expect(getComputedStyle(thumb).backgroundColor).toBe(rgb(PALETTE[thumbIndex("陳奕迅")]));
  });
});
