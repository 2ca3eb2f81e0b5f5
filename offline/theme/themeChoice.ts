import { useSyncExternalStore } from "react";
import type { Theme } from "../../ui/platform.tsx";
import { type CookieWriter, readBrowserCookie, writeBrowserCookie } from "../store/preference.ts";

/** "system" follows the phone's setting; the other two force a theme whatever the phone says. */
export type ThemeChoice = "system" | "light" | "dark";

export const THEME_CHOICES: readonly ThemeChoice[] = ["system", "light", "dark"];

/** The cookie that remembers the choice; a session cookie like the capo row's view. */
export const UP_THEME = "md_up_theme";

/** A cookie value that is not one of the choices reads as "system". */
export function toThemeChoice(raw: unknown): ThemeChoice {
  return raw === "light" || raw === "dark" ? raw : "system";
}

/** The theme a page root is given for a choice: none for "system", so it follows the media query. */
export function themeOf(choice: ThemeChoice): Theme | undefined {
  return choice === "system" ? undefined : choice;
}

let current: ThemeChoice | undefined;
const listeners = new Set<() => void>();

function read(): ThemeChoice {
  if (current === undefined) current = toThemeChoice(readBrowserCookie(UP_THEME));
  return current;
}

/** Chooses the theme for every page of the offline library from now on, and remembers it in its cookie. */
export function setThemeChoice(choice: ThemeChoice, write: CookieWriter = writeBrowserCookie) {
  current = choice;
  write(UP_THEME, choice);
  for (const l of listeners) l();
}

function subscribe(l: () => void) {
  listeners.add(l);
  return () => listeners.delete(l);
}

/** The current choice, redrawing the caller when it changes. */
export function useThemeChoice(): ThemeChoice {
  return useSyncExternalStore(subscribe, read, () => "system");
}
