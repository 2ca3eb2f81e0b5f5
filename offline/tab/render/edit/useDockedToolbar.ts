import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";
import { keepInBand, useViewBox } from "./touch.ts";

/**
 * The toolbar docked at the foot of the visible screen, above a phone's keyboard, while `docked`: its
 * place, the heights of the toolbar in the flow and docked (for the spacers that stand in for it), and
 * the cell being typed into kept between the top of the visible screen and the dock.
 */
export function useDockedToolbar(docked: boolean, cursorCell: () => Element | null, cursorKey: string) {
  const box = useViewBox(docked);
  const toolbarRef = useRef<HTMLDivElement>(null);
  const [flowHeight, setFlowHeight] = useState(0);
  const [dockHeight, setDockHeight] = useState(0);
  useLayoutEffect(() => {
    const el = toolbarRef.current;
    if (!el || typeof ResizeObserver !== "function") return;
    const measure = () => {
      const h = el.getBoundingClientRect().height;
      if (docked) setDockHeight(h);
      else setFlowHeight(h);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [docked]);
  // Above an open keyboard the home indicator's safe area lies under the keyboard, so it takes no room.
  const dockStyle: CSSProperties | undefined =
    docked && box
      ? {
          left: box.left,
          width: box.width,
          top: box.top + box.height,
          paddingBottom: box.height < window.innerHeight - 1 ? 0 : undefined,
        }
      : undefined;

  // Also when the keyboard opens and shrinks the screen.
  const boxTop = box?.top;
  const boxBottom = box ? box.top + box.height : undefined;
  const cellRef = useRef(cursorCell);
  cellRef.current = cursorCell;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new cursor cell is kept in the band too
  useLayoutEffect(() => {
    if (!docked || boxTop === undefined || boxBottom === undefined) return;
    const cell = cellRef.current();
    if (cell) keepInBand(cell, boxTop, boxBottom - dockHeight);
  }, [docked, cursorKey, boxTop, boxBottom, dockHeight]);

  return { toolbarRef, flowHeight, dockHeight, dockStyle };
}
