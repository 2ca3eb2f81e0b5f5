/** Test helper: a one-finger drag sent as real touch input through the browser's DevTools protocol. */
import { cdp } from "vitest/browser";

/** Offset of the test frame in the top-level page, whose coordinates the protocol's input uses. */
function frameOffset(): { x: number; y: number; scale: number } {
  let x = 0;
  let y = 0;
  let scale = 1;
  let w: Window = window;
  while (w !== w.parent && w.frameElement) {
    const frame = w.frameElement as HTMLElement;
    const r = frame.getBoundingClientRect();
    const s = frame.offsetWidth ? r.width / frame.offsetWidth : 1;
    x = r.left + x * s;
    y = r.top + y * s;
    scale *= s;
    w = w.parent;
  }
  return { x, y, scale };
}

/**
 * A sideways drag that no page element takes would go on to the browser's history gesture and navigate
 * the test runner away; the app pages block it with this same style on their own document.
 */
function blockHistorySwipe() {
  for (let w: Window = window; ; w = w.parent) {
    for (const el of [w.document.documentElement, w.document.body]) el.style.overscrollBehaviorX = "none";
    if (w === w.parent) break;
  }
}

/** Drags one finger from (x0, y0) to (x1, y1), in this frame's viewport coordinates, in `steps` moves. */
export async function touchDrag(x0: number, y0: number, x1: number, y1: number, steps = 8) {
  blockHistorySwipe();
  const o = frameOffset();
  const at = (x: number, y: number) => [{ x: o.x + x * o.scale, y: o.y + y * o.scale, id: 1 }];
  // Last in line, after the page's own handlers: keeps an unclaimed drag from reaching the browser.
  const hold = (e: TouchEvent) => e.preventDefault();
  window.addEventListener("touchmove", hold, { passive: false });
  const session = cdp();
  await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(x0, y0) });
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    await session.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: at(x0 + (x1 - x0) * t, y0 + (y1 - y0) * t),
    });
  }
  await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  window.removeEventListener("touchmove", hold);
}

/** Rests one finger at (x, y) for `ms` milliseconds, then lifts it. */
export async function touchHold(x: number, y: number, ms: number) {
  const o = frameOffset();
  const at = [{ x: o.x + x * o.scale, y: o.y + y * o.scale, id: 1 }];
  const session = cdp();
  await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at });
  await new Promise((r) => setTimeout(r, ms));
  await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}
