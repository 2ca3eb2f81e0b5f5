import urls from "virtual:chords-asset-url";
import { useEffect } from "react";
import { errorText, log } from "../../lib/log.ts";
import { placePopover } from "../../ui/Popover.tsx";
import { stringTable } from "../i18n/StringTable.ts";
import { chordInstrument } from "../prefs/chordInstrument.ts";
import { CHORD_KIT_GLOBAL, CHORD_NAMES_GLOBAL, type ChordKit, type ChordNamesKit } from "./kitApi.ts";
import { loadKit } from "./loadKit.ts";

/** How long the page waits for an idle moment before it loads the chord shapes anyway. */
const IDLE_WAIT_MS = 3000;

/** Whether the score around `scope` scrolls by itself: a load then could make it stutter. */
const autoScrolling = (scope: HTMLElement) =>
  Boolean(scope.closest("dialog")?.querySelector(".sc-autoscroll[data-active]"));

/**
 * Loads the chord shapes when the page is next idle, so that the first tap on a chord name costs what a later
 * one does. Never while the score scrolls by itself: it waits for the run to end. Returns the cancel.
 */
export function preloadWhenIdle(
  scope: HTMLElement,
  url: string,
  fail: (err: unknown) => void,
  waitMs = IDLE_WAIT_MS,
): () => void {
  const win = scope.ownerDocument.defaultView ?? window;
  let handle = 0;
  let timer = 0;
  const idle = (run: () => void) => {
    if (typeof win.requestIdleCallback === "function")
      handle = win.requestIdleCallback(run, { timeout: waitMs });
    else timer = win.setTimeout(run, waitMs);
  };
  const attempt = () => {
    handle = 0;
    timer = 0;
    if (!scope.isConnected) return;
    if (autoScrolling(scope)) {
      timer = win.setTimeout(() => idle(attempt), waitMs);
      return;
    }
    loadKit<ChordKit>(url, CHORD_KIT_GLOBAL, scope.ownerDocument).catch(fail);
  };
  idle(attempt);
  return () => {
    if (handle) win.cancelIdleCallback(handle);
    if (timer) win.clearTimeout(timer);
  };
}

/**
 * Chord names of the score's chord lines as buttons that open their diagrams. Everything it needs comes in two
 * classic-script assets: the chord names and popover when the score opens, the shapes when the page is next
 * idle (or on the first tap, if that comes first).
 */
export function ChordDiagramHost({ scope }: { scope: HTMLElement | null }) {
  useEffect(() => {
    if (!scope) return;
    let detach: (() => void) | undefined;
    let cancelPreload: (() => void) | undefined;
    let live = true;
    const fail = (err: unknown) => log.error("chord diagrams:", errorText(err));
    loadKit<ChordNamesKit>(urls.names, CHORD_NAMES_GLOBAL).then((kit) => {
      if (!live) return;
      detach = kit.attach(scope, {
        dataUrl: urls.data,
        place: placePopover,
        texts: () => ({
          language: stringTable.language,
          label: stringTable.get("chord_diagram"),
          failed: stringTable.get("chord_diagram_failed"),
        }),
        instrument: chordInstrument.get,
        onInstrument: (i) => chordInstrument.set(i),
        onError: fail,
      });
      cancelPreload = preloadWhenIdle(scope, urls.data, fail);
    }, fail);
    return () => {
      live = false;
      detach?.();
      cancelPreload?.();
    };
  }, [scope]);
  return null;
}
