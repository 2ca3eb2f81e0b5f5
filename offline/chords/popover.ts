/** Where a popover goes for an anchor: the screen kit's placement function, handed over by the page. */
export type PlacePopover = (
  anchor: { top: number; bottom: number; left: number; width: number },
  size: { width: number; height: number },
  viewport: { width: number; height: number },
  fullWidth: boolean,
) => { top: number; left: number; width: number; arrowLeft: number; side: string; maxHeight: number };

export interface OpenPopover {
  content: HTMLElement;
  /** Places the popover again, for content that changed its height. */
  layout(): void;
  close(): void;
}

const WIDTH = 260;

const MARGIN = 8;

type Rect = { top: number; bottom: number; left: number; right: number; width: number; height: number };

/**
 * Beside the anchor, when neither above nor below holds the panel whole and the side with the most room does
 * (a phone held sideways): centred on the anchor's height within the screen, as tall as the screen allows.
 */
export function placeBeside(
  a: Rect,
  size: { width: number; height: number },
  viewport: { width: number; height: number },
  top = 0,
): { top: number; left: number; width: number; maxHeight: number; side: "left" | "right" } | undefined {
  const roomBelow = viewport.height - a.bottom - 2 * MARGIN;
  const roomAbove = a.top - top - 2 * MARGIN;
  if (size.height <= Math.max(roomBelow, roomAbove)) return undefined;
  const roomRight = viewport.width - a.right - 2 * MARGIN;
  const roomLeft = a.left - 2 * MARGIN;
  const side = roomRight >= roomLeft ? "right" : "left";
  const room = Math.max(roomRight, roomLeft);
  if (room < size.width || room <= viewport.width / 3) return undefined;
  const maxHeight = Math.max(0, viewport.height - top - 2 * MARGIN);
  const height = Math.min(size.height, maxHeight);
  const centre = a.top + a.height / 2;
  const y = Math.max(top + MARGIN, Math.min(centre - height / 2, viewport.height - MARGIN - height));
  const left = side === "right" ? a.right + MARGIN : a.left - MARGIN - size.width;
  return { top: y, left, width: size.width, maxHeight, side };
}

/**
 * A popover anchored to an element, with the screen kit's own classes and placement: a modal <dialog> in the
 * dialog that holds the anchor (so it inherits the look and theme, and goes when that dialog goes), closed by
 * Escape or a tap outside it. The focus goes back to the anchor when the keyboard opened it, else to the area
 * that holds the anchor, so that a pedal's next press turns the page rather than opening it again. While the
 * page moves under it (auto-scroll, a turn) it follows its anchor, and closes once the anchor leaves the view
 * or the page redraws it.
 */
export function openPopover(
  anchor: HTMLElement,
  label: string,
  place: PlacePopover,
  onClose: () => void,
  byPointer = false,
): OpenPopover {
  const doc = anchor.ownerDocument;
  const dialog = doc.createElement("dialog");
  dialog.className = "ui-dialog ui-popover cd-popover";
  dialog.setAttribute("aria-label", label);
  dialog.dataset.closedByTurns = "";
  const panel = doc.createElement("div");
  panel.className = "ui-popover-panel";
  const arrow = doc.createElement("span");
  arrow.className = "ui-popover-arrow";
  arrow.setAttribute("aria-hidden", "true");
  const content = doc.createElement("div");
  content.className = "ui-popover-content";
  panel.append(arrow, content);
  dialog.append(panel);
  const holder = anchor.closest("dialog") ?? doc.body;
  holder.append(dialog);
  dialog.showModal();

  const layout = () => {
    if (!anchor.isConnected) {
      close();
      return;
    }
    const a = anchor.getBoundingClientRect();
    const viewport = { width: doc.documentElement.clientWidth, height: doc.defaultView?.innerHeight ?? 0 };
    // The part of the screen the anchor can be read in: under the header of the page that holds it.
    const header = holder.querySelector("header");
    const top = Math.max(0, header?.getBoundingClientRect().bottom ?? 0);
    if (a.bottom <= top || a.top >= viewport.height) {
      close();
      return;
    }
    const size = { width: WIDTH, height: content.scrollHeight };
    const beside = placeBeside(a, size, viewport, top);
    const p = beside ?? place(a, size, viewport, false);
    Object.assign(panel.style, {
      top: `${p.top}px`,
      left: `${p.left}px`,
      width: `${p.width}px`,
      maxHeight: `${p.maxHeight}px`,
    });
    arrow.style.left = beside ? "" : `${(p as { arrowLeft: number }).arrowLeft}px`;
    panel.dataset.side = p.side;
  };
  let closed = false;
  let frame = 0;
  const follow = () => {
    if (!frame)
      frame = requestAnimationFrame(() => {
        frame = 0;
        if (!closed) layout();
      });
  };
  const close = (byTap = false) => {
    if (closed) return;
    closed = true;
    cancelAnimationFrame(frame);
    doc.defaultView?.removeEventListener("resize", layout);
    doc.removeEventListener("scroll", follow, { capture: true });
    dialog.close();
    dialog.remove();
    const area = anchor.parentElement?.closest<HTMLElement>("[tabindex]");
    const back = ((byTap || byPointer || !anchor.isConnected) && area) || anchor;
    if (back.isConnected) back.focus({ preventScroll: true });
    onClose();
  };
  let downOutside = false;
  dialog.addEventListener("pointerdown", (e) => {
    downOutside = e.target === dialog;
  });
  // A tap outside the panel lands on the dialog itself, which covers the screen.
  dialog.addEventListener("click", (e) => {
    if (e.target === dialog && downOutside) close(true);
  });
  dialog.addEventListener("cancel", (e) => {
    e.preventDefault();
    close();
  });
  doc.defaultView?.addEventListener("resize", layout);
  // Any scroll around the anchor moves it (the page's, a turn's, the auto-scroll's).
  doc.addEventListener("scroll", follow, { capture: true, passive: true });
  layout();
  return { content, layout, close };
}
