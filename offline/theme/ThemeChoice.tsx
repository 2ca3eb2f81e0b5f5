/*
 * Draws the theme picker as buttons over the shared theme choice: the hook supplies the pressed
 * one, a click hands the new choice to the setter, and the component holds no state of its own.
 */
import type { StringKey } from "../i18n/tables.ts";
import { useStringTable } from "../i18n/useStringTable.ts";
import { setThemeChoice, THEME_CHOICES, type ThemeChoice as Choice, useThemeChoice } from "../prefs/theme.ts";
import "../score/score.css";
import "./theme.css";

/**
 * The choice "system" reads the entry "theme_system", so a new choice needs a string-table entry
 * named this way.
 */
const label = (c: Choice): StringKey => `theme_${c}`;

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
            {table.get(label(c))}
          </button>
        ))}
      </fieldset>
    </div>
  );
}
