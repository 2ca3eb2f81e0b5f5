import { useCallback, useState } from "react";
import type { TabChord } from "../../model/index.ts";
import {
  cursorBarOf,
  cursorColumn,
  type EditPopup,
  type EditState,
  onUpdateChord,
  onUpdateTimeSign,
} from "../../edit/index.ts";

/**
 * The editor's popups as one value: at most one is open, and the draft it was opened with stays after it
 * closes, so its content does not change while it leaves the screen.
 */
export interface Popups {
  open: EditPopup | null;
  draft: { timeSignNum: number | string; timeSignDenom: number | string; chord: TabChord | undefined };
}

export const CLOSED: Popups = { open: null, draft: { timeSignNum: 4, timeSignDenom: 4, chord: undefined } };

/** The time-signature and chord popups: opened on the cursor's bar or column, applied through `apply`. */
export function useEditPopups(apply: (op: (s: EditState) => EditState) => void) {
  const [popups, setPopups] = useState<Popups>(CLOSED);

  const openPopup = useCallback((popup: EditPopup, s: EditState) => {
    if (popup === "timeSign") {
      const bar = cursorBarOf(s);
      if (!bar) return;
      setPopups((p) => ({
        open: "timeSign",
        draft: { ...p.draft, timeSignNum: bar.timeSignNum, timeSignDenom: bar.timeSignDenom },
      }));
    } else {
      const col = cursorColumn(s);
      if (!col) return;
      setPopups((p) => ({
        open: "chord",
        draft: { ...p.draft, chord: col.chord ? { ...col.chord } : { name: "" } },
      }));
    }
  }, []);

  // Closing one popup leaves the other as it is: a late close of a popup already replaced changes nothing.
  const closePopup = useCallback(
    (which: EditPopup) => setPopups((p) => (p.open === which ? { ...p, open: null } : p)),
    [],
  );
  const hideEditTimeSign = useCallback(() => closePopup("timeSign"), [closePopup]);
  const onTimeSign = useCallback(
    (num: number, denom: number) => {
      apply((s) => onUpdateTimeSign(s, num, denom));
      hideEditTimeSign();
    },
    [apply, hideEditTimeSign],
  );
  const hideAddChordPopup = useCallback(() => closePopup("chord"), [closePopup]);
  const onChord = useCallback(
    (chord: TabChord) => {
      apply((s) => onUpdateChord(s, chord));
      hideAddChordPopup();
    },
    [apply, hideAddChordPopup],
  );
  const closeAll = useCallback(() => setPopups(CLOSED), []);

  return { popups, openPopup, onTimeSign, hideEditTimeSign, onChord, hideAddChordPopup, closeAll };
}
