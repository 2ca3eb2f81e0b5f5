import { useSyncExternalStore } from "react";

/** Whether a media query matches, kept up to date (false where there is no window). */
export function useMediaQuery(query: string): boolean {
  return useSyncExternalStore(
    (onChange) => {
      const mql = mediaList(query);
      if (!mql) return () => {};
      mql.addEventListener("change", onChange);
      return () => mql.removeEventListener("change", onChange);
    },
    () => mediaList(query)?.matches ?? false,
    () => false,
  );
}

/**
 * One live list per query, kept: its `matches` follows the viewport, and the snapshot is read on every
 * render, where a new list each time costs more than the rest of the hook.
 */
const lists = new Map<string, MediaQueryList>();
function mediaList(query: string): MediaQueryList | undefined {
  if (typeof window === "undefined" || !window.matchMedia) return undefined;
  let mql = lists.get(query);
  if (!mql) {
    mql = window.matchMedia(query);
    lists.set(query, mql);
  }
  return mql;
}

/** True while the viewport is narrower than `px` pixels. */
export function useNarrowerThan(px: number | undefined): boolean {
  return useMediaQuery(px ? `(max-width: ${px - 0.02}px)` : "not all");
}
