import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { useDialog } from "./dialog.ts";
import modalCss from "./Modal.css?inline";
import popoverCss from "./Popover.css?inline";
import { useStyles } from "./styles.ts";

export type PopoverAnchor = RefObject<HTMLElement | null> | HTMLElement | null;

export interface PopoverProps {
  open: boolean;
  /** A tap outside the popover or Escape asks it to close. */
  onClose: () => void;
  /** The element the popover points at. */
  anchor: PopoverAnchor;
  /** Accessible name of the popover. */
  label: string;
  /** Spans the full page width, directly under the header (toolbar) that holds the anchor. */
  fullWidth?: boolean;
  /** Width in pixels when not full width; 250 by default. */
  width?: number;
  /** Opening animation; true by default. */
  animated?: boolean;
  /** Stacking order among open dialogs; 0 by default. */
  layer?: number;
  className?: string;
  children?: ReactNode;
}

const MARGIN = 8;

function anchorElement(anchor: PopoverAnchor): HTMLElement | null {
  if (!anchor) return null;
  return anchor instanceof HTMLElement ? anchor : anchor.current;
}

export interface PopoverPlacement {
  top: number;
  left: number;
  width: number;
  /** Horizontal position of the arrow inside the popover. */
  arrowLeft: number;
  /** "below" the anchor, or "above" it when there is no room below. */
  side: "below" | "above";
  /** Tallest the popover may be on its side of the anchor; taller content scrolls inside it. */
  maxHeight: number;
}

/** Where a popover of the given size goes for an anchor rectangle in a viewport of the given size. */
export function placePopover(
  anchor: { top: number; bottom: number; left: number; width: number },
  size: { width: number; height: number },
  viewport: { width: number; height: number },
  fullWidth: boolean,
  headerBottom = anchor.bottom,
): PopoverPlacement {
  const centre = anchor.left + anchor.width / 2;
  if (fullWidth) {
    const maxHeight = Math.max(0, viewport.height - headerBottom);
    return { top: headerBottom, left: 0, width: viewport.width, arrowLeft: centre, side: "below", maxHeight };
  }
  const width = Math.min(size.width, viewport.width - 2 * MARGIN);
  const left = Math.max(MARGIN, Math.min(centre - width / 2, viewport.width - width - MARGIN));
  // Room between the anchor (with a gap for the arrow) and the screen's edge, on each side.
  const roomBelow = viewport.height - anchor.bottom - 2 * MARGIN;
  const roomAbove = anchor.top - 2 * MARGIN;
  const below = size.height <= roomBelow || roomAbove < roomBelow;
  const maxHeight = Math.max(0, below ? roomBelow : roomAbove);
  const top = below ? anchor.bottom + MARGIN : anchor.top - MARGIN - Math.min(size.height, maxHeight);
  return { top, left, width, arrowLeft: centre - left, side: below ? "below" : "above", maxHeight };
}

/**
 * A small panel attached to an element, closed by a tap anywhere outside it. With `fullWidth` it spans
 * the page under the anchor's header, as a drop-down settings strip.
 */
export function Popover({
  open,
  onClose,
  anchor,
  label,
  fullWidth = false,
  width = 250,
  animated = true,
  layer = 0,
  className,
  children,
}: PopoverProps) {
  useStyles(modalCss, popoverCss);
  const ref = useRef<HTMLDialogElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<PopoverPlacement | null>(null);
  useDialog(ref, { open, layer, onClose });

  const measure = useCallback(() => {
    const el = anchorElement(anchor);
    if (!el) return;
    const a = el.getBoundingClientRect();
    const header = el.closest(".ui-toolbar, header");
    const headerBottom = header ? header.getBoundingClientRect().bottom : a.bottom;
    const p = panel.current;
    // The content's own height, not the panel's, which a previous placement may have capped.
    const content = p?.querySelector<HTMLElement>(".ui-popover-content");
    const size = { width, height: content ? content.scrollHeight : (p?.offsetHeight ?? 0) };
    const vp = { width: document.documentElement.clientWidth, height: window.innerHeight };
    setPlace(placePopover(a, size, vp, fullWidth, headerBottom));
  }, [anchor, fullWidth, width]);

  useLayoutEffect(() => {
    if (!open) {
      setPlace(null);
      return;
    }
    measure();
    window.addEventListener("resize", measure);
    window.addEventListener("scroll", measure, true);
    return () => {
      window.removeEventListener("resize", measure);
      window.removeEventListener("scroll", measure, true);
    };
  }, [open, measure]);

  // The content's height is known only after the first layout; place again once it is.
  useLayoutEffect(() => {
    if (open && place && panel.current && !fullWidth && panel.current.dataset.measured !== "1") {
      panel.current.dataset.measured = "1";
      measure();
    }
  });

  const style: CSSProperties = place
    ? { top: place.top, left: place.left, width: place.width, maxHeight: place.maxHeight }
    : { visibility: "hidden", top: 0, left: 0, width };
  return (
    <dialog
      ref={ref}
      className={className ? `ui-dialog ui-popover ${className}` : "ui-dialog ui-popover"}
      data-animated={animated ? "" : undefined}
      data-full-width={fullWidth ? "" : undefined}
      aria-label={label}
    >
      {open && (
        <div ref={panel} className="ui-popover-panel" data-side={place?.side} style={style}>
          {!fullWidth && place && (
            <span className="ui-popover-arrow" style={{ left: place.arrowLeft }} aria-hidden="true" />
          )}
          <div className="ui-popover-content">{children}</div>
        </div>
      )}
    </dialog>
  );
}
