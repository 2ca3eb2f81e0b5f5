import { beforeAll, expect, it } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { TabView } from "./TabView.tsx";
import { longTab } from "./testTabs.ts";

beforeAll(async () => {
  await page.viewport(390, 844);
});

/** The width of each drawn line, its columns' widths added up: lines broken at another width differ. */
const lineWidths = (root: Element) =>
  [...root.querySelectorAll<HTMLElement>(".tb-line")].map((l) =>
    [...l.children].reduce((w, c) => w + c.getBoundingClientRect().width, 0),
  );

it.each([
  ["the width it will have", 360],
  // A wrong guess is put right by the first measure: the lines follow the real width.
  ["a far wider width", 900],
  ["a far narrower width", 120],
])("a tab told where it will stand (%s) ends drawn line for line as at its real width", async (_, width) => {
  const box = document.createElement("div");
  box.style.width = "360px";
  document.body.append(box);
  const screen = await render(<TabView data={longTab(16)} start={{ box, width, top: 0 }} />, {
    container: box,
  });
  const lines = () => lineWidths(screen.container);
  await expect.poll(() => lines().length).toBeGreaterThan(0);
  const drawn = lines();
  expect(Math.max(...drawn)).toBeLessThanOrEqual(360);
  await screen.unmount();
  box.remove();
  scrollTo(0, 0);
  // Built as a fresh tab in the same place, line for line.
  const plain = document.createElement("div");
  plain.style.width = "360px";
  document.body.append(plain);
  const other = await render(<TabView data={longTab(16)} />, { container: plain });
  await expect.poll(() => lineWidths(other.container)).toEqual(drawn);
  await other.unmount();
  plain.remove();
});
