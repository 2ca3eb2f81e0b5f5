import { useEffect, useRef } from "react";
import { listen } from "../../ui/listen.ts";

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

/** Dialogs over the score that a page-turn key puts away before it turns the page (a chord's diagram). */
export const CLOSED_BY_TURNS = "[data-closed-by-turns]";

/**
 * Who a key on this target belongs to: the score, a dialog over it that the turn closes first, or nobody
 * here. Controls keep their own keys (a field or slider every key; a button or link Space and Enter, but only
 * where the keyboard put the focus: a control a finger tapped gives Space back to the score), and keys in any
 * other dialog (a popover, an alert) are that dialog's.
 */
export function keyOwner(
  target: EventTarget | null,
  score: Element,
  key: string,
  keyboardFocused: (el: Element) => boolean = () => true,
): "score" | "closes" | undefined {
  if (!(target instanceof Element)) return "score";
  const own = score.closest("dialog");
  const at = target.closest("dialog");
  let owner: "score" | "closes" = "score";
  if (at !== own) {
    if (!at?.matches(CLOSED_BY_TURNS) || at.parentElement?.closest("dialog") !== own) return undefined;
    owner = "closes";
  }
  if (target.closest("input,select,textarea,[contenteditable],[role=slider]")) return undefined;
  const control = key === " " ? target.closest("button,a[href]") : null;
  if (control && (owner === "score" || keyboardFocused(control))) return undefined;
  return owner;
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
 * the page's dialog, so that they work wherever in the page the focus stands. A turn key in a chord's
 * diagram closes it and turns the page in the same press.
 */
export function usePageTurns(
  scrollEle: HTMLElement | null,
  lineHeight: number,
  enabled: boolean,
  onEdge?: (turn: "forward" | "back") => boolean,
): void {
  const edge = useRef(onEdge);
  edge.current = onEdge;
  useEffect(() => {
    const dialog = scrollEle?.closest("dialog");
    if (!scrollEle || !dialog || !enabled) return;
    // Which controls the keyboard brought the focus to (Tab, or a dialog the keyboard opened), as against
    // a finger or the mouse: only those keep Space for themselves.
    const byKeyboard = new WeakSet<Element>();
    let byKey = false;
    const onKey = (e: KeyboardEvent) => {
      if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return;
      const turn = turnOf(e.key, e.shiftKey);
      const owner = turn && keyOwner(e.target, scrollEle, e.key, (el) => byKeyboard.has(el));
      if (!turn || !owner) return;
      e.preventDefault();
      if (owner === "closes") {
        (e.target as Element).closest("dialog")?.dispatchEvent(new Event("cancel", { cancelable: true }));
        focusScore(scrollEle);
      }
      // A turn past the very end (or before the very top) goes to the page's owner, which may move on to
      // another song; a turn still gliding there is not at the end yet.
      if ((turn === "forward" || turn === "back") && !(glide?.el === scrollEle)) {
        const max = scrollEle.scrollHeight - scrollEle.clientHeight;
        const atEdge = turn === "forward" ? scrollEle.scrollTop >= max - 1 : scrollEle.scrollTop <= 0;
        if (atEdge && edge.current?.(turn)) return;
      }
      const header = dialog.querySelector<HTMLElement>(".sc-header");
      glideTo(scrollEle, turnTarget(scrollEle, turn, header?.offsetHeight ?? 0, lineHeight));
    };
    return listen(dialog, [
      [
        "pointerdown",
        () => {
          byKey = false;
        },
        true,
      ],
      [
        "keydown",
        () => {
          byKey = true;
        },
        true,
      ],
      [
        "focusin",
        (e: FocusEvent) => {
          if (e.target instanceof Element) byKeyboard[byKey ? "add" : "delete"](e.target);
        },
      ],
      ["keydown", onKey],
    ]);
  }, [scrollEle, lineHeight, enabled]);
}

/**
 * A control tapped with a finger or the mouse gives the focus back to the score area once its own work is
 * done (a select once it has changed), so that the next pedal press turns the page instead of pressing the
 * control again. A control that handed the focus on (a popover it opened) keeps it there; a click the
 * keyboard made leaves the focus alone.
 */
export function useTapsLeaveFocusOnScore(scrollEle: HTMLElement | null): void {
  useEffect(() => {
    const dialog = scrollEle?.closest("dialog");
    if (!scrollEle || !dialog) return;
    const doc = dialog.ownerDocument;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let tapped: Element | null = null;
    const controlOf = (t: EventTarget | null) =>
      t instanceof Element && t.closest("dialog") === dialog
        ? t.closest("button,a[href],select,[role=button]")
        : null;
    const done = (e: Event) => {
      const control = controlOf(e.target);
      if (!control || control !== tapped || (e.type === "change") !== control.matches("select")) return;
      clearTimeout(timer);
      timer = setTimeout(() => {
        const active = doc.activeElement;
        if (!active || active === doc.body || active === dialog || control.contains(active))
          focusScore(scrollEle);
      }, 0);
    };
    const stop = listen(dialog, [
      [
        "pointerdown",
        (e: PointerEvent) => {
          tapped = controlOf(e.target);
        },
        true,
      ],
      [
        "keydown",
        () => {
          tapped = null;
        },
        true,
      ],
      ["click", done],
      ["change", done],
    ]);
    return () => {
      clearTimeout(timer);
      stop();
    };
  }, [scrollEle]);
}

/** Hand the score area the focus when the score shows, so the keys turn pages from the start. */
export function focusScore(el: HTMLElement | null): void {
  el?.focus({ preventScroll: true });
}
