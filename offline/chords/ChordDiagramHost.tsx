import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { errorText, log } from "../../bridge/log.ts";
import { Popover, Spinner } from "../../ui/index.ts";
import { useStringTable } from "../i18n/useStringTable.ts";
import { LOADING } from "../texts.ts";
import { readBrowserCookie, writeBrowserCookie } from "../store/preference.ts";
import { CHORD_NAME_CLASS } from "./chordNames.ts";
import { loadChordKit, loadedChordKit } from "./load.ts";
import "./chords.css";

/** The cookie that keeps the instrument of the chord diagrams. */
export const UP_CHORD_INSTRUMENT = "md_up_chord_instrument";
/** The choice of this page's life, for a web view that keeps no cookies for its pages (file://). */
let chosen: string | undefined;

/** The diagrams of one chord, drawn by the chord asset into a box of their own (loaded on first use). */
function Diagrams({ name, language, failed }: { name: string; language: string; failed: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [state, setState] = useState(() => (loadedChordKit() ? "ready" : "loading"));
  // Drawn before the popover measures itself, so that it is placed for its real height.
  useLayoutEffect(() => {
    const el = box.current as HTMLDivElement;
    let live = true;
    let unmount: (() => void) | undefined;
    const opts = {
      name,
      language,
      instrument: (chosen ?? readBrowserCookie(UP_CHORD_INSTRUMENT)) === "ukulele" ? "ukulele" : "guitar",
      onInstrument: (i: string) => {
        chosen = i;
        writeBrowserCookie(UP_CHORD_INSTRUMENT, i);
      },
    } as const;
    const kit = loadedChordKit();
    if (kit) unmount = kit.mount(el, opts);
    else
      loadChordKit().then(
        (k) => {
          if (!live) return;
          unmount = k.mount(el, opts);
          setState("ready");
        },
        (err: unknown) => {
          log.error("chord diagrams:", errorText(err));
          if (live) setState("failed");
        },
      );
    return () => {
      live = false;
      unmount?.();
    };
  }, [name, language]);
  return (
    <div className="cd-body">
      {state === "loading" && <Spinner size={28} label={LOADING} />}
      {state === "failed" && <p className="cd-failed">{failed}</p>}
      <div ref={box} />
    </div>
  );
}

/**
 * The chord popover of the score page: a tap on a chord name in `scope` (or Enter or Space on it) opens the
 * diagrams of that chord as shown, for guitar or ukulele (the choice is kept in a cookie).
 */
export function ChordDiagramHost({ scope }: { scope: HTMLElement | null }) {
  const table = useStringTable();
  const [shown, setShown] = useState<{ anchor: HTMLElement; name: string } | null>(null);

  useEffect(() => {
    if (!scope) return;
    const onClick = (e: MouseEvent) => {
      const target = (e.target as Element).closest?.(`.${CHORD_NAME_CLASS}`);
      if (target instanceof HTMLElement) setShown({ anchor: target, name: target.textContent ?? "" });
    };
    scope.addEventListener("click", onClick);
    return () => scope.removeEventListener("click", onClick);
  }, [scope]);

  return (
    <Popover
      open={shown !== null}
      onClose={() => setShown(null)}
      anchor={shown?.anchor ?? null}
      label={`${shown?.name} ${table.get("chord_diagram")}`}
      width={260}
      animated={false}
      className="cd-popover"
    >
      {shown && (
        <Diagrams name={shown.name} language={table.language} failed={table.get("chord_diagram_failed")} />
      )}
    </Popover>
  );
}
