// The decisions of the swipe back from the left edge of a page stack, apart from the touch handling, so
// that they read (and are tested) as a table.

/** Width of the strip at the left edge where a swipe back may start. */
export const EDGE_WIDTH = 24;
/** How far (px) a touch moves before it counts as a drag sideways or as a scroll. */
export const DRAG_SLOP = 10;
/** A release past this share of the stack's width goes back, however slow. */
export const BACK_DISTANCE_SHARE = 1 / 3;
/** A quicker flick goes back from this far (px)... */
export const FLING_MIN_DISTANCE = 40;
/** ...when it moved faster than this (px per ms). */
export const FLING_MIN_SPEED = 0.5;

/** Whether a touch `x` pixels right of the stack's left edge may start a swipe back. */
export function startsAtEdge(x: number): boolean {
  return x <= EDGE_WIDTH;
}

/**
 * What a move `dx`, `dy` from where the touch began means before any drag: "scroll" gives the touch up
 * (it went up or down more than sideways), "drag" starts dragging the page, "wait" is too small to tell.
 */
export function swipeMove(dx: number, dy: number): "scroll" | "drag" | "wait" {
  if (Math.abs(dy) > DRAG_SLOP && Math.abs(dy) > Math.abs(dx)) return "scroll";
  return dx < DRAG_SLOP ? "wait" : "drag";
}

/**
 * Whether a drag released after moving `dx` pixels in `ms` milliseconds goes back, in a stack `width`
 * pixels wide: far enough, or a quick flick. A cancelled touch never goes back.
 */
export function swipeGoesBack({
  dx,
  ms,
  width,
  cancelled = false,
}: {
  dx: number;
  ms: number;
  width: number;
  cancelled?: boolean;
}): boolean {
  if (cancelled) return false;
  const speed = dx / Math.max(1, ms);
  return (
    dx > Math.max(1, width) * BACK_DISTANCE_SHARE || (dx > FLING_MIN_DISTANCE && speed > FLING_MIN_SPEED)
  );
}
