import { type RefObject, useEffect, useLayoutEffect, useRef } from "react";
import { listen } from "./listen.ts";

/**
 * Shared behaviour of everything that opens as a modal `<dialog>` (modals, action sheets, popovers, alerts).
 *
 * The browser's top layer stacks dialogs in the order they were shown. Each open dialog here has a
 * `layer`; whenever one opens, the dialogs of a higher layer are shown again so they stay above it.
 */

export type CloseReason = "backdrop" | "escape" | "button";

interface Entry {
  el: HTMLDialogElement;
  layer: number;
  restoreTo: Element | null;
  /** The dialog that held `restoreTo` when this one opened (its content may be gone by the time we close). */
  restoreIn: HTMLDialogElement | null;
}

const stack: Entry[] = [];
/** Where focus was to return to, for each dialog that has closed. */
const closedRestore = new WeakMap<HTMLDialogElement, Entry>();
/** Closes we started ourselves (hiding or restacking), whose close events must be ignored. */
const ownCloses = new WeakMap<HTMLDialogElement, number>();

function closeQuietly(el: HTMLDialogElement) {
  if (!el.open) return;
  ownCloses.set(el, (ownCloses.get(el) ?? 0) + 1);
  el.close();
}

function takeOwnClose(el: HTMLDialogElement): boolean {
  const n = ownCloses.get(el) ?? 0;
  if (n <= 0) return false;
  ownCloses.set(el, n - 1);
  return true;
}

function restack() {
  const wanted = [...stack].sort((a, b) => a.layer - b.layer);
  let i = 0;
  while (i < stack.length && stack[i] === wanted[i]) i++;
  if (i === stack.length) return;
  // Re-show, lowest first, every dialog from the first one out of place.
  const moved = wanted.slice(i);
  for (const e of moved) closeQuietly(e.el);
  for (const e of moved) if (e.el.isConnected) showModal(e.el);
  stack.splice(0, stack.length, ...wanted);
}

/** Opens modally; a dialog the browser refuses to open so (e.g. one already open without it) still shows. */
function showModal(el: HTMLDialogElement) {
  try {
    el.showModal();
  } catch {
    if (!el.open) el.show();
  }
}

function show(el: HTMLDialogElement, layer: number) {
  const active = document.activeElement;
  if (!el.open) showModal(el);
  const restoreTo = active && !el.contains(active) ? active : null;
  stack.push({ el, layer, restoreTo, restoreIn: restoreTo?.closest("dialog") ?? null });
  restack();
}

function hide(el: HTMLDialogElement) {
  const i = stack.findIndex((e) => e.el === el);
  const entry = i >= 0 ? stack.splice(i, 1)[0] : undefined;
  const hadFocus = el.contains(document.activeElement);
  closeQuietly(el);
  if (entry) closedRestore.set(el, entry);
  // Dialogs closing together (a message over the form that raised it) may each have taken the focus
  // from the one below: follow the chain past the closed ones to what the user had before.
  let target = entry?.restoreTo ?? null;
  let owner = entry?.restoreIn ?? null;
  for (let n = 0; n < 20 && owner && !owner.open; n++) {
    const below = closedRestore.get(owner);
    if (!below) break;
    target = below.restoreTo;
    owner = below.restoreIn;
  }
  if (
    (hadFocus || document.activeElement === document.body) &&
    target instanceof HTMLElement &&
    target.isConnected
  ) {
    target.focus({ preventScroll: true });
  }
}

/** The topmost open dialog, if any. */
export function topDialog(): HTMLDialogElement | undefined {
  return stack[stack.length - 1]?.el;
}

export interface DialogBehaviour {
  open: boolean;
  /** Stacking order among open dialogs: a higher layer always stands above a lower one. */
  layer?: number;
  closeOnBackdrop?: boolean;
  closeOnEscape?: boolean;
  onClose?: (reason: CloseReason) => void;
  /** Element to focus when opened; otherwise the browser's choice (first focusable or autofocus). */
  initialFocus?: RefObject<HTMLElement | null>;
}

/**
 * Opens and closes the dialog with `open`, routes Escape and taps on the backdrop (the dialog element
 * itself, outside its panel) to `onClose` when allowed, and keeps a dialog that may not close open.
 */
export function useDialog(ref: RefObject<HTMLDialogElement | null>, opts: DialogBehaviour) {
  const latest = useRef(opts);
  latest.current = opts;
  const { open, layer = 0 } = opts;

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !open) return;
    show(el, layer);
    const focus = latest.current.initialFocus?.current;
    if (focus) focus.focus({ preventScroll: true });
    return () => hide(el);
  }, [open, layer, ref]);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const request = (reason: CloseReason) => {
      const o = latest.current;
      const allowed = reason === "escape" ? o.closeOnEscape !== false : o.closeOnBackdrop !== false;
      if (allowed) o.onClose?.(reason);
      return allowed;
    };
    // Escape is handled on key-down: preventing it there also keeps the browser from closing the dialog
    // on a repeated Escape, which it otherwise does even when the cancel event is refused.
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.key !== "Escape" || e.defaultPrevented) return;
      if ((e.target as Element | null)?.closest?.("dialog") !== el) return;
      e.preventDefault();
      request("escape");
    };
    const onCancel = (e: Event) => {
      e.preventDefault();
      if (e.target === el) request("escape");
    };
    let downOnBackdrop = false;
    const onPointerDown = (e: PointerEvent) => {
      downOnBackdrop = e.target === el;
    };
    const onClick = (e: MouseEvent) => {
      // A press that started inside the panel and ended outside it (a drag) is not a tap outside.
      if (e.target === el && downOnBackdrop) request("backdrop");
      downOnBackdrop = false;
    };
    const onNativeClose = () => {
      if (takeOwnClose(el)) return;
      // The browser closed it on its own (e.g. a system back gesture): ask the owner, or reopen.
      if (!latest.current.open) return;
      const i = stack.findIndex((x) => x.el === el);
      if (i >= 0) stack.splice(i, 1);
      if (request("escape")) return;
      if (el.isConnected) show(el, latest.current.layer ?? 0);
    };
    return listen(el, [
      ["keydown", onKeyDown],
      ["cancel", onCancel],
      ["pointerdown", onPointerDown],
      ["click", onClick],
      ["close", onNativeClose],
    ]);
  }, [ref]);
}
