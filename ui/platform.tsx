import { createContext, type ReactNode, useContext, useLayoutEffect } from "react";
import { useMediaQuery } from "./media.ts";
import { useStyles } from "./styles.ts";

export type Platform = "ios" | "android";
export type Theme = "light" | "dark";

/** The system's colour scheme, kept up to date. */
export function useSystemTheme(): Theme {
  return useMediaQuery("(prefers-color-scheme: dark)") ? "dark" : "light";
}

/** Any platform name other than "ios" gets the Material look. */
export function toPlatform(name: string | null | undefined): Platform {
  return name === "ios" ? "ios" : "android";
}

const PlatformContext = createContext<Platform>("ios");
let lastPlatform: Platform | undefined;

/** The look of the nearest PlatformRoot ("ios" when there is none). */
export function usePlatform(): Platform {
  return useContext(PlatformContext);
}

/** The look of the last PlatformRoot mounted ("ios" when none); for pieces that mount themselves outside any root. */
export function currentPlatform(): Platform {
  if (lastPlatform) return lastPlatform;
  const el = typeof document !== "undefined" ? document.querySelector("[data-platform]") : null;
  return el ? toPlatform(el.getAttribute("data-platform")) : "ios";
}

export interface PlatformRootProps {
  /** Platform name; "ios" selects the iOS look, anything else the Material look. */
  platform: string;
  /** Light or dark colours; left out, the system's setting, followed as it changes. */
  theme?: Theme;
  children?: ReactNode;
  className?: string;
}

/** Sets `data-platform` for the kit's styles and tells the components which look and gestures to use. */
export function PlatformRoot({ platform, theme, children, className }: PlatformRootProps) {
  useStyles();
  const p = toPlatform(platform);
  const system = useSystemTheme();
  useLayoutEffect(() => {
    lastPlatform = p;
  }, [p]);
  return (
    <PlatformContext.Provider value={p}>
      <div
        data-platform={p}
        data-theme={theme ?? system}
        className={className ? `ui-platform-root ${className}` : "ui-platform-root"}
      >
        {children}
      </div>
    </PlatformContext.Provider>
  );
}
