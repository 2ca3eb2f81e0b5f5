import { useLayoutEffect, useState, useSyncExternalStore } from "react";

let coarse: MediaQueryList | undefined;
const coarseQuery = () => {
  if (!coarse && typeof window !== "undefined" && window.matchMedia)
    coarse = window.matchMedia("(pointer: coarse)");
  return coarse;
};

/**
 * Whether the main pointer is a finger (a touch screen), kept up to date. The query list is made once: the
 * editor reads it at every key press.
 */
export function useCoarsePointer(): boolean {
  return useSyncExternalStore(
    (onChange) => {
      const mql = coarseQuery();
      mql?.addEventListener("change", onChange);
      return () => mql?.removeEventListener("change", onChange);
    },
    () => coarseQuery()?.matches ?? false,
    () => false,
  );
}

/** A rectangle of the screen in the page's client coordinates. */
export interface ViewBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The part of the page the user can see: the visual viewport, which a phone's on-screen keyboard shrinks
 * while the layout viewport (what fixed elements are placed in) keeps its size.
 */
export function readViewBox(win: Window = window): ViewBox {
  const vv = win.visualViewport;
  if (vv) return { left: vv.offsetLeft, top: vv.offsetTop, width: vv.width, height: vv.height };
  return { left: 0, top: 0, width: win.innerWidth, height: win.innerHeight };
}

const sameBox = (a: ViewBox | undefined, b: ViewBox) =>
  a !== undefined && a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;

/** The visible part of the page, followed while `active` (undefined while not). */
export function useViewBox(active: boolean): ViewBox | undefined {
  const [box, setBox] = useState<ViewBox | undefined>(undefined);
  useLayoutEffect(() => {
    if (!active) {
      setBox(undefined);
      return;
    }
    let frame = 0;
    const update = () => {
      cancelAnimationFrame(frame);
      frame = 0;
      const next = readViewBox();
      setBox((old) => (sameBox(old, next) ? old : next));
    };
    // Scroll and resize notices come in bursts while the keyboard slides in; one update a frame.
    const soon = () => {
      if (!frame) frame = requestAnimationFrame(update);
    };
    update();
    const vv = window.visualViewport;
    vv?.addEventListener("resize", soon);
    vv?.addEventListener("scroll", soon);
    window.addEventListener("resize", soon);
    return () => {
      cancelAnimationFrame(frame);
      vv?.removeEventListener("resize", soon);
      vv?.removeEventListener("scroll", soon);
      window.removeEventListener("resize", soon);
    };
  }, [active]);
  return box;
}

function scrollerOf(el: Element): Element | null {
  for (let at = el.parentElement; at; at = at.parentElement) {
    const { overflowY } = getComputedStyle(at);
    if ((overflowY === "auto" || overflowY === "scroll") && at.scrollHeight > at.clientHeight) return at;
  }
  return null;
}

/** Room kept between the cell and the edges of the band it is kept in. */
const MARGIN = 8;

/** The vertical extent of the cell's staff: from its column's top string to its bottom one. */
function staffOf(cell: Element): { top: number; bottom: number } {
  // The cell is one of its column's rows, so the extent always holds it.
  const rows = cell.parentElement?.querySelectorAll("[data-row]") ?? [cell];
  let top = Number.POSITIVE_INFINITY;
  let bottom = Number.NEGATIVE_INFINITY;
  for (const row of rows) {
    const r = row.getBoundingClientRect();
    top = Math.min(top, r.top);
    bottom = Math.max(bottom, r.bottom);
  }
  return { top, bottom };
}

/**
 * Scrolls the cell into the band between `top` and `bottom` (client coordinates) by the least distance:
 * with all the strings of its column when the band has room for them, so the neighbouring strings stay in
 * sight, else the cell alone, its top edge winning when the band is too short even for that.
 */
export function keepInBand(cell: Element, top: number, bottom: number): void {
  const staff = staffOf(cell);
  const own = cell.getBoundingClientRect();
  const r = staff.bottom - staff.top <= bottom - top - 2 * MARGIN ? staff : own;
  let dy = 0;
  if (r.bottom > bottom - MARGIN) dy = r.bottom - (bottom - MARGIN);
  if (r.top - dy < top + MARGIN) dy = r.top - (top + MARGIN);
  if (Math.abs(dy) < 1) return;
  const scroller = scrollerOf(cell);
  if (scroller) scroller.scrollBy({ top: dy });
  else window.scrollBy({ top: dy });
}

/** The string row of a note column whose line lies nearest to a tap at `clientY`, or −1 for none. */
export function nearestRow(column: Element, clientY: number): number {
  let best = -1;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const row of column.querySelectorAll<HTMLElement>("[data-row]")) {
    const r = row.getBoundingClientRect();
    const distance = Math.abs((r.top + r.bottom) / 2 - clientY);
    if (distance < bestDistance) {
      bestDistance = distance;
      best = Number(row.dataset.row);
    }
  }
  return best;
}
