/*
 * Ties touch events on the stack element to the decisions in `edgeSwipe.ts` and moves the pages to
 * match. A touch beginning in the edge strip is remembered in `start`, and the moves after it
 * either give it up or turn it into a drag, which marks the top page and the one below. Lifting
 * the finger hands both pages to `settle`, which animates them and calls `back` only once the
 * slide has ended. The handlers share their state through the effect's closure, so it lasts only
 * as long as that effect run.
 */
import { useEffect } from "react";
import { startsAtEdge, swipeGoesBack, swipeMove } from "./edgeSwipe.ts";
import { listen } from "./listen.ts";

/** The kit's animation time at `el`, in milliseconds (0 under reduced motion). */
function durationMs(el: Element): number {
  const v = getComputedStyle(el).getPropertyValue("--ui-duration").trim();
  const n = Number.parseFloat(v);
  // A missing property reads as an empty string and parses to NaN, so it counts as no animation;
  // "0.3s" gives 300 and "250ms" gives 250.
  if (!Number.isFinite(n)) return 0;
  return v.endsWith("ms") ? n : n * 1000;
}

/**
 * The swipe back from the left edge of the stack at `root`: the top page follows the finger with the page
 * below peeking out, and a release far or fast enough calls `back`. Off while `enabled` is false or the
 * stack holds one page (`depth`).
 */
export function useEdgeSwipe(
  root: { current: HTMLDivElement | null },
  enabled: boolean,
  back: () => boolean,
  depth: () => number,
) {
  // `back` and `depth` need a stable identity between renders: a new one reruns the effect, and
  // its cleanup ends a drag in progress.
  useEffect(() => {
    const el = root.current;
    if (!el || !enabled) return;
    let start: { id: number; x: number; y: number; t: number } | null = null;
    let dragging = false;
    let page: HTMLElement | null = null;
    let under: HTMLElement | null = null;
    let settling: ReturnType<typeof setTimeout> | undefined;
    const reset = () => {
      if (page) {
        page.style.transform = "";
        page.style.transition = "";
        page.removeAttribute("data-dragging");
      }
      if (under) under.removeAttribute("data-peek");
      start = null;
      dragging = false;
      page = null;
      under = null;
    };
    // Lets the page slide the rest of the way out (going back) or spring back into place.
    const settle = (go: boolean) => {
      // `done` may run later from the timer, so it keeps its own references while the shared ones
      // are cleared at once.
      const p = page;
      const u = under;
      start = null;
      dragging = false;
      page = null;
      under = null;
      const done = () => {
        settling = undefined;
        if (p) {
          p.style.transition = "";
          p.style.transform = "";
          p.removeAttribute("data-dragging");
        }
        u?.removeAttribute("data-peek");
        if (go) back();
      };
      const ms = durationMs(el);
      if (!p || !ms) return done();
      p.style.transition = `transform ${ms}ms var(--ui-ease, ease-out)`;
      p.style.transform = go ? "translateX(100%)" : "";
      settling = setTimeout(done, ms);
    };
    const onStart = (e: TouchEvent) => {
      if (settling || e.touches.length !== 1 || depth() <= 1) return;
      const t = e.touches[0];
      const box = el.getBoundingClientRect();
      if (!startsAtEdge(t.clientX - box.left)) return;
      // Touches inside a dialog nested in the stack bubble up to here too.
      if ((e.target as Element | null)?.closest?.("dialog")) return;
      start = { id: t.identifier, x: t.clientX, y: t.clientY, t: e.timeStamp };
    };
    const onMove = (e: TouchEvent) => {
      if (!start) return;
      const t = [...e.touches].find((x) => x.identifier === start?.id);
      if (!t) return;
      const dx = t.clientX - start.x;
      const dy = t.clientY - start.y;
      if (!dragging) {
        const step = swipeMove(dx, dy);
        // Dropping `start` ignores this finger until its next touchstart, while "wait" keeps it
        // for the next move.
        if (step === "scroll") start = null;
        if (step !== "drag") return;
        dragging = true;
        page = el.querySelector<HTMLElement>(":scope > .ui-stack-page[data-top]");
        under = el.querySelector<HTMLElement>(":scope > .ui-stack-page[data-below]");
        page?.setAttribute("data-dragging", "");
        under?.setAttribute("data-peek", "");
      }
      if (e.cancelable) e.preventDefault();
      // Clamped at 0, so a finger moving back past its starting point cannot pull the page off to
      // the left.
      if (page) page.style.transform = `translateX(${Math.max(0, dx)}px)`;
    };
    const onEnd = (e: TouchEvent) => {
      if (!start) return;
      // A lifted finger is no longer in `touches`, only in `changedTouches`.
      const t = [...e.changedTouches].find((x) => x.identifier === start?.id);
      if (!t) return;
      if (!dragging) {
        start = null;
        return;
      }
      // In a stack 390 px wide, 140 px goes back at any speed; 60 px does in 100 ms (0.6 px/ms)
      // but not in 200 ms (0.3).
      settle(
        swipeGoesBack({
          dx: t.clientX - start.x,
          ms: e.timeStamp - start.t,
          width: el.clientWidth,
          cancelled: e.type !== "touchend",
        }),
      );
    };
    const unlisten = listen(el, [
      ["touchstart", onStart, { passive: true }],
      ["touchmove", onMove, { passive: false }],
      ["touchend", onEnd],
      ["touchcancel", onEnd],
    ]);
    return () => {
      clearTimeout(settling);
      reset();
      unlisten();
    };
  }, [root, enabled, back, depth]);
}
