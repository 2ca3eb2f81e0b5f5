import { useSyncExternalStore } from "react";
import type { Theme } from "../../ui/platform.tsx";
import { type CookieWriter, LivePref, writeBrowserCookie } from "./persist.ts";
import { THEME, type ThemeChoice } from "./records.ts";

export { type ThemeChoice, toThemeChoice } from "./records.ts";

export const THEME_CHOICES: readonly ThemeChoice[] = ["system", "light", "dark"];

/** The cookie that remembers the choice; a session cookie like the capo row's view. */
export const UP_THEME = THEME.name;

/** The theme a page root is given for a choice: none for "system", so it follows the media query. */
export function themeOf(choice: ThemeChoice): Theme | undefined {
  return choice === "system" ? undefined : choice;
}

const theme = new LivePref(THEME);

/** Chooses the theme for every page of the offline library from now on, and remembers it in its cookie. */
export function setThemeChoice(choice: ThemeChoice, write: CookieWriter = writeBrowserCookie) {
  theme.set(choice, write);
}

/** The current choice, redrawing the caller when it changes. */
export function useThemeChoice(): ThemeChoice {
  return useSyncExternalStore(theme.subscribe, theme.get, () => "system");
}
