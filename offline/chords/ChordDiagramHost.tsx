import urls from "virtual:chords-asset-url";
import { useEffect } from "react";
import { errorText, log } from "../../lib/log.ts";
import { placePopover } from "../../ui/Popover.tsx";
import { stringTable } from "../i18n/StringTable.ts";
import { chordInstrument } from "../prefs/chordInstrument.ts";
import { CHORD_NAMES_GLOBAL, type ChordNamesKit } from "./kitApi.ts";
import { loadKit } from "./loadKit.ts";

/**
 * Chord names of the score's chord lines as buttons that open their diagrams. Everything it needs comes in two
 * classic-script assets: the chord names and popover when the score opens, the shapes when the page is next
 * idle after that (or on the first tap, if it comes first).
 */
export function ChordDiagramHost({ scope }: { scope: HTMLElement | null }) {
  useEffect(() => {
    if (!scope) return;
    let detach: (() => void) | undefined;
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
    }, fail);
    return () => {
      live = false;
      detach?.();
    };
  }, [scope]);
  return null;
}
