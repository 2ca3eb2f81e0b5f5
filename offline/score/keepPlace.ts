import { useEffect } from "react";

/** Where the reader is: the section at the top of the view, and how far into it the view's top stands. */
export interface Place {
  index: number;
  /** Part of the section's height above the view's top, 0 to 1. */
  into: number;
}

const ITEMS = ".sc-sections > [data-index]";

/**
 * The section at the line `y` (in screen pixels) of the score in `root`, if the score stands there: the
 * first drawn section whose bottom is below the line (in the first column that reaches it).
 */
export function findPlace(root: HTMLElement, y: number): Place | undefined {
  for (const item of root.querySelectorAll<HTMLElement>(ITEMS)) {
    const r = item.getBoundingClientRect();
    if (r.height > 0 && r.bottom > y && r.top <= y)
      return { index: Number(item.dataset.index), into: (y - r.top) / r.height };
  }
  return undefined;
}

/**
 * Keeps the reader's place when the score changes its size under a still view: a font or tab size, a layout
 * switch, a turned screen, a section that settles. The place is read in the frame after each scroll and put
 * back whenever the score's box changes size. `top` gives the line under the header, in screen pixels.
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
      const item = place && scroller.querySelector<HTMLElement>(`${ITEMS}[data-index="${place.index}"]`);
      if (!place || !item) return;
      const r = item.getBoundingClientRect();
      const by = r.top + place.into * r.height - top();
      if (Math.abs(by) < 1) return;
      scroller.scrollTop += by;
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
