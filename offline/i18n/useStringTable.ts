import { useSyncExternalStore } from "react";
import { type StringTable, stringTable } from "./StringTable.ts";

/**
 * The string table for a screen that should redraw when the language switches: call it while drawing and look
 * the texts up on the table it returns.
 */
export function useStringTable(table: StringTable = stringTable): StringTable {
  useSyncExternalStore(
    table.subscribe,
    () => table.language,
    () => table.language,
  );
  return table;
}
