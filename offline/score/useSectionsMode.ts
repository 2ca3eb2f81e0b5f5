import { useState } from "react";
import { alert, useNarrowerThan } from "../../ui/index.ts";
import { useTexts } from "./texts.ts";
import type { SectionsMode } from "./types.ts";

/** Narrowest window that can show two columns of at least 500 pixels. */
export const TWO_PAGES_MIN_WIDTH = 1024;

const isWide = () => window.innerWidth >= TWO_PAGES_MIN_WIDTH;

/**
 * The layout of the score: the one the user chose, shown as two columns only while the window is wide
 * enough for them. A tablet turned to portrait shows one column and the layout button reads as off; turned
 * back, it shows two again.
 */
export function useSectionsMode(startTwo = false, onChosen?: (twoColumns: boolean) => void) {
  const text = useTexts();
  const [chosen, setChosen] = useState<SectionsMode>(startTwo ? "side-by-side" : "one-page");
  const narrow = useNarrowerThan(TWO_PAGES_MIN_WIDTH);
  const mode: SectionsMode = chosen === "side-by-side" && !narrow ? "side-by-side" : "one-page";

  const choose = (two: boolean) => {
    setChosen(two ? "side-by-side" : "one-page");
    onChosen?.(two);
  };
  const toggleLayout = () => {
    if (mode === "side-by-side") choose(false);
    else if (!isWide()) void alert(text("msg_err_two_pages_too_small"));
    else choose(true);
  };
  /** Back to one column without remembering it as a choice (a reset). */
  const resetLayout = () => setChosen("one-page");
  return { mode, toggleLayout, resetLayout };
}
