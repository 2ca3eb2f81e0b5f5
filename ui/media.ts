import { useSyncExternalStore } from "react";

/** Whether a media query matches, kept up to date (false where there is no window). */
export function useMediaQuery(query: string): boolean {
  return useSyncExternalStore(
    (onChange) => {
      if (typeof window === "undefined" || !window.matchMedia) return () => {};
      const mql = window.matchMedia(query);
      mql.addEventListener("change", onChange);
      return () => mql.removeEventListener("change", onChange);
    },
    () => (typeof window !== "undefined" && window.matchMedia ? window.matchMedia(query).matches : false),
    () => false,
  );
}

/** True while the viewport is narrower than `px` pixels. */
export function useNarrowerThan(px: number | undefined): boolean {
  return useMediaQuery(px ? `(max-width: ${px - 0.02}px)` : "not all");
}
