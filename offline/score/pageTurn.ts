import { useEffect } from "react";
import { finishDrawing } from "./sectionDrawer.ts";

/** What a key does to the score: a page forward or back, or a jump to an end. */
export type Turn = "forward" | "back" | "home" | "end";

const TURNS: Readonly<Record<string, Turn>> = {
  " ": "forward",
  PageDown: "forward",
  ArrowDown: "forward",
  ArrowRight: "forward",
  PageUp: "back",
  ArrowUp: "back",
  ArrowLeft: "back",
  Home: "home",
  End: "end",
};

/** The keys of page-turner pedals and keyboards; Space with Shift turns back. */
export function turnOf(key: string, shift: boolean): Turn | undefined {
  if (key === " " && shift) return "back";
  return Object.hasOwn(TURNS, key) ? TURNS[key] : undefined;
}

/**
 * Whether a key on this target is the score's: controls keep their own keys (a button keeps Space and
 * Enter, a field or slider every key), and keys inside another dialog (a popover, an alert) are that
 * dialog's.
 */
export function isScoreKey(target: EventTarget | null, score: Element, key: string): boolean {
  if (!(target instanceof Element)) return true;
  if (target.closest("dialog") !== score.closest("dialog")) return false;
  if (target.closest("input,select,textarea,[contenteditable],[role=slider]")) return false;
  return key !== " " || !target.closest("button,a[href]");
}

/** How long an animated turn takes; the page stays readable while it moves. */
export const TURN_MS = 220;

// The turn under way (one score page at a time): where it aims, and its next frame.
let glide: { el: HTMLElement; target: number; frame: number } | undefined;

/** Scrolls the element to `top`, eased over a short time, or at once under reduced motion. */
export function glideTo(el: HTMLElement, top: number): void {
  if (glide) cancelAnimationFrame(glide.frame);
  glide = undefined;
  const from = el.scrollTop;
  if (matchMedia("(prefers-reduced-motion: reduce)").matches || Math.abs(top - from) < 1) {
    el.scrollTop = top;
    return;
  }
  let start: number | undefined;
  const step = (now: number) => {
    start ??= now;
    const t = Math.min(1, (now - start) / TURN_MS);
    el.scrollTop = from + (top - from) * (1 - (1 - t) ** 3);
    glide = t < 1 ? { el, target: top, frame: requestAnimationFrame(step) } : undefined;
  };
  glide = { el, target: top, frame: requestAnimationFrame(step) };
}

/**
 * Where a turn takes the score: a page is the visible height under the header less about two lines, so
 * the last lines of one page are the first of the next. Quick turns add up from where the last one aims.
 */
export function turnTarget(el: HTMLElement, turn: Turn, headerHeight: number, lineHeight: number): number {
  const max = Math.max(0, el.scrollHeight - el.clientHeight);
  if (turn === "home" || turn === "end") return turn === "end" ? max : 0;
  const from = glide?.el === el ? glide.target : el.scrollTop;
  const visible = el.clientHeight - headerHeight;
  const page = Math.max(visible / 2, visible - 2 * lineHeight);
  return Math.min(max, Math.max(0, from + (turn === "forward" ? page : -page)));
}

/**
 * Page turns by key for the score page's scrolling element, while `enabled`: the keys are listened for on
 * the page's dialog, so that they work wherever in the page the focus stands.
 */
export function usePageTurns(scrollEle: HTMLElement | null, lineHeight: number, enabled: boolean): void {
  useEffect(() => {
    const dialog = scrollEle?.closest("dialog");
    if (!scrollEle || !dialog || !enabled) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return;
      const turn = turnOf(e.key, e.shiftKey);
      if (!turn || !isScoreKey(e.target, scrollEle, e.key)) return;
      e.preventDefault();
      // A turn aims within the whole score, not the part of a long one drawn so far.
      finishDrawing(scrollEle);
      const header = dialog.querySelector<HTMLElement>(".sc-header");
      glideTo(scrollEle, turnTarget(scrollEle, turn, header?.offsetHeight ?? 0, lineHeight));
    };
    dialog.addEventListener("keydown", onKey);
    return () => dialog.removeEventListener("keydown", onKey);
  }, [scrollEle, lineHeight, enabled]);
}

/** Hand the score area the focus when the score shows, so the keys turn pages from the start. */
export function focusScore(el: HTMLElement | null): void {
  el?.focus({ preventScroll: true });
}
