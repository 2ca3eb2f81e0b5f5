/**
 * The engine that scrolls a score by itself: one run per scrolling element. Every animation frame moves
 * the element by the distance due since the frame before (a pixel per period, in fractions of a pixel), so
 * the motion glides.
 */

/** Longest time one frame may account for: a page that was hidden does not leap when it shows again. */
const MAX_FRAME_MS = 100;

export interface ScrollRun {
  /**
   * Starts (or starts again) a run to the end position `scrollTo` gives now; `onStop` is told when it ends.
   * The period (milliseconds a pixel) may be a function, asked at every frame, for a pace that changes
   * during the run.
   */
  start(scrollTo: () => number, period: number | (() => number), onStop: () => void): void;
  /** Ends the run, if one is going, and tells its owner. */
  stop(): void;
  /** A finger or the mouse button rests on the score: the run waits where the page stands. */
  hold(held: boolean): void;
}

const runs = new WeakMap<HTMLElement, ScrollRun>();

/** The run of a scrolling element; an absent element gets a run that ends at its first frame. */
export function scrollRunFor(el: HTMLElement | null): ScrollRun {
  if (!el) return createRun(null);
  let run = runs.get(el);
  if (!run) {
    run = createRun(el);
    runs.set(el, run);
  }
  return run;
}

function createRun(el: HTMLElement | null): ScrollRun {
  let frame: number | undefined;
  let end = 0;
  let period: number | (() => number) = 1;
  /** Where the run has the element, unrounded. */
  let pos = 0;
  /** The element's position read at the frame before. */
  let seen: number | undefined;
  let time: number | undefined;
  let held = false;
  let onStop: (() => void) | undefined;

  const stop = () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    frame = undefined;
    if (el) shiftContent(el, 0);
    const told = onStop;
    onStop = undefined;
    told?.();
  };

  // One frame: the run ends once the element has passed the end position measured at the start, or stands
  // at its bottom. While a finger rests on the score, or the page moves by another hand (a drag, a fling, a
  // page turn), the run waits and then goes on from wherever the page stands.
  const step = (now: number) => {
    if (!el) {
      stop();
      return;
    }
    const dt = time === undefined ? 0 : Math.min(MAX_FRAME_MS, Math.max(0, now - time));
    time = now;
    const p = el.scrollTop;
    const movedByOthers = seen !== undefined && Math.abs(p - seen) >= 0.5 && Math.abs(p - pos) >= 1;
    seen = p;
    if (p > end || p >= el.scrollHeight - el.clientHeight - 0.5) {
      stop();
      return;
    }
    if (held || movedByOthers || Math.abs(p - pos) >= 1) {
      pos = p;
      shiftContent(el, 0);
      if (held || movedByOthers) return;
    }
    const per = typeof period === "function" ? period() : period;
    if (per > 0 && Number.isFinite(per)) pos += dt / per;
    el.scrollTop = pos;
    seen = el.scrollTop;
    shiftContent(el, pos - seen);
  };
  const nextFrame = (now: number) => {
    frame = requestAnimationFrame(nextFrame);
    step(now);
  };

  return {
    start(scrollTo, runPeriod, whenStopped) {
      if (frame !== undefined) cancelAnimationFrame(frame);
      onStop = whenStopped;
      end = scrollTo();
      period = runPeriod;
      pos = el?.scrollTop ?? 0;
      seen = undefined;
      time = undefined;
      held = false;
      frame = requestAnimationFrame(nextFrame);
    },
    stop,
    hold(on) {
      held = on;
    },
  };
}

/**
 * Where the element keeps its scroll position in whole pixels, the content is drawn shifted by the part of a
 * pixel that the run has gone beyond it, so that the motion glides instead of stepping a pixel at a time.
 */
function shiftContent(el: HTMLElement, rest: number) {
  const content = el.firstElementChild as HTMLElement | null;
  if (!content) return;
  const by = Math.abs(rest) < 1 ? rest : 0;
  content.style.transform = by > 0.01 || by < -0.01 ? `translate3d(0, ${-by.toFixed(3)}px, 0)` : "";
}
