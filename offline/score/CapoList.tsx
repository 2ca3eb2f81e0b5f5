import { memo, useMemo, useState } from "react";
import { type Platform, Select, usePlatform } from "../../ui/index.ts";
import { useAppDispatch, useAppSelector } from "../store/makeStore.ts";
import { updateKeyMode } from "../store/preference.ts";
import { type Choice, ChoiceRow } from "./ChoiceRow.tsx";
import { trackEvent } from "./tracker.ts";

export interface CapoListProps {
  isMajor: boolean;
  caposList: readonly string[];
  originalCapo?: number;
  targetCapo?: number;
  onCapoChange: (capo: number) => void;
}

const VIEW_OPTIONS = [
  { value: "capo", label: "CAPO" },
  { value: "transpose", label: "Transpose" },
];

/** Height of the row on iOS while the view selector's options are open, so that they show. */
export const IOS_OPEN_HEIGHT = 135;

interface HostWindow {
  gMobileAPI?: { getPlatformId?: () => unknown };
}

/** The page's root has the iOS look, or the native host says it is iOS. */
export function isIosHost(platform: Platform, win: HostWindow = globalThis as HostWindow): boolean {
  if (platform === "ios") return true;
  try {
    const id = win.gMobileAPI?.getPlatformId?.();
    return id === 1 || id === "1";
  } catch {
    return false;
  }
}

/** A fret from 0 to 11 as a step from -6 to 5. */
export const fretToStep = (fret: number) => (fret > 5 ? fret - 12 : fret);
/** A step from -6 to 5 as a fret from 0 to 11. */
export const stepToFret = (step: number) => (step < 0 ? step + 12 : step);

/** The twelve buttons of a view: frets 0 to 11, or steps -6 to 5, each labelled with its play key. */
export function capoChoices(
  view: "capo" | "transpose",
  caposList: readonly string[],
  suffix: string,
  chosen: number | undefined,
  onCapoChange: (capo: number) => void,
): Choice[] {
  return Array.from({ length: 12 }, (_, i) => {
    const shown = view === "transpose" ? i - 6 : i;
    const fret = view === "transpose" ? stepToFret(shown) : i;
    const playKey = `${caposList[fret] ?? ""}${suffix}`;
    const selected =
      chosen !== undefined && (view === "transpose" ? fretToStep(chosen) === shown : chosen === fret);
    return {
      id: String(shown),
      label: `${shown} (${playKey})`,
      selected,
      onChoose: () => onCapoChange(fret),
      tooltip: `Play in ${playKey}`,
    };
  });
}

/** The capo row, in the CAPO or Transpose view that the user chose last (kept in the store and a cookie). */
export const CapoList = memo(function CapoList({
  isMajor,
  caposList,
  originalCapo,
  targetCapo,
  onCapoChange,
}: CapoListProps) {
  const keyMode = useAppSelector((s) => s.preference.keyMode);
  const dispatch = useAppDispatch();
  const platform = usePlatform();
  const [optionsOpen, setOptionsOpen] = useState(false);
  const view = keyMode === "transpose" ? "transpose" : "capo";
  const chosen = targetCapo ?? originalCapo;
  const suffix = isMajor ? "" : "m";
  const choices = useMemo(
    () => capoChoices(view, caposList, suffix, chosen, onCapoChange),
    [view, caposList, suffix, chosen, onCapoChange],
  );
  const title = (
    <Select
      className="sc-view-select"
      label="CAPO / Transpose"
      options={VIEW_OPTIONS}
      value={view}
      onChange={(mode) => {
        dispatch(updateKeyMode(mode));
        trackEvent("score", "changeKeyMode", mode);
      }}
      onOpen={() => setOptionsOpen(true)}
      onClose={() => setOptionsOpen(false)}
    />
  );
  const grow = optionsOpen && isIosHost(platform);
  return (
    <ChoiceRow
      className="sc-capo-row"
      title={title}
      label={view === "transpose" ? "Transpose" : "CAPO"}
      choices={choices}
      style={grow ? { height: IOS_OPEN_HEIGHT } : undefined}
    />
  );
});
