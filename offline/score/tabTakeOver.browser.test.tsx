import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeAll, expect, it } from "vitest";
import { page } from "vitest/browser";
import type { TabData } from "../tab/model/index.ts";
import { longTab, tabFrom } from "../tab/render/testTabs.ts";
import { boxes, canonical } from "../tab/render/testMarkup.ts";
import type { SectionRecord } from "./decrypt.ts";
import { Sections, type SectionsProps } from "./Sections.tsx";

beforeAll(async () => {
  await page.viewport(390, 844);
});

const G = ["G", "F#", "F", "E", "Eb", "D", "Db", "C", "B", "Bb", "A", "Ab"];
const tab = (data: unknown): SectionRecord => ({
  details: { type: "5", tab: { stringNum: 6, data: data as TabData } },
});
const chord = (c: string, lyric: string): SectionRecord => ({ details: { type: 3 }, chord: c, lyric });

const SECTIONS: SectionRecord[] = [
  chord("Am", "Hello"),
  chord("G", "there"),
  tab(longTab(12)),
  chord("F", "and"),
  tab(tabFrom(6, "4/4: 8=0@<b>Am</b> 8=2%1 4r 2~")),
  tab(Number.NaN),
];

let root: Root | undefined;
let box: HTMLDivElement | undefined;
afterEach(() => {
  root?.unmount();
  box?.remove();
  root = undefined;
});

/** Draws the sections in one synchronous commit, as the score's opening does, before any frame. */
function draw(props: Partial<SectionsProps> = {}, width = 370) {
  box ??= document.createElement("div");
  box.style.cssText = `width: ${width}px; font-size: 16px`;
  document.body.append(box);
  root ??= createRoot(box);
  const r = root;
  flushSync(() =>
    r.render(
      <Sections
        sections={SECTIONS}
        isMajor
        oriCaposList={G}
        caposList={G}
        originalCapo={0}
        targetCapo={0}
        tabScale={1}
        {...props}
      />,
    ),
  );
  return box;
}

// The music font is loaded first: glyphs drawn before it comes are other widths.
beforeAll(async () => {
  draw();
  await frames(3);
  await document.fonts.load("40px score", "\uECB7");
  root?.unmount();
  root = undefined;
});

const hosts = (el: Element) => [...el.querySelectorAll<HTMLElement>(".sc-tab")];
function frames(n: number) {
  return new Promise<void>((resolve) => {
    const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
    step(n);
  });
}

// A width just under a whole number of columns, rounded up, would break the lines a column later.
it.each([370, 359.6])(
  "shows its tabs in the first commit as markup, and the components take them over moving no box (%f px)",
  async (width) => {
    const el = draw({}, width);
    const [first, second, broken] = hosts(el);
    const written = [first.firstElementChild, second.firstElementChild];
    expect(first.querySelectorAll(".tb-line").length).toBeGreaterThan(0);
    expect(second.querySelector(".tb-chord")?.textContent).toBe("<b>Am</b>");
    expect(second.querySelector("b")).toBeNull();
    // A tab that cannot be read is the components' from the start: its notice is measured as it is drawn.
    expect(broken.querySelector(".tb-notice")).not.toBeNull();
    const before = boxes(el);
    const markup = [first, second].map((h) => canonical(h));

    await expect
      .poll(() => first.firstElementChild !== written[0] && second.firstElementChild !== written[1])
      .toBe(true);
    await frames(2);
    for (const h of hosts(el)) expect(h.querySelectorAll(".sc-tab-drawing")).toHaveLength(1);
    expect(written.some((w) => w?.isConnected)).toBe(false);
    expect([first, second].map((h) => canonical(h))).toEqual(markup);
    expect(boxes(el)).toEqual(before);
  },
);

it("a key that no longer fits, chosen before the take-over, shows the notice and no written drawing", async () => {
  const el = draw();
  const written = hosts(el)
    .slice(0, 2)
    .map((h) => h.firstElementChild);
  draw({ targetCapo: 2 });
  // The tab in view shows its notice at once, one out of view a couple of frames on.
  expect(written[0]?.isConnected).toBe(false);
  expect(hosts(el)[0].querySelector(".sc-tab-notice")).not.toBeNull();
  await frames(3);
  expect(written.some((w) => w?.isConnected)).toBe(false);
  for (const h of hosts(el).slice(0, 2)) {
    expect(h.querySelector(".sc-tab-notice")).not.toBeNull();
    expect(h.querySelector(".sc-tab-drawing:not([hidden])")).toBeNull();
  }
  // Back to the key it was written in: drawn again by the components, once.
  draw();
  await frames(3);
  for (const h of hosts(el).slice(0, 2)) {
    expect(h.querySelector(".sc-tab-notice")).toBeNull();
    expect(h.querySelectorAll(".sc-tab-drawing")).toHaveLength(1);
    expect(h.querySelectorAll(".tb-line").length).toBeGreaterThan(0);
  }
});
