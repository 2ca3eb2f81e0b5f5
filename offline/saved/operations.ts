import type { Action, ThunkAction } from "@reduxjs/toolkit";
import type { OfflineApi } from "../../bridge/offline-api.ts";
import { SONG_FORGET, SONG_MEMORY_REPLACED, SONG_REMEMBER } from "./actionTypes.ts";
import type { SetListState, SongMemoryState } from "./slices.ts";
import { SONG_MEMORY, type SongChoice } from "./songMemory.ts";
import {
  type RecordKind,
  readRecord,
  type Saved,
  type SavedArea,
  watchRecord,
  writeRecord,
} from "./storage.ts";

/** Where the page's own records live, and who hears that a write was refused. */
export interface SavedContext {
  area: SavedArea | undefined;
  /** Told once per run of refused writes; the change stays on screen all the same. */
  onRefused: () => void;
  now: () => number;
}

interface SavedRoot {
  setList: SetListState;
  songMemory: SongMemoryState;
}

interface SavedExtra {
  api: OfflineApi;
  saved: SavedContext;
  latest: { next(op: string): number; isLatest(op: string, t: number): boolean };
}

type SavedThunk<R = void> = ThunkAction<R, SavedRoot, SavedExtra, Action>;

const refusing = new WeakSet<SavedContext>();

/** Writes after a change. A refusal is said once until a write goes through again, not at every key press. */
function reportWrite(saved: SavedContext, ok: boolean): void {
  if (ok) refusing.delete(saved);
  else if (!refusing.has(saved)) {
    refusing.add(saved);
    saved.onRefused();
  }
}

/** A later time than any written so far, so two changes in the same millisecond still order. */
function stamp(saved: SavedContext, last: number): number {
  return Math.max(saved.now(), last + 1);
}

// The record kinds that only the set-list screens read and write (their own script) use these three.

/** The time to stamp a change with, later than `last`. */
export const nextStamp =
  (last: number): SavedThunk<number> =>
  (_dispatch, _getState, { saved }) =>
    stamp(saved, last);

/** Writes a record whole; a refusal is said as for every record. */
export const writeSaved =
  <T>(kind: RecordKind<T>, record: Saved<T>): SavedThunk =>
  (_dispatch, _getState, { saved }) =>
    reportWrite(saved, writeRecord(saved.area, kind, record));

/** Reads a record through its cleaner. */
export const readSaved =
  <T>(kind: RecordKind<T>): SavedThunk<Saved<T>> =>
  (_dispatch, _getState, { saved }) =>
    readRecord(saved.area, kind);

/** A memory write put off until the page has drawn the change, by page. */
const waiting = new WeakMap<SavedContext, { write(): void; cancel(): void }>();

/** Writes the per-song memory whole as it stands now; a write put off before is made by this one. */
function writeMemory(saved: SavedContext, getState: () => SavedRoot): void {
  waiting.get(saved)?.cancel();
  const { songs, savedAt } = getState().songMemory;
  reportWrite(saved, writeRecord(saved.area, SONG_MEMORY, { value: songs, savedAt }));
}

/** Longest a write put off waits, should the page draw no frame (a web view that is in the background). */
const WRITE_WAIT_MS = 1000;

/** Remembers a score's choice (merged into what it had) and writes the memory whole. */
export const rememberSong =
  (scoreId: number, choice: SongChoice): SavedThunk =>
  (dispatch, getState, { saved }) => {
    if (!(scoreId > 0)) return;
    dispatch({ type: SONG_REMEMBER, scoreId, choice, savedAt: stamp(saved, getState().songMemory.savedAt) });
    writeMemory(saved, getState);
  };

/**
 * Remembers a score's choice at once and writes the memory once the next frame is drawn: a key tap's frame
 * does not wait for the whole record (hundreds of songs) to be written. Changes in between are written
 * together. Nothing waits when the page is hidden or left: the write is made then, or when `flushSaved`
 * is dispatched (the score closes), or by the next write of the memory.
 */
export const rememberSongSoon =
  (scoreId: number, choice: SongChoice): SavedThunk =>
  (dispatch, getState, { saved }) => {
    if (!(scoreId > 0)) return;
    dispatch({ type: SONG_REMEMBER, scoreId, choice, savedAt: stamp(saved, getState().songMemory.savedAt) });
    if (waiting.has(saved)) return;
    const win = typeof window === "undefined" ? undefined : window;
    if (!win || typeof win.requestAnimationFrame !== "function") {
      writeMemory(saved, getState);
      return;
    }
    const doc = win.document;
    let frame = 0;
    let task: ReturnType<typeof setTimeout> | undefined;
    let latest: ReturnType<typeof setTimeout> | undefined;
    const onHidden = () => {
      if (doc.visibilityState === "hidden") write();
    };
    const cancel = () => {
      waiting.delete(saved);
      win.cancelAnimationFrame(frame);
      clearTimeout(task);
      clearTimeout(latest);
      win.removeEventListener("pagehide", write);
      doc.removeEventListener("visibilitychange", onHidden);
    };
    function write() {
      cancel();
      writeMemory(saved, getState);
    }
    // After the frame that shows the change: a task queued from inside the next frame's callbacks.
    frame = win.requestAnimationFrame(() => {
      task = setTimeout(write, 0);
    });
    latest = setTimeout(write, WRITE_WAIT_MS);
    win.addEventListener("pagehide", write);
    doc.addEventListener("visibilitychange", onHidden);
    waiting.set(saved, { write, cancel });
  };

/** Makes the memory write that is put off, now (the score closes). */
export const flushSaved =
  (): SavedThunk =>
  (_dispatch, _getState, { saved }) =>
    waiting.get(saved)?.write();

/** Forgets a score's choices, so it opens at its own settings again. */
export const forgetSong =
  (scoreId: number): SavedThunk =>
  (dispatch, getState, { saved }) => {
    dispatch({ type: SONG_FORGET, scoreId, savedAt: stamp(saved, getState().songMemory.savedAt) });
    writeMemory(saved, getState);
  };

/** Reads the per-song memory again, as another page left it; the newer state wins. */
export const reloadSaved =
  (): SavedThunk =>
  (dispatch, _getState, { saved }) => {
    const memory = readRecord(saved.area, SONG_MEMORY);
    dispatch({ type: SONG_MEMORY_REPLACED, songs: memory.value, savedAt: memory.savedAt });
  };

/**
 * Follows the writes of other pages of the offline library open at the same time to a record; `reload`
 * reads it again. The set-list screens follow their own record the same way once they are there.
 */
export const watchSaved =
  (
    win: Partial<Pick<Window, "addEventListener" | "removeEventListener">>,
    key: string = SONG_MEMORY.key,
    // Any thunk of the page's store; typed loosely so that a page's own thunks can be given.
    reload: () => unknown = reloadSaved,
  ): SavedThunk<() => void> =>
  (dispatch) => {
    // A window without events (a test's stand-in) has no other pages to hear from.
    if (typeof win.addEventListener !== "function") return () => {};
    return watchRecord(win as Pick<Window, "addEventListener" | "removeEventListener">, key, () =>
      dispatch(reload() as SavedThunk),
    );
  };
