import type { RecordKind, SavedArea } from "../saved/storage.ts";
import { readRecord, writeRecord } from "../saved/storage.ts";

/** Cookie values by cookie name: the preferences the page keeps in cookies, copied here. */
export type CookieCopies = Readonly<Record<string, string>>;

function cleanCopies(data: unknown): { value: CookieCopies; dropped: number } {
  if (typeof data !== "object" || data === null || Array.isArray(data)) {
    return { value: {}, dropped: data === undefined ? 0 : 1 };
  }
  const value: Record<string, string> = {};
  let dropped = 0;
  for (const [name, v] of Object.entries(data)) {
    if (typeof v === "string" && v.length <= 200) value[name] = v;
    else dropped++;
  }
  return { value, dropped };
}

export const COOKIE_COPIES: RecordKind<CookieCopies> = {
  key: "md_preferences_v1",
  version: 1,
  empty: () => ({}),
  clean: cleanCopies,
};

let area: SavedArea | undefined;
let copies: CookieCopies = {};
let onRefused: () => void = () => {};
let refusing = false;

/**
 * Web views that open the page from a file keep no cookies, so each preference cookie the page writes is
 * also copied into the local storage, and read from there when the cookie is missing.
 */
export const preferenceMirror = {
  /** Starts mirroring into an area (the page's local storage); until then nothing is copied. */
  use(into: SavedArea | undefined, refused: () => void): void {
    area = into;
    onRefused = refused;
    copies = readRecord(into, COOKIE_COPIES).value;
  },
  get(name: string): string | undefined {
    return Object.hasOwn(copies, name) ? copies[name] : undefined;
  },
  set(name: string, value: string): void {
    if (!area) return;
    copies = { ...copies, [name]: value };
    const ok = writeRecord(area, COOKIE_COPIES, { value: copies, savedAt: Date.now() });
    if (!ok && !refusing) onRefused();
    refusing = !ok;
  },
};
