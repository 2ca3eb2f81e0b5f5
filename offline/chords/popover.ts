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

/**
 * A popover anchored to an element, with the screen kit's own classes and placement: a modal <dialog> in the
 * dialog that holds the anchor (so it inherits the look and theme, and goes when that dialog goes), closed by
 * Escape or a tap outside it, giving the focus back to the anchor (or, after a tap, to the area that holds it).
 */
export function openPopover(
  anchor: HTMLElement,
  label: string,
  place: PlacePopover,
  onClose: () => void,
): OpenPopover {
  const doc = anchor.ownerDocument;
  const dialog = doc.createElement("dialog");
  dialog.className = "ui-dialog ui-popover cd-popover";
  dialog.setAttribute("aria-label", label);
  const panel = doc.createElement("div");
  panel.className = "ui-popover-panel";
  const arrow = doc.createElement("span");
  arrow.className = "ui-popover-arrow";
  arrow.setAttribute("aria-hidden", "true");
  const content = doc.createElement("div");
  content.className = "ui-popover-content";
  panel.append(arrow, content);
  dialog.append(panel);
  (anchor.closest("dialog") ?? doc.body).append(dialog);
  dialog.showModal();

  const layout = () => {
    const p = place(
      anchor.getBoundingClientRect(),
      { width: WIDTH, height: content.scrollHeight },
      { width: doc.documentElement.clientWidth, height: doc.defaultView?.innerHeight ?? 0 },
      false,
    );
    Object.assign(panel.style, {
      top: `${p.top}px`,
      left: `${p.left}px`,
      width: `${p.width}px`,
      maxHeight: `${p.maxHeight}px`,
    });
    arrow.style.left = `${p.arrowLeft}px`;
    panel.dataset.side = p.side;
  };
  let closed = false;
  // Closed by a tap beside it, the focus goes to the area that holds the anchor rather than the anchor
  // itself, so that a page-turn pedal's Space turns the page instead of opening the popover again.
  const close = (byTap = false) => {
    if (closed) return;
    closed = true;
    doc.defaultView?.removeEventListener("resize", layout);
    dialog.close();
    dialog.remove();
    const back = (byTap && anchor.parentElement?.closest<HTMLElement>("[tabindex]")) || anchor;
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
  layout();
  return { content, layout, close };
}
