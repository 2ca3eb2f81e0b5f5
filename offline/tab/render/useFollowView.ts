import { type RefObject, useCallback, useLayoutEffect, useRef, useState } from "react";
import { log } from "../../../lib/log.ts";
import { FALLBACK_WIDTH, linesNear } from "./layout.ts";

/** Where the area stood on the screen when the lines to build were last chosen. */
interface Place {
  top: number;
  screen: number;
}

/**
 * Where a tab area will stand before it is drawn: the box it is drawn in (whose font it takes), the width
 * given to it and its top on the screen.
 */
export interface AreaStart {
  box: Element;
  width: number;
  top: number;
}

/**
 * Follows the view of a tab area: measures the width its lines are broken at (the frame's width undone by
 * the scale) whenever the window or the frame changes size, and, when `near` is set, finds again after
 * every scroll (of the page or of any box around the tab) where the area stands on the screen, but only
 * lets that redraw when the lines near the screen change. `heights` holds the current plan's line heights.
 * Gives the width, undefined until measured, and the lines to build.
 */
export function useFollowView(
  areaRef: RefObject<HTMLDivElement | null>,
  factor: number,
  near: boolean,
  heights: RefObject<readonly number[] | undefined>,
  start?: AreaStart,
): { width: number | undefined; lines: (heights: readonly number[] | undefined) => [number, number] } {
  // Where the owner says the area will stand, it is drawn at once; the first measure corrects a wrong guess.
  const [width, setWidth] = useState<number | undefined>(() =>
    start && start.width > 0 ? start.width / (factor || 1) : undefined,
  );
  const [place, setPlace] = useState<Place>(() =>
    start ? { top: start.top, screen: window.innerHeight || 1000 } : { top: 0, screen: 0 },
  );
  const factorRef = useRef(factor);
  factorRef.current = factor;
  const placeRef = useRef(place);
  placeRef.current = place;

  const placeOnScreen = useCallback((): Place | undefined => {
    const el = areaRef.current;
    // A hidden area (a tab giving way to a notice) stands nowhere: the lines built for its place stay.
    if (!el || el.getClientRects().length === 0) return undefined;
    // A window without a height yet (a web view still sizing itself) counts as a tall phone screen.
    return { top: el.getBoundingClientRect().top, screen: window.innerHeight || 1000 };
  }, [areaRef]);
  // The area's own width in layout units, unrounded, and where it stands on the screen, read from the
  // same layout.
  const measureWidth = useCallback(() => {
    const frame = areaRef.current?.parentElement;
    if (!frame) return;
    const available = frame.getBoundingClientRect().width;
    const w = factorRef.current ? available / factorRef.current : available;
    // A frame hidden after it was measured keeps its width, so that it shows again as it was drawn.
    setWidth((was) => (w > 0 ? w : (was ?? FALLBACK_WIDTH)));
    const at = placeOnScreen();
    // The same place keeps the same state, so a resize that moves nothing redraws nothing.
    if (at) setPlace((was) => (was.top === at.top && was.screen === at.screen ? was : at));
  }, [areaRef, placeOnScreen]);

  // The lines are broken at the area's own width (100/scale percent of the space given to it).
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new scale changes that width
  useLayoutEffect(measureWidth, [measureWidth, factor]);

  useLayoutEffect(() => {
    let frame = 0;
    // After a scroll the lines near the screen are chosen again before the next frame is drawn; nothing
    // is redrawn while they stay the same.
    const follow = () => {
      frame = 0;
      const h = heights.current;
      const at = placeOnScreen();
      if (!h || !at) return;
      const scale = factorRef.current || 1;
      const was = placeRef.current;
      const [first, end] = linesNear(h, at.top, scale, at.screen);
      const [wasFirst, wasEnd] = linesNear(h, was.top, scale, was.screen);
      if (first !== wasFirst || end !== wasEnd) setPlace(at);
    };
    const onScroll = () => {
      if (!frame) frame = requestAnimationFrame(follow);
    };
    const onResize = () => {
      log.debug("on Resize");
      measureWidth();
    };
    if (near) window.addEventListener("scroll", onScroll, { capture: true, passive: true });
    window.addEventListener("resize", onResize);
    // A container that changes width without a window resize (a hidden page shown, a layout switch).
    const observer =
      typeof ResizeObserver === "function" ? new ResizeObserver(() => measureWidth()) : undefined;
    const el = areaRef.current?.parentElement;
    if (observer && el) observer.observe(el);
    // The area moves without a scroll when anything around it changes size: a font or tab size, a layout
    // switch, a section above it that grows. Every box that holds it grows or shrinks with such a change,
    // so watching them finds the lines near the screen again.
    const around =
      near && typeof ResizeObserver === "function" ? new ResizeObserver(() => onScroll()) : undefined;
    for (let up = el?.parentElement; around && up && up !== document.body; up = up.parentElement)
      around.observe(up);
    return () => {
      around?.disconnect();
      if (frame) cancelAnimationFrame(frame);
      window.removeEventListener("scroll", onScroll, { capture: true });
      window.removeEventListener("resize", onResize);
      observer?.disconnect();
    };
  }, [areaRef, heights, measureWidth, placeOnScreen, near]);

  // Read mode builds only the lines near the screen (their heights are known without drawing them); the
  // editor builds every line.
  const lines = useCallback(
    (h: readonly number[] | undefined): [number, number] => {
      if (!h) return [0, 0];
      if (!near) return [0, h.length];
      return linesNear(h, place.top, factor || 1, place.screen);
    },
    [near, place, factor],
  );
  return { width, lines };
}
