import type { StringTable } from "../i18n/StringTable.ts";
import { useStringTable } from "../i18n/useStringTable.ts";
import type { TabLabel } from "./types.ts";

/** The text of a tab's name in the table's language. */
export function tabLabelText(label: TabLabel, table: StringTable): string {
  return typeof label === "string" ? label : table.get(label.key);
}

/** A tab's name for a screen that redraws when the language switches. */
export function useTabLabel(label: TabLabel): string {
  return tabLabelText(label, useStringTable());
}
