import type { RecordKind } from "./storage.ts";

/** How a song's auto-scroll runs; each setting is absent until the player chooses it. */
export interface ScrollMemory {
  /** The period between two one-pixel steps, in milliseconds. */
  speed?: number;
  /** The fine factor on the speed, in tenths from 0.5 to 3. */
  factor?: number;
  /** Seconds the run waits before it moves; 0 is none. */
  delay?: number;
}

/** What the player last chose for one score; a setting never chosen is absent. */
export interface SongChoice {
  key?: string;
  capo?: number;
  /** The capo row's view: "capo" or "transpose". */
  view?: "capo" | "transpose";
  fontSize?: number;
  tabScale?: number;
  twoColumns?: boolean;
  scroll?: ScrollMemory;
}

/** Remembered songs, the most recently used first. */
export type SongMemory = readonly (readonly [scoreId: number, choice: SongChoice])[];

export const MEMORY_MAX = 500;

const KEY_NAME = /^[A-G][#b]?m?$/;
const SPEEDS = [100, 200, 300];
const FACTOR_MIN = 0.5;
const FACTOR_MAX = 3;
const DELAYS = [0, 3, 5, 10];

const isWhole = (v: unknown, min: number, max: number): v is number =>
  typeof v === "number" && Number.isInteger(v) && v >= min && v <= max;

/** A factor on the tenths' grid within its bounds, as the tenth it stands for. */
function readFactor(v: unknown): number | undefined {
  if (typeof v !== "number" || !(v >= FACTOR_MIN && v <= FACTOR_MAX)) return undefined;
  const tenths = Math.round(v * 10);
  return Math.abs(v * 10 - tenths) < 1e-9 ? tenths / 10 : undefined;
}

const SCROLL_FIELDS: { [F in keyof ScrollMemory]-?: (v: unknown) => ScrollMemory[F] | undefined } = {
  speed: (v) => (SPEEDS.includes(v as number) ? (v as number) : undefined),
  factor: readFactor,
  delay: (v) => (DELAYS.includes(v as number) ? (v as number) : undefined),
};

/**
 * Each setting checked on its own: one that does not read is left out and the others are kept. `bad` is
 * told of a part of a setting left out while the rest of it is kept.
 */
const FIELDS: { [F in keyof SongChoice]-?: (v: unknown, bad: () => void) => SongChoice[F] | undefined } = {
  key: (v) => (typeof v === "string" && KEY_NAME.test(v) ? v : undefined),
  capo: (v) => (isWhole(v, 0, 11) ? v : undefined),
  view: (v) => (v === "capo" || v === "transpose" ? v : undefined),
  fontSize: (v) => (isWhole(v, 8, 40) ? v : undefined),
  tabScale: (v) => (typeof v === "number" && v >= 0.75 && v <= 2 && (v * 4) % 1 === 0 ? v : undefined),
  twoColumns: (v) => (typeof v === "boolean" ? v : undefined),
  scroll: (v, bad) => {
    if (typeof v !== "object" || v === null || Array.isArray(v)) return undefined;
    const scroll: Record<string, unknown> = {};
    let left = 0;
    for (const [field, read] of Object.entries(SCROLL_FIELDS)) {
      const raw = (v as Record<string, unknown>)[field];
      if (raw === undefined) continue;
      const ok = (read as (v: unknown) => unknown)(raw);
      if (ok === undefined) left++;
      else scroll[field] = ok;
    }
    if (Object.keys(scroll).length === 0) return undefined;
    for (let i = 0; i < left; i++) bad();
    return scroll as ScrollMemory;
  },
};

/** A choice with only the settings that read; `bad` counts those left out. */
export function cleanChoice(raw: unknown): { choice: SongChoice; bad: number } {
  const choice: Record<string, unknown> = {};
  let bad = 0;
  if (typeof raw !== "object" || raw === null) return { choice, bad: 1 };
  for (const [field, read] of Object.entries(FIELDS)) {
    const v = (raw as Record<string, unknown>)[field];
    if (v === undefined) continue;
    const ok = (read as (v: unknown, bad: () => void) => unknown)(v, () => bad++);
    if (ok === undefined) bad++;
    else choice[field] = ok;
  }
  return { choice, bad };
}

/** The memory as stored: pairs of a score id and its choice, the first of each id, at most the limit. */
export function cleanMemory(data: unknown): { value: SongMemory; dropped: number } {
  if (!Array.isArray(data)) return { value: [], dropped: data === undefined ? 0 : 1 };
  const value: [number, SongChoice][] = [];
  const seen = new Set<number>();
  let dropped = 0;
  for (const entry of data) {
    const id = Array.isArray(entry) ? entry[0] : undefined;
    if (!isWhole(id, 1, Number.MAX_SAFE_INTEGER) || seen.has(id) || value.length >= MEMORY_MAX) {
      dropped++;
      continue;
    }
    const { choice, bad } = cleanChoice(entry[1]);
    dropped += bad;
    seen.add(id);
    value.push([id, choice]);
  }
  return { value, dropped };
}

export const SONG_MEMORY: RecordKind<SongMemory> = {
  key: "md_song_memory_v1",
  version: 1,
  empty: () => [],
  clean: cleanMemory,
};

export function recall(memory: SongMemory, scoreId: number): SongChoice | undefined {
  return memory.find(([id]) => id === scoreId)?.[1];
}

/**
 * The memory with a score's choice changed by `patch` and moved to the front; beyond the limit the songs
 * used longest ago are dropped. A setting set to undefined is forgotten.
 */
export function remember(memory: SongMemory, scoreId: number, patch: SongChoice): SongMemory {
  const merged: Record<string, unknown> = { ...recall(memory, scoreId), ...patch };
  for (const k of Object.keys(merged)) if (merged[k] === undefined) delete merged[k];
  const rest = memory.filter(([id]) => id !== scoreId);
  return [[scoreId, merged as SongChoice] as const, ...rest].slice(0, MEMORY_MAX);
}

/** The memory without a score: it opens at its own settings again. */
export function forget(memory: SongMemory, scoreId: number): SongMemory {
  return memory.filter(([id]) => id !== scoreId);
}
