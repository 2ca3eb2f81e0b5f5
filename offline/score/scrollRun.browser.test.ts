/*
 * Runs the auto-scroll engine on real elements and animation frames, so the checks poll for
 * movement instead of counting frames. It covers runs kept apart by element, the report of an end,
 * and a run without an element.
 */
import { afterEach, expect, it } from "vitest";
import { scrollRunFor } from "./scrollRun.ts";

const boxes: HTMLElement[] = [];
afterEach(() => {
  for (const b of boxes.splice(0)) b.remove();
});

function scroller(): HTMLElement {
  const el = document.createElement("div");
  el.style.cssText = "height: 100px; overflow: auto";
  el.innerHTML = '<div style="height: 2000px"></div>';
  document.body.append(el);
  boxes.push(el);
  return el;
}

it("keeps one run per scrolling element: stopping one leaves the other going", async () => {
  const a = scroller();
  const b = scroller();
  expect(scrollRunFor(a)).toBe(scrollRunFor(a));
  const stopped: string[] = [];
  // The box can scroll 1900 pixels (2000 - 100), so at one millisecond a pixel the run lasts about
  // two seconds and can be stopped midway.
  scrollRunFor(a).start(
    () => 1900,
    1,
    () => stopped.push("a"),
  );
  scrollRunFor(b).start(
    () => 1900,
    1,
    () => stopped.push("b"),
  );
  await expect.poll(() => a.scrollTop > 5 && b.scrollTop > 5).toBe(true);
  scrollRunFor(a).stop();
  expect(stopped).toEqual(["a"]);
  const at = a.scrollTop;
  const bAt = b.scrollTop;
  await expect.poll(() => b.scrollTop).toBeGreaterThan(bAt + 5);
  expect(a.scrollTop).toBe(at);
  scrollRunFor(b).stop();
  expect(stopped).toEqual(["a", "b"]);
});

it("ends at the end position, and at once without an element", async () => {
  const el = scroller();
  let ended = 0;
  scrollRunFor(el).start(
    () => 20,
    1,
    () => ended++,
  );
  await expect.poll(() => ended).toBe(1);
  // The run ends once the position has passed the end, so scrollTop comes out above 20, not at it.
  expect(el.scrollTop).toBeGreaterThan(20);
  scrollRunFor(null).start(
    () => 20,
    1,
    () => ended++,
  );
  await expect.poll(() => ended).toBe(2);
});
