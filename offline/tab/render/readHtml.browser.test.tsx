/*
 * Checks that the markup string from readTabHtml matches what TabView really draws in a browser.
 * Each table row is rendered by TabView into a positioned box and written as a string for the same
 * place; both are brought to one canonical form and compared as text. Two further groups feed the
 * string writer alone: hostile texts must come out as plain text, and inputs it cannot place must
 * give undefined.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import type { TabData } from "../model/index.ts";
import { pageFont } from "./chordPlace.ts";
import { readTabHtml } from "./readHtml.ts";
import { TabView } from "./TabView.tsx";
import { canonical, canonicalHtml } from "./testMarkup.ts";
import { longTab, tabFrom } from "./testTabs.ts";

beforeAll(async () => {
  // The window height decides which lines count as near the screen, so it is fixed; 390 holds the
  // 370 px box.
  await page.viewport(390, 844);
});

/**
 * The ready-made entity at the end must survive too: its ampersand has to be escaped again, or the
 * text would read back shorter.
 */
const HOSTILE = `<img src=x onerror="globalThis.hit=1">"'&amp;`;

/** Stored data as it may come: fields of the wrong kind, missing ones, hostile texts. */
const garbled = {
  version: "0.0.1",
  stringNum: "6",
  bars: [
    {
      timeSignNum: "x",
      timeSignDenom: 4,
      notesDetails: [
        { noteType: "note", tabs: [5, "", null, { a: 1 }, "<b>", ""], duration: { baseName: "8" } },
        { noteType: "note", tabs: ["1"], chord: { name: 7 }, duration: null, tieHeads: "yes" },
        { noteType: "rest", tabs: [], duration: { baseName: "16", dots: "1", tuplets: 3 } },
        { noteType: "note", tabs: ["", "", "", "", "", ""], tieHeads: [1, "true", 0], chord: { name: "" } },
        "not a column",
        { noteType: "note", tabs: ["2", "", "", "", "", ""], chord: { name: HOSTILE }, duration: {} },
      ],
    },
    null,
    { timeSignNum: 3, timeSignDenom: 4, notesDetails: "none" },
  ],
};

/**
 * Each row is name, data, string count and scale. The scale changes where lines break: 370 px at
 * 0.8 gives 462.5 layout units, at 1.5 about 246.7. The string count matters only in the last row,
 * where absent data brings in the default tab.
 */
const TABS: Array<[string, unknown, unknown, number | undefined]> = [
  ["beams, ties, rests and chords over many lines", longTab(24), 6, undefined],
  [
    "every rest, dots, triplets and thirty-seconds on four strings",
    tabFrom(
      4,
      "4/4: 1r",
      "4/4: 2r 2.r",
      "4/4: 4r 8r 16r 32r 32r 4.t 8t 8t",
      "4/4: 32=1 32=2 32=3 32=4 16 16. 8@D 8t@E",
    ),
    4,
    undefined,
  ],
  [
    "crowded long chord names, time signature changes and an overfull bar",
    tabFrom(
      6,
      "4/4: 16@Cmaj7#11 16@Dm7b5/Ab 16@Ebsus4add9 16@F#m 16@G 16@Am 16@Bb 16@C",
      "3/4: 4@Cmaj7#11/G 4 4 4 4 4",
      "6/8: 8. 16 8 8 8 8",
    ),
    6,
    undefined,
  ],
  ["drawn as the score draws it", longTab(8), 6, 1],
  ["drawn smaller", longTab(8), 6, 0.8],
  ["drawn larger", longTab(8), 6, 1.5],
  ["garbled data and hostile texts", garbled, 6, undefined],
  ["no data: the default tab", undefined, 4, undefined],
];

/** The two texts from where they first differ (a little before), or nothing when they are the same. */
function firstDifference(a: string, b: string): string {
  // Equal texts must leave here: past both ends the loop would compare undefined with undefined
  // forever. When one text is a prefix of the other, the loop stops at the shorter one's end.
  if (a === b) return "";
  let i = 0;
  while (a[i] === b[i]) i++;
  return `written: ${a.slice(Math.max(0, i - 80), i + 160)}\ndrawn:   ${b.slice(Math.max(0, i - 80), i + 160)}`;
}

describe("a read-mode tab written as markup", () => {
  // Far down the page only space stands for the lines; part way down, those near the screen are drawn.
  it.each([0, -2600])("is the drawing TabView makes, at %i px from the top", async (top) => {
    for (const [name, data, stringNum, scale] of TABS) {
      const box = document.createElement("div");
      box.style.cssText = `position: absolute; left: 0; top: ${top}px; width: 370px`;
      document.body.append(box);
      const at = { box, width: 370, top };
      const screen = await render(
        <TabView data={data as TabData} stringNum={stringNum as number} scale={scale} start={at} />,
        { container: box },
      );
      // The inner callback runs in the frame after the outer one, so a whole layout, with its size
      // observer reports, has passed before the drawing is read.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const html = readTabHtml(data, stringNum, scale, { ...at, screen: innerHeight, font: pageFont(box) });
      expect(html, name).toBeDefined();
      expect(
        firstDifference(canonicalHtml(html as string), canonical(box.firstElementChild as Element)),
        name,
      ).toBe("");
      await screen.unmount();
      box.remove();
    }
  });

  it("escapes every text it is given and draws nothing of it", () => {
    const html = readTabHtml(garbled, 6, 1, { width: 370, top: 0, screen: 844, font: "sans-serif" }) ?? "";
    // A template's content is inert, so parsing the hostile text loads no image and runs no
    // handler.
    const t = document.createElement("template");
    t.innerHTML = html;
    expect(t.content.querySelector("img, b, [onerror]")).toBeNull();
    expect([...t.content.querySelectorAll(".tb-chord")].map((c) => c.textContent)).toContain(HOSTILE);
  });

  // NaN is not nullish, so unlike undefined it does not fall back to the default tab.
  it.each([
    ["unreadable data", Number.NaN, { width: 370, top: 0, screen: 844 }],
    ["no bars", { bars: [] }, { width: 370, top: 0, screen: 844 }],
    ["no width", longTab(2), { width: 0, top: 0, screen: 844 }],
    ["no place", longTab(2), { width: 370, top: Number.NaN, screen: 844 }],
  ])("leaves %s to the components", (_, data, at) => {
    expect(readTabHtml(data, 6, 1, { ...at, font: "sans-serif" })).toBeUndefined();
  });
});
