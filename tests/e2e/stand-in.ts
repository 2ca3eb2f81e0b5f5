import type { Page } from "@playwright/test";
import { SAMPLE_SCORE } from "../../bridge/sample/data.ts";

/**
 * A scriptable native part for end-to-end runs of the built offline page, with no change to the page: an
 * init script installs the iOS message handler `observe` before the page starts, so the page picks its iOS
 * transport. Every envelope is recorded; each request is answered through `offlineAppCB` from a table of
 * answers by action, from queued one-off answers, or held until the test answers it.
 *
 * An answer is any JSON value (sent as its JSON text), a text (sent as it is), `fail(message)` (answered
 * with the error flag), `HOLD` (kept waiting) or `asAsked(record)` (the record under the score id asked for).
 */

export interface Envelope {
  action: string;
  params: Record<string, unknown>;
  id: string;
}

export type Answer = unknown;
export const HOLD = { $hold: true } as const;
export const fail = (message = "failed") => ({ $error: message });
/** A score record answered under whichever `scoreId` the request asks for, as a native part keeps many. */
export const asAsked = (record: Record<string, unknown>) => ({ $asAsked: record });

export const DEFAULT_ANSWERS: Record<string, Answer> = {
  get_latest_queues: [],
  get_download_status: { downloadStatus: "stop", lastSyncDatetime: "2026-12-23 10:00:00" },
  get_artists: [],
  get_artist_scores: [],
  get_bookmarked_scores: [],
  get_utags: [],
  get_utag_scores: [],
  get_my_scores: [],
  search: [],
  get_score: asAsked(SAMPLE_SCORE),
};

interface StandInState {
  requests: Envelope[];
  answers: Record<string, Answer>;
  queues: Record<string, Answer[]>;
  held: { id: string; action: string }[];
  reply(id: string, answer: Answer): void;
}
type StandInWindow = Window & {
  __standIn: StandInState;
  offlineAppCB?: (id: string, payload: string, isError: unknown) => void;
  AppDispatcher?: { dispatch(event: unknown): void };
};

/** Runs in the page before any of its scripts. */
function installInPage(answers: Record<string, Answer>) {
  const w = window as unknown as StandInWindow;
  const base64 = (text: string) => {
    const bytes = new TextEncoder().encode(text);
    let binary = "";
    for (let i = 0; i < bytes.length; i += 0x8000)
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(binary);
  };
  const state: StandInState = {
    requests: [],
    answers,
    queues: {},
    held: [],
    reply(id, answer) {
      const a = answer as { $error?: string } | undefined;
      if (a && typeof a === "object" && typeof a.$error === "string") {
        w.offlineAppCB?.(id, base64(a.$error), true);
      } else {
        w.offlineAppCB?.(
          id,
          base64(typeof answer === "string" ? answer : JSON.stringify(answer ?? {})),
          null,
        );
      }
    },
  };
  w.__standIn = state;
  const observe = {
    postMessage(envelope: Envelope) {
      const copy = JSON.parse(JSON.stringify(envelope)) as Envelope;
      state.requests.push(copy);
      const queued = state.queues[copy.action];
      let answer = queued?.length
        ? queued.shift()
        : Object.hasOwn(state.answers, copy.action)
          ? state.answers[copy.action]
          : {};
      const asked = (answer as { $asAsked?: Record<string, unknown> } | undefined)?.$asAsked;
      if (asked) answer = { ...asked, score_id: copy.params?.scoreId };
      if (answer && typeof answer === "object" && (answer as { $hold?: boolean }).$hold) {
        state.held.push({ id: copy.id, action: copy.action });
        return;
      }
      // A native part answers later, never from inside the call.
      setTimeout(() => state.reply(copy.id, answer), 0);
    },
  };
  (w as unknown as { webkit: unknown }).webkit = { messageHandlers: { observe } };
}

export class StandIn {
  private constructor(readonly page: Page) {}

  /** Installs the stand-in; call before `page.goto`. `answers` lay over the defaults. */
  static async install(page: Page, answers: Record<string, Answer> = {}): Promise<StandIn> {
    await page.addInitScript(installInPage, { ...DEFAULT_ANSWERS, ...answers });
    return new StandIn(page);
  }

  /** The standing answer for every later request of the action. */
  async set(action: string, answer: Answer): Promise<void> {
    await this.page.evaluate(
      ([a, v]) => {
        (window as unknown as StandInWindow).__standIn.answers[a as string] = v;
      },
      [action, answer] as const,
    );
  }

  /** Answers for the next requests of the action, one each, before the standing answer applies again. */
  async once(action: string, ...answers: Answer[]): Promise<void> {
    await this.page.evaluate(
      ([a, list]) => {
        const s = (window as unknown as StandInWindow).__standIn;
        s.queues[a as string] = [...(s.queues[a as string] ?? []), ...(list as unknown[])];
      },
      [action, answers] as const,
    );
  }

  /** Every envelope sent so far, or those of one action. */
  async requests(action?: string): Promise<Envelope[]> {
    const all = await this.page.evaluate(() => (window as unknown as StandInWindow).__standIn.requests);
    return action ? all.filter((r) => r.action === action) : all;
  }

  async actions(): Promise<string[]> {
    return (await this.requests()).map((r) => r.action);
  }

  async count(action: string): Promise<number> {
    return (await this.requests(action)).length;
  }

  /** Answers the oldest (or the newest) held request of the action; false when none is waiting. */
  async answerHeld(action: string, answer: Answer, which: "oldest" | "newest" = "oldest"): Promise<boolean> {
    return this.page.evaluate(
      ([a, v, w]) => {
        const s = (window as unknown as StandInWindow).__standIn;
        const ofAction = s.held.filter((h) => h.action === a);
        const h = w === "newest" ? ofAction.at(-1) : ofAction[0];
        if (!h) return false;
        s.held.splice(s.held.indexOf(h), 1);
        s.reply(h.id, v);
        return true;
      },
      [action, answer, which] as const,
    );
  }

  /** Pushes a native event into the page. */
  async dispatch(event: Record<string, unknown>): Promise<void> {
    await this.page.evaluate((e) => (window as unknown as StandInWindow).AppDispatcher?.dispatch(e), event);
  }

  /** Pushes a sync status event, as the native part does when the sync starts, pauses or stops. */
  async syncStatus(status: string, lastSyncDatetime = ""): Promise<void> {
    await this.dispatch({ actionName: "download-status-updated", status, lastSyncDatetime });
  }
}

/** `n` queue items with the given statuses in turn, for scale runs and row checks. */
export function queueItems(n: number, statuses: number[] = [2]) {
  return Array.from({ length: n }, (_, i) => ({
    download_queue_id: i + 1,
    score_id: 1000 + i,
    name: `Song ${i + 1}`,
    artist_name: `Artist ${i % 37}`,
    status: statuses[i % statuses.length],
  }));
}

/** `n` score list entries, for the browse and search lists. */
export function scoreItems(n: number, prefix = "Score", artist = "Artist") {
  return Array.from({ length: n }, (_, i) => ({
    score_id: 2000 + i,
    version: 1,
    name: `${prefix} ${i + 1}`,
    artist_id: 30 + (i % 5),
    artist_name: `${artist} ${i % 5}`,
    status: 1,
    create_ts: "2014-05-05 04:45:14",
    mod_ts: "2017-05-06 16:22:12",
    submit_user_name: "XXXX",
  }));
}
