import type { StringKey } from "../i18n/tables.ts";
import { useStringTable } from "../i18n/useStringTable.ts";
import { setThemeChoice, THEME_CHOICES, type ThemeChoice as Choice, useThemeChoice } from "./themeChoice.ts";
import "../score/score.css";
import "./theme.css";

const LABELS: Readonly<Record<Choice, StringKey>> = {
  system: "theme_system",
  light: "theme_light",
  dark: "theme_dark",
};

/** The "system / light / dark" choice of the page's colours, as a row of three buttons. */
export function ThemeChoice() {
  const table = useStringTable();
  const choice = useThemeChoice();
  const title = table.get("theme");
  return (
    <div className="md-theme-choice">
      <span>{title}</span>
      <fieldset aria-label={title}>
        {THEME_CHOICES.map((c) => (
          <button
            key={c}
            type="button"
            className="sc-choice"
            aria-pressed={choice === c}
            data-selected={choice === c ? "" : undefined}
            onClick={() => setThemeChoice(c)}
          >
            {table.get(LABELS[c])}
          </button>
        ))}
      </fieldset>
    </div>
  );
}
