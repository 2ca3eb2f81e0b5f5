// The chord-name asset: makes the chord names of the score's chord lines buttons and opens the chord popover
// on a tap; the chord shapes and their drawing come in the chord asset when the page is next idle (or on the
// first tap, if that comes first). A classic script
// that the score page adds when it opens, so that none of this is in the start bundle.
import { loadKit } from "./loadKit.ts";
import { CHORD_NAME_CLASS, chordLineHtml, wrapChordNames } from "./chordNames.ts";
import {
  CHORD_KIT_GLOBAL,
  CHORD_NAMES_GLOBAL,
  type ChordKit,
  type ChordNamesKit,
  type AttachOptions,
} from "./kitApi.ts";
import { openPopover, type OpenPopover } from "./popover.ts";
import { preloadWhenIdle } from "./preload.ts";
import css from "./names.css?inline";
import { addStylesOnce } from "./addStyles.ts";

const STYLE_ID = "cd-names-styles";

const addStyles = (doc: Document) => addStylesOnce(doc, STYLE_ID, css);

/** The chord popover for one chord name: its name, the instrument switch and the diagrams, once loaded. */
function showChord(anchor: HTMLElement, opts: AttachOptions, byPointer: boolean): OpenPopover {
  const name = anchor.textContent ?? "";
  const texts = opts.texts();
  let unmount: (() => void) | undefined;
  const pop = openPopover(anchor, `${name} ${texts.label}`, opts.place, () => unmount?.(), byPointer);
  const wait = pop.content.ownerDocument.createElement("div");
  wait.className = "cd-wait";
  pop.content.append(wait);
  pop.layout();
  loadKit<ChordKit>(opts.dataUrl, CHORD_KIT_GLOBAL).then(
    (kit) => {
      if (!pop.content.isConnected) return;
      wait.remove();
      unmount = kit.mount(pop.content, {
        name,
        language: texts.language,
        instrument: opts.instrument(),
        onInstrument: opts.onInstrument,
      });
      pop.layout();
    },
    (err: unknown) => {
      opts.onError(err);
      wait.className = "cd-failed";
      wait.textContent = texts.failed;
      pop.layout();
    },
  );
  return pop;
}

/**
 * Draws a chord's diagrams once, out of sight, where the popover goes: the first tap then finds their styles
 * matched, their code run and their fonts in use, as a later tap does. Nothing of it stays in the page.
 */
export function drawUnseen(scope: HTMLElement, kit: ChordKit, opts: AttachOptions) {
  const doc = scope.ownerDocument;
  const holder = scope.closest("dialog") ?? doc.body;
  const box = doc.createElement("div");
  box.setAttribute("aria-hidden", "true");
  box.inert = true;
  box.style.cssText =
    "position: fixed; top: 0; left: 0; width: 260px; height: 1px; overflow: hidden; visibility: hidden; pointer-events: none; contain: strict";
  const popover = doc.createElement("div");
  popover.className = "ui-popover cd-popover";
  const panel = doc.createElement("div");
  panel.className = "ui-popover-panel";
  panel.style.position = "static";
  const content = doc.createElement("div");
  content.className = "ui-popover-content";
  panel.append(content);
  popover.append(panel);
  box.append(popover);
  holder.append(box);
  const name = scope.querySelector(`.${CHORD_NAME_CLASS}`)?.textContent || "C";
  try {
    const unmount = kit.mount(content, {
      name,
      language: opts.texts().language,
      instrument: opts.instrument(),
    });
    content.getBoundingClientRect();
    unmount();
  } finally {
    box.remove();
  }
}

/** Most a finger may move, and longest it may rest, between press and release for a tap. */
export const TAP_SLOP_PX = 10;
export const TAP_MS = 300;

export function isTap(
  down: { x: number; y: number; t: number },
  up: { clientX: number; clientY: number; timeStamp: number },
): boolean {
  return (
    Math.hypot(up.clientX - down.x, up.clientY - down.y) <= TAP_SLOP_PX && up.timeStamp - down.t <= TAP_MS
  );
}

const kit: ChordNamesKit = {
  lineHtml: chordLineHtml,
  attach(scope, opts) {
    const doc = scope.ownerDocument;
    addStyles(doc);
    const wrapAll = () => {
      for (const line of scope.querySelectorAll(".sc-chord")) wrapChordNames(line);
    };
    wrapAll();
    // The page redraws chord lines on a key or capo change; their new text gets its buttons at once. Only
    // what was added or changed is looked at: a block written again in a long score must not walk every
    // line of the score.
    const watch = new MutationObserver((records) => {
      const lines = new Set<Element>();
      const seen = (node: Node) => {
        const el = node instanceof Element ? node : node.parentElement;
        const line = el?.closest(".sc-chord") ?? null;
        if (line) lines.add(line);
        else if (node instanceof Element) for (const l of node.querySelectorAll(".sc-chord")) lines.add(l);
      };
      for (const r of records) {
        if (r.type === "characterData") seen(r.target);
        else for (const node of r.addedNodes) seen(node);
      }
      for (const line of lines) if (line.isConnected && scope.contains(line)) wrapChordNames(line);
      watch.takeRecords();
    });
    watch.observe(scope, { childList: true, subtree: true, characterData: true });
    let open: OpenPopover | undefined;
    // Only a tap opens a diagram: a finger that rests (to hold auto-scroll), drags or wanders is not one.
    let press: { x: number; y: number; t: number; tap: boolean } | undefined;
    const onDown = (e: PointerEvent) => {
      press = { x: e.clientX, y: e.clientY, t: e.timeStamp, tap: false };
    };
    const onUp = (e: PointerEvent) => {
      if (!press) return;
      press.tap = isTap(press, e);
    };
    const onCancel = () => {
      press = undefined;
    };
    const onClick = (e: MouseEvent) => {
      const target = (e.target as Element).closest?.(`.${CHORD_NAME_CLASS}`);
      const pressed = press;
      press = undefined;
      if (!(target instanceof HTMLElement) || !scope.contains(target)) return;
      // A click with no press before it comes from the keyboard (Enter or Space on the focused name).
      const byPointer = e.detail > 0;
      if (byPointer && !pressed?.tap) return;
      open?.close();
      open = showChord(target, opts, byPointer);
    };
    scope.addEventListener("pointerdown", onDown, { passive: true });
    scope.addEventListener("pointerup", onUp, { passive: true });
    scope.addEventListener("pointercancel", onCancel, { passive: true });
    scope.addEventListener("click", onClick);
    const cancelPreload = preloadWhenIdle(scope, opts.dataUrl, opts.onError, undefined, (kit) =>
      drawUnseen(scope, kit, opts),
    );
    return () => {
      cancelPreload();
      watch.disconnect();
      scope.removeEventListener("pointerdown", onDown);
      scope.removeEventListener("pointerup", onUp);
      scope.removeEventListener("pointercancel", onCancel);
      scope.removeEventListener("click", onClick);
      open?.close();
    };
  },
};

(globalThis as unknown as Record<string, unknown>)[CHORD_NAMES_GLOBAL] = kit;
