/** One choice of a sort sheet: the code sent to the native part, its label's string-table key and its arrow. */
export interface SortCodeSpec {
  code: string;
  labelKey: string;
  direction: "asc" | "desc";
}

export type SortTable = readonly SortCodeSpec[];

/** Both directions of each field, ascending first; the two share one label. */
function pairs(...fields: [field: string, labelKey: string][]): SortTable {
  return fields.flatMap(([field, labelKey]) => [
    { code: `${field}_asc`, labelKey, direction: "asc" as const },
    { code: `${field}_desc`, labelKey, direction: "desc" as const },
  ]);
}

export const ARTIST_SORTS = pairs(["name", "name"]);
export const ARTIST_SCORE_SORTS = pairs(["name", "name"]);
export const BOOKMARK_SORTS = pairs(["mod_ts", "bookmark_date"], ["name", "name"]);
export const UTAG_SORTS = pairs(["mod_ts", "add_date"], ["name", "name"]);
export const UTAG_SCORE_SORTS = pairs(["mod_ts", "add_date"], ["name", "name"]);
export const UPLOAD_SORTS = pairs(["create_ts", "create_date"], ["name", "name"]);

/** What each list's sort control shows as chosen when its page is built. */
export const DEFAULT_SORT = {
  artists: "name_asc",
  artistScores: "name_asc",
  bookmarks: "mod_ts_desc",
  utags: "mod_ts_desc",
  utagScores: "mod_ts_desc",
  uploads: "create_ts_desc",
} as const;

/** The arrow of a code: up for "_asc", down for "_desc", none otherwise. */
export function sortDirection(code: string): "asc" | "desc" | undefined {
  if (code.endsWith("_asc")) return "asc";
  if (code.endsWith("_desc")) return "desc";
  return undefined;
}
