import { OFFLINE_EVENTS, readStatusEvent } from "../../bridge/contract.ts";
import { misfit, misfitText } from "../../bridge/shape.ts";
import { errorText, log } from "../../lib/log.ts";
import { downloadStatusEvent } from "../pages/operations.ts";
import { switchTap } from "../store/actions.ts";
import type { AppStore } from "../store/makeStore.ts";
import { getLatestQueue } from "../store/operations.ts";

/** An event the native part pushes; `actionName` names it. */
export interface OfflineEvent {
  actionName?: unknown;
  status?: unknown;
  /** Still read in place of `status`: the name of the status answer's field. */
  downloadStatus?: unknown;
  lastSyncDatetime?: unknown;
  [field: string]: unknown;
}

export const QUEUE_POLL_MS = 5000;

/**
 * The offline page's event entry. While the last sync event said "syncing" one repeating timer reloads the
 * download queue every 5 seconds, whichever tab is shown.
 */
export class OfflineAppDispatcher {
  private store: AppStore | undefined;
  /** Events that came before the store was bound; they are handled as soon as it is. */
  private early: OfflineEvent[] = [];
  private poll: ReturnType<typeof setInterval> | undefined;

  setStore = (store: AppStore): void => {
    this.store = store;
    const early = this.early;
    this.early = [];
    for (const event of early) this.dispatch(event);
  };

  get isPolling(): boolean {
    return this.poll !== undefined;
  }

  /** Called by the native part: nothing it pushes, not even fields that throw when read, throws back into it. */
  dispatch = (event: OfflineEvent): void => {
    try {
      this.handle(event);
    } catch (err) {
      log.error("native event could not be handled", errorText(err));
    }
  };

  private handle(event: OfflineEvent): void {
    if (!event || typeof event !== "object") return;
    if (!this.store) {
      this.early.push(event);
      return;
    }
    const store = this.store;
    // Every field is read before anything is done, so an event that cannot be read changes nothing.
    const name = event.actionName;
    log.debug("native event", errorText(name));
    switch (name) {
      case "download-status-updated": {
        // A field of the wrong kind fails this one event: the status shown, and the poll, stay as they were.
        const found = misfit(OFFLINE_EVENTS[name], event);
        if (found) {
          log.error(misfitText(name, found));
          return;
        }
        const { status, lastSyncDatetime } = readStatusEvent(event);
        this.controlPoll(store, status);
        store.dispatch(downloadStatusEvent(status, lastSyncDatetime));
        return;
      }
      case "go-home-page":
        store.dispatch(switchTap(0));
        return;
      default:
        return;
    }
  }

  /** Stops the poll without reloading (when the page goes away). */
  stopPoll = (): void => {
    if (this.poll !== undefined) clearInterval(this.poll);
    this.poll = undefined;
  };

  private controlPoll(store: AppStore, status: string | undefined): void {
    if (status === "syncing") {
      if (this.poll !== undefined) return;
      log.debug("start interval");
      this.poll = setInterval(() => void store.dispatch(getLatestQueue()), QUEUE_POLL_MS);
      return;
    }
    if (status === "stop" || status === "paused") {
      this.stopPoll();
      void store.dispatch(getLatestQueue());
    }
  }
}
