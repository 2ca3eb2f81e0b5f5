import { errorText, log } from "../../lib/log.ts";

/** The part of the page's local storage the saved records use; tests pass a map-backed one. */
export interface SavedArea {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/**
 * What one record kind reads: `clean` turns whatever was stored into the record's data and counts what it
 * had to leave out, so a reader can tell the user's data from junk and never throws.
 */
export interface RecordKind<T> {
  /** The storage key; the version is part of it, so a later format lives beside this one, never over it. */
  key: string;
  version: number;
  empty: () => T;
  clean: (data: unknown) => { value: T; dropped: number };
}

/** A record as it is stored: its format version, when it was written, and its data. */
export interface Saved<T> {
  value: T;
  /** Milliseconds since the epoch of the write, 0 when nothing was stored. */
  savedAt: number;
}

/** The page's local storage, or none where the web view refuses it (some private modes throw on access). */
export function pageStorage(win: { localStorage?: Storage } = globalThis as { localStorage?: Storage }) {
  try {
    return win.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

/** Where an unreadable record is copied before the page writes over it, so nothing is lost for good. */
export const keptKey = (key: string) => `${key}_unreadable`;

function keepUnreadable(area: SavedArea, key: string, raw: string): void {
  try {
    if (area.getItem(keptKey(key)) === null) area.setItem(keptKey(key), raw);
  } catch {
    // A full storage cannot keep the copy either; the record itself is still read as far as it goes.
  }
}

/**
 * Reads one record through its cleaner. Junk, another version or another shape start the kind empty, and
 * entries that do not read are left out; either way one line goes to the log, the stored text is kept aside
 * and the call never throws.
 */
export function readRecord<T>(area: SavedArea | undefined, kind: RecordKind<T>): Saved<T> {
  const nothing = { value: kind.empty(), savedAt: 0 };
  if (!area) return nothing;
  let raw: string | null;
  try {
    raw = area.getItem(kind.key);
  } catch (err) {
    log.error(`${kind.key}: storage cannot be read`, errorText(err));
    return nothing;
  }
  if (raw === null) return nothing;
  let stored: unknown;
  try {
    stored = JSON.parse(raw);
  } catch {
    stored = undefined;
  }
  const rec = (typeof stored === "object" && stored !== null ? stored : {}) as Record<string, unknown>;
  if (rec.v !== kind.version) {
    log.error(`${kind.key}: not a version ${kind.version} record; starting empty`);
    keepUnreadable(area, kind.key, raw);
    return nothing;
  }
  const { value, dropped } = kind.clean(rec.data);
  if (dropped > 0) {
    log.error(`${kind.key}: ${dropped} unreadable entries left out`);
    keepUnreadable(area, kind.key, raw);
  }
  const savedAt = typeof rec.savedAt === "number" && Number.isFinite(rec.savedAt) ? rec.savedAt : 0;
  return { value, savedAt };
}

/** Writes a record whole. False when the storage refuses it (full, private mode, none at all). */
export function writeRecord<T>(area: SavedArea | undefined, kind: RecordKind<T>, saved: Saved<T>): boolean {
  if (!area) return false;
  try {
    area.setItem(kind.key, JSON.stringify({ v: kind.version, savedAt: saved.savedAt, data: saved.value }));
    return true;
  } catch (err) {
    log.error(`${kind.key}: the write was refused`, errorText(err));
    return false;
  }
}

/**
 * Calls `changed` when another page of the same origin writes the record (the browser's storage event; a
 * page never hears its own writes). Returns the unsubscribe.
 */
export function watchRecord(
  win: Pick<Window, "addEventListener" | "removeEventListener">,
  key: string,
  changed: () => void,
): () => void {
  const onStorage = (e: StorageEvent) => {
    // A cleared storage (key null) may have taken the record with it.
    if (e.key === key || e.key === null) changed();
  };
  win.addEventListener("storage", onStorage);
  return () => win.removeEventListener("storage", onStorage);
}

/** A storage kept in memory, for tests and for pages whose web view has none. */
export class MemoryArea implements SavedArea {
  readonly items = new Map<string, string>();
  refuse = false;
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    if (this.refuse) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    this.items.set(key, value);
  }
}
