import { useEffect, useState } from "react";
import { alert } from "../../ui/index.ts";
import { useTexts } from "./texts.ts";
import type { SectionsMode } from "./types.ts";

/** Narrowest window that can show two columns of at least 500 pixels. */
export const TWO_PAGES_MIN_WIDTH = 1024;

const wideQuery = `(min-width: ${TWO_PAGES_MIN_WIDTH}px)`;
const isWide = () => typeof matchMedia !== "function" || matchMedia(wideQuery).matches;

/**
 * The layout of the score: the one the user chose, shown as two columns only while the window is wide
 * enough for them. A tablet turned to portrait shows one column and the layout button reads as off; turned
 * back, it shows two again.
 */
export function useSectionsMode() {
  const text = useTexts();
  const [chosen, setChosen] = useState<SectionsMode>("one-page");
  const [wide, setWide] = useState(isWide);
  useEffect(() => {
    if (typeof matchMedia !== "function") return;
    const query = matchMedia(wideQuery);
    const onChange = () => setWide(query.matches);
    onChange();
    query.addEventListener("change", onChange);
    return () => query.removeEventListener("change", onChange);
  }, []);
  const mode: SectionsMode = chosen === "side-by-side" && wide ? "side-by-side" : "one-page";

  const toggleLayout = () => {
    if (mode === "side-by-side") setChosen("one-page");
    else if (!isWide()) void alert(text("msg_err_two_pages_too_small"));
    else setChosen("side-by-side");
  };
  return { mode, toggleLayout };
}
