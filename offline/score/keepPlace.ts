import { useEffect } from "react";

/** Where the reader is: the section at the top of the view, and how far into it the view's top stands. */
export interface Place {
  index: number;
  /** Part of the section's height above the view's top, 0 to 1. */
  into: number;
}

const ITEMS = ".sc-sections > [data-index]";

/** The last drawn item of a column whose top is at or above `y`, found by halving (tops only grow down). */
function itemAt(items: readonly HTMLElement[], y: number): HTMLElement | undefined {
  let lo = 0;
  let hi = items.length - 1;
  let found = -1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (items[mid].getBoundingClientRect().top <= y) {
      found = mid;
      lo = mid + 1;
    } else hi = mid - 1;
  }
  for (let i = found; i >= 0; i--) if (items[i].getBoundingClientRect().height > 0) return items[i];
  return undefined;
}

/** The section at the line `y` (in screen pixels) of the score in `root`, if the score stands there. */
export function findPlace(root: HTMLElement, y: number): Place | undefined {
  for (const column of root.querySelectorAll(".sc-sections")) {
    const items = [...column.querySelectorAll<HTMLElement>(":scope > [data-index]")];
    const item = itemAt(items, y);
    if (!item) continue;
    const r = item.getBoundingClientRect();
    // A column that ends above the line (the first of two, read to its end) leaves the place to the next.
    if (r.bottom <= y && item === items[items.length - 1]) continue;
    const index = Number(item.dataset.index);
    return { index, into: r.height > 0 ? Math.min(1, Math.max(0, (y - r.top) / r.height)) : 0 };
  }
  return undefined;
}

/** The scroll position that puts `place` back at the line `y`, or undefined when its section is gone. */
export function scrollFor(scroller: HTMLElement, place: Place, y: number): number | undefined {
  const item = scroller.querySelector<HTMLElement>(`${ITEMS}[data-index="${place.index}"]`);
  if (!item) return undefined;
  const r = item.getBoundingClientRect();
  return scroller.scrollTop + r.top + place.into * r.height - y;
}

/**
 * Keeps the reader's place when the score changes its size under a still view: a font or tab size, a layout
 * switch, a turned screen, a section that settles. The place is read in the frame after each scroll (a few
 * rectangles, found by halving), and put back whenever the score's box changes size. `top` gives the line under the
 * header, in screen pixels, at which the place is read.
 */
export function useKeepPlace(scroller: HTMLElement | null, content: HTMLElement | null, top: () => number) {
  useEffect(() => {
    if (!scroller || !content || typeof ResizeObserver === "undefined") return;
    let place: Place | undefined;
    let frame = 0;
    let expected: number | undefined;
    const read = () => {
      frame = 0;
      place = scroller.scrollTop > 0 ? findPlace(scroller, top()) : undefined;
    };
    const onScroll = () => {
      // The scroll that putting the place back makes is not the reader's.
      if (expected !== undefined && Math.abs(scroller.scrollTop - expected) < 1) return;
      expected = undefined;
      if (!frame) frame = requestAnimationFrame(read);
    };
    const putBack = () => {
      // A read still waiting would see the new sizes: the place read a frame ago stands.
      cancelAnimationFrame(frame);
      frame = 0;
      if (!place) return;
      const to = scrollFor(scroller, place, top());
      if (to === undefined || Math.abs(to - scroller.scrollTop) < 1) return;
      scroller.scrollTop = to;
      expected = scroller.scrollTop;
    };
    read();
    const observer = new ResizeObserver(putBack);
    observer.observe(content);
    observer.observe(scroller);
    scroller.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      observer.disconnect();
      scroller.removeEventListener("scroll", onScroll);
    };
  }, [scroller, content, top]);
}
