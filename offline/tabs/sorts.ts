/** One choice of a sort sheet: the code sent to the native part, its label's string-table key and its arrow. */
export interface SortCodeEntry {
  code: string;
  labelKey: string;
  direction: "asc" | "desc";
}

export type SortTable = readonly SortCodeEntry[];

/** Both directions of each field, ascending first; the two share one label. */
export function sortPairs(...fields: [field: string, labelKey: string][]): SortTable {
  return fields.flatMap(([field, labelKey]) => [
    { code: `${field}_asc`, labelKey, direction: "asc" as const },
    { code: `${field}_desc`, labelKey, direction: "desc" as const },
  ]);
}

/** The arrow of a code: up for "_asc", down for "_desc", none otherwise. */
export function sortDirection(code: string): "asc" | "desc" | undefined {
  if (code.endsWith("_asc")) return "asc";
  if (code.endsWith("_desc")) return "desc";
  return undefined;
}
