import type { RecordKind } from "./storage.ts";

/** One song of a set list: the score it opens, and the names its row shows while the score is away. */
export interface SetSong {
  score_id: number;
  name: string;
  artist_name: string;
}

export interface SetList {
  id: string;
  name: string;
  songs: SetSong[];
  /** Held by the account on the service: shown and played, never changed here. */
  fromAccount?: boolean;
}

export const NAME_MAX = 80;

/** A score id: a positive whole number, its digits as text included. */
export function scoreIdOf(raw: unknown): number | undefined {
  const n = typeof raw === "string" && /^\d+$/.test(raw) ? Number(raw) : raw;
  return typeof n === "number" && Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

const textOf = (raw: unknown, max = 200) => (typeof raw === "string" ? raw.slice(0, max) : "");

/** A song as a row of a score list gives it; undefined when it names no score. */
export function songOf(raw: unknown): SetSong | undefined {
  if (typeof raw !== "object" || raw === null) return undefined;
  const r = raw as Record<string, unknown>;
  const score_id = scoreIdOf(r.score_id);
  if (score_id === undefined) return undefined;
  return { score_id, name: textOf(r.name), artist_name: textOf(r.artist_name) };
}

/** The set lists as stored: each list and each song that reads, in order; the count of those that do not. */
export function cleanSetLists(data: unknown): { value: SetList[]; dropped: number } {
  if (!Array.isArray(data)) return { value: [], dropped: data === undefined ? 0 : 1 };
  const value: SetList[] = [];
  const ids = new Set<string>();
  let dropped = 0;
  for (const raw of data) {
    const r = (typeof raw === "object" && raw !== null ? raw : {}) as Record<string, unknown>;
    const id = typeof r.id === "string" && r.id !== "" && r.id.length <= 64 ? r.id : undefined;
    if (id === undefined || ids.has(id) || !Array.isArray(r.songs)) {
      dropped++;
      continue;
    }
    ids.add(id);
    const songs: SetSong[] = [];
    for (const s of r.songs) {
      const song = songOf(s);
      if (song) songs.push(song);
      else dropped++;
    }
    value.push({ id, name: textOf(r.name, NAME_MAX), songs });
  }
  return { value, dropped };
}

export const SET_LISTS: RecordKind<SetList[]> = {
  key: "md_set_lists_v1",
  version: 1,
  empty: () => [],
  clean: cleanSetLists,
};

/**
 * The set lists of a "get_playlists" answer: a list of `{ id, name, scores }`. Anything else holds none;
 * an entry that does not read is left out. They are marked as the account's.
 */
export function accountSetLists(answer: unknown): SetList[] {
  if (!Array.isArray(answer)) return [];
  const lists: SetList[] = [];
  for (const raw of answer) {
    if (typeof raw !== "object" || raw === null) continue;
    const r = raw as Record<string, unknown>;
    const id = typeof r.id === "number" || typeof r.id === "string" ? String(r.id) : "";
    if (id === "" || typeof r.name !== "string" || !Array.isArray(r.scores)) continue;
    const songs = r.scores.map(songOf).filter((s): s is SetSong => s !== undefined);
    lists.push({ id: `account:${id}`, name: r.name.slice(0, NAME_MAX), songs, fromAccount: true });
  }
  return lists;
}

/** A set list's name as typed: trimmed and cut to the longest a name may be; empty when nothing is left. */
export const cleanName = (typed: string) => typed.trim().slice(0, NAME_MAX);

/** The changes the set-list screens make, each building new lists and never changing the old ones. */
export type SetListEdit =
  | { op: "create"; id: string; name: string; songs?: readonly SetSong[] }
  | { op: "rename"; id: string; name: string }
  | { op: "delete"; id: string }
  | { op: "add"; id: string; songs: readonly SetSong[] }
  | { op: "remove"; id: string; index: number }
  | { op: "move"; id: string; from: number; to: number };

function moved<T>(items: readonly T[], from: number, to: number): T[] {
  const next = [...items];
  const [item] = next.splice(from, 1);
  next.splice(to, 0, item);
  return next;
}

/** The lists after one edit; an edit that names no list or no place leaves them as they are. */
export function editSetLists(lists: readonly SetList[], edit: SetListEdit): SetList[] {
  if (edit.op === "create") {
    if (lists.some((l) => l.id === edit.id)) return [...lists];
    return [...lists, { id: edit.id, name: cleanName(edit.name), songs: [...(edit.songs ?? [])] }];
  }
  if (edit.op === "delete") return lists.filter((l) => l.id !== edit.id);
  return lists.map((l) => {
    if (l.id !== edit.id) return l;
    const n = l.songs.length;
    switch (edit.op) {
      case "rename":
        return { ...l, name: cleanName(edit.name) };
      case "add":
        return { ...l, songs: [...l.songs, ...edit.songs] };
      case "remove":
        return edit.index >= 0 && edit.index < n
          ? { ...l, songs: l.songs.filter((_, i) => i !== edit.index) }
          : l;
      case "move": {
        const ok = [edit.from, edit.to].every((i) => Number.isInteger(i) && i >= 0 && i < n);
        return ok && edit.from !== edit.to ? { ...l, songs: moved(l.songs, edit.from, edit.to) } : l;
      }
    }
    return l;
  });
}

/** A new list id: unique on this phone, with no meaning of its own. */
export function newSetListId(now = Date.now(), random = Math.random): string {
  return `${now.toString(36)}-${Math.floor(random() * 36 ** 6).toString(36)}`;
}
