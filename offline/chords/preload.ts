import { loadKit } from "./loadKit.ts";
import { CHORD_KIT_GLOBAL, type ChordKit } from "./kitApi.ts";

/** How long the page waits for an idle moment before it loads the chord shapes anyway. */
const IDLE_WAIT_MS = 3000;

/** Whether the score around `scope` scrolls by itself: a load then could make it stutter. */
const autoScrolling = (scope: HTMLElement) =>
  Boolean(scope.closest("dialog")?.querySelector(".sc-autoscroll[data-active]"));

/**
 * Loads the chord shapes when the page is next idle, so that the first tap on a chord name costs what a later
 * one does. Never while the score scrolls by itself: it waits for the run to end. Once loaded, `ready` runs
 * in the next idle moment (skipped while the score scrolls by itself, or once cancelled). Returns the cancel.
 */
export function preloadWhenIdle(
  scope: HTMLElement,
  url: string,
  fail: (err: unknown) => void,
  waitMs = IDLE_WAIT_MS,
  ready?: (kit: ChordKit) => void,
): () => void {
  const win = scope.ownerDocument.defaultView ?? window;
  let handle = 0;
  let timer = 0;
  const idle = (run: () => void) => {
    if (typeof win.requestIdleCallback === "function")
      handle = win.requestIdleCallback(run, { timeout: waitMs });
    else timer = win.setTimeout(run, waitMs);
  };
  let cancelled = false;
  const attempt = () => {
    handle = 0;
    timer = 0;
    if (!scope.isConnected) return;
    if (autoScrolling(scope)) {
      timer = win.setTimeout(() => idle(attempt), waitMs);
      return;
    }
    loadKit<ChordKit>(url, CHORD_KIT_GLOBAL, scope.ownerDocument).then((kit) => {
      if (!ready || cancelled) return;
      idle(() => {
        handle = 0;
        timer = 0;
        if (cancelled || !scope.isConnected || autoScrolling(scope)) return;
        try {
          ready(kit);
        } catch (err) {
          fail(err);
        }
      });
    }, fail);
  };
  idle(attempt);
  return () => {
    cancelled = true;
    if (handle) win.cancelIdleCallback(handle);
    if (timer) win.clearTimeout(timer);
  };
}
