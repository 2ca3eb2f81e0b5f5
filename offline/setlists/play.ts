import type { SetSong } from "../saved/setLists.ts";

/** Why a song of a set cannot be played now; the texts are string-table keys. */
export type Unavailable = "unavailable_waiting" | "unavailable_failed" | "unavailable_gone";

/**
 * What the phone holds, as the native part last listed it: the scores it has downloaded, and the state of
 * those still in the download queue.
 */
export interface Catalogue {
  downloaded: ReadonlySet<number>;
  /** Queue status by score id: 0 or 1 waiting or downloading, 2 downloaded, 3 failed. */
  queued: ReadonlyMap<number, number>;
  /** The downloaded scores, one row each, for the song picker. */
  rows: readonly SetSong[];
}

/** Why a song is unavailable, or undefined when it can be played (or the catalogue is not known). */
export function unavailableOf(scoreId: number, catalogue: Catalogue | undefined): Unavailable | undefined {
  if (!catalogue || catalogue.downloaded.has(scoreId)) return undefined;
  const status = catalogue.queued.get(scoreId);
  if (status === 3) return "unavailable_failed";
  if (status !== undefined && status !== 2) return "unavailable_waiting";
  return status === 2 ? undefined : "unavailable_gone";
}

/** The next playable song from `index` going `step` (1 forward, -1 back); undefined past either end. */
export function stepTo(
  songs: readonly SetSong[],
  index: number,
  step: 1 | -1,
  playable: (song: SetSong) => boolean,
): number | undefined {
  for (let i = index + step; i >= 0 && i < songs.length; i += step) {
    if (playable(songs[i])) return i;
  }
  return undefined;
}

/** "3 / 12": the song's place in its set, counted from one. */
export const positionText = (index: number, count: number) => `${index + 1} / ${count}`;

/** Items of a queue answer or score lists, read as the catalogue of what is on the phone. */
export function catalogueOf(
  queue: readonly unknown[],
  lists: readonly (readonly unknown[])[],
  songOf: (raw: unknown) => SetSong | undefined,
): Catalogue {
  const downloaded = new Set<number>();
  const queued = new Map<number, number>();
  const rows: SetSong[] = [];
  const addRow = (song: SetSong | undefined) => {
    if (!song || downloaded.has(song.score_id)) return;
    downloaded.add(song.score_id);
    rows.push(song);
  };
  for (const list of lists) for (const raw of list) addRow(songOf(raw));
  for (const raw of queue) {
    const song = songOf(raw);
    const status = Number((raw as { status?: unknown }).status);
    if (!song || !Number.isInteger(status)) continue;
    queued.set(song.score_id, status);
    if (status === 2) addRow(song);
  }
  return { downloaded, queued, rows };
}

/** The rows whose name or artist holds the query, letter case aside; all rows for an empty query. */
export function filterRows(rows: readonly SetSong[], query: string): readonly SetSong[] {
  const q = query.trim().toLocaleLowerCase();
  if (q === "") return rows;
  return rows.filter((r) => `${r.name}\n${r.artist_name}`.toLocaleLowerCase().includes(q));
}
