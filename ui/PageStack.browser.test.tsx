/*
 * Exercises the page stack in a real browser, where layout, accessibility roles and touch events
 * are those users get. Tests change the stack in three ways: through the API object that PageStack
 * writes into `apiRef`, through a button inside each page, and through finger drags over the stack
 * element. They then read the result from the one heading still exposed to assistive technology
 * and from the live `routes` and `depth`. Heading checks retry until React has rendered, while the
 * API values can be read at once.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import {
  type PageStackApi,
  PageStack,
  PlatformRoot,
  type Route,
  routeName,
  TabBar,
  usePageStack,
} from "./index.ts";
import { touchDrag } from "./test-touch.ts";

/**
 * Each push appends a "+" to the page's own name, so the heading shows how the page was reached:
 * "a" opens "a+", which opens "a++".
 */
function Screen({ route }: { route: Route }) {
  const stack = usePageStack();
  const name = routeName(route);
  return (
    <div style={{ height: "100%" }}>
      <h1>page {name}</h1>
      <button type="button" onClick={() => stack?.push(`${name}+`)}>
        open from {name}
      </button>
    </div>
  );
}

/**
 * Leaving `swipeBack` out passes undefined, which PageStack treats as on. The 320 pixel box fixes
 * the width that the drag distances in these tests are measured against. `api.current` is filled
 * while PageStack renders, so it is set once this resolves.
 */
async function mountStack(platform: "ios" | "android", swipeBack?: boolean) {
  const api: { current: PageStackApi | null } = { current: null };
  const screen = await render(
    <PlatformRoot platform={platform}>
      <div style={{ width: 320, height: 400, position: "relative" }}>
        <PageStack initial="a" apiRef={api} swipeBack={swipeBack} renderPage={(r) => <Screen route={r} />} />
      </div>
    </PlatformRoot>,
  );
  return { api, screen };
}

/**
 * Role queries skip `aria-hidden` content, so the headings of the pages below do not match and
 * only the top page's is found.
 */
const topHeading = () => page.getByRole("heading", { level: 1 });

describe("PageStack", () => {
  it("pushes pages from inside a page, goes back to the page below and refuses back on the first page", async () => {
    const { api } = await mountStack("ios");
    // The anchors matter: a plain string matches as a substring, so "page a" would also accept
    // "page a+".
    await expect.element(topHeading()).toHaveTextContent(/^page a$/);
    expect(api.current!.back()).toBe(false);
    await expect.element(topHeading()).toHaveTextContent(/^page a$/);

    await page.getByRole("button", { name: "open from a" }).click();
    await page.getByRole("button", { name: "open from a+" }).click();
    await expect.element(topHeading()).toHaveTextContent(/^page a\+\+$/);
    expect(api.current!.routes).toEqual(["a", "a+", "a++"]);

    expect(api.current!.back()).toBe(true);
    await expect.element(topHeading()).toHaveTextContent(/^page a\+$/);
    expect(api.current!.back()).toBe(true);
    // No render is awaited between these two calls. `pop` updates its ref synchronously, so the
    // second call already sees one page and refuses.
    expect(api.current!.back()).toBe(false);
    await expect.element(topHeading()).toHaveTextContent(/^page a$/);
    expect(api.current!.depth).toBe(1);
  });

  it("keeps the pages below mounted but hidden from input and assistive technology", async () => {
    await mountStack("ios");
    await page.getByRole("button", { name: "open from a" }).click();
    // Only the top page's controls are reachable.
    await expect.element(page.getByRole("button", { name: "open from a+" })).toBeVisible();
    // Without `exact` the name would match as a substring and find the top page's "open from a+".
    expect(page.getByRole("button", { name: "open from a", exact: true }).query()).toBeNull();
    expect(document.querySelectorAll(".ui-stack-page").length).toBe(2);
  });

  describe("swipe back from the left edge", () => {
    const box = () => document.querySelector(".ui-stack")!.getBoundingClientRect();

    it.each(["ios", "android"] as const)(
      "goes back one page in the %s look when dragged far enough",
      async (look) => {
        const { api } = await mountStack(look);
        api.current!.push("b");
        await expect.element(topHeading()).toHaveTextContent(/^page b$/);
        const r = box();
        // The finger starts 5 pixels inside the edge and travels 245 of the 320 pixels, drifting 5
        // down. The pop comes only after the slide-out timer, so the heading is awaited before the
        // depth is read.
        await touchDrag(r.left + 5, r.top + 200, r.left + 250, r.top + 205);
        await expect.element(topHeading()).toHaveTextContent(/^page a$/);
        expect(api.current!.depth).toBe(1);
      },
    );

    // The numbers are the start and end offsets from the stack's left side. The first case starts
    // at the edge but travels only 55 pixels; the second travels 220 but starts 80 pixels in, so
    // it is never tracked.
    it.each([
      ["a short drag", 5, 60],
      ["a drag that starts away from the edge", 80, 300],
    ])("stays on the page after %s", async (_, from, to) => {
      const { api } = await mountStack("ios");
      api.current!.push("b");
      await expect.element(topHeading()).toHaveTextContent(/^page b$/);
      const r = box();
      await touchDrag(r.left + from, r.top + 200, r.left + to, r.top + 200);
      await expect.element(topHeading()).toHaveTextContent(/^page b$/);
      expect(api.current!.depth).toBe(2);
      // The dragged page springs back into place.
      expect(document.querySelector<HTMLElement>(".ui-stack-page[data-top]")!.style.transform).toBe("");
    });

    it("does nothing on the first page", async () => {
      const { api } = await mountStack("ios");
      const r = box();
      await touchDrag(r.left + 5, r.top + 200, r.left + 300, r.top + 200);
      await expect.element(topHeading()).toHaveTextContent(/^page a$/);
      expect(api.current!.depth).toBe(1);
    });

    it("is off when the owner turns it off", async () => {
      // With false the swipe effect returns before it attaches any touch listener.
      const { api } = await mountStack("ios", false);
      api.current!.push("b");
      const r = box();
      await touchDrag(r.left + 5, r.top + 200, r.left + 300, r.top + 200);
      await expect.element(topHeading()).toHaveTextContent(/^page b$/);
    });

    it("is not taken as a tab change by a surrounding tab bar", async () => {
      // `push` returns the new length, so the `onPreChange` handler below records the index and
      // returns true in one expression.
      const changes: number[] = [];
      const api: { current: PageStackApi | null } = { current: null };
      await render(
        <PlatformRoot platform="ios">
          <div style={{ width: 320, height: 460 }}>
            <TabBar
              tabs={[
                { label: "one", icon: "<svg></svg>" },
                { label: "two", icon: "<svg></svg>" },
              ]}
              selected={1}
              onPreChange={(i) => changes.push(i) > 0}
            >
              <PageStack initial="a" apiRef={api} renderPage={(r) => <Screen route={r} />} />
            </TabBar>
          </div>
        </PlatformRoot>,
      );
      api.current!.push("b");
      const r = box();
      await touchDrag(r.left + 5, r.top + 200, r.left + 250, r.top + 200);
      await expect.element(topHeading()).toHaveTextContent(/^page a$/);
      // Checked after the heading has changed, when the whole gesture and the pop it caused are
      // over.
      expect(changes).toEqual([]);
    });
  });
});
