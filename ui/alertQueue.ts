// The alert queue: one alert on screen at a time, the others waiting in the order they were raised. Plain
// logic with its clock passed in, so it runs (and is tested) without a page.

export interface AlertOptions {
  title?: string;
  buttonText?: string;
}

export interface QueuedAlert extends AlertOptions {
  id: number;
  text: string;
}

/**
 * How long an alert that took the place of a dismissed one ignores its OK: a quick second tap (or a held
 * Enter) meant for the first would otherwise dismiss the next one unread. An alert shown on its own takes
 * its OK at once.
 */
export const QUEUED_ALERT_GUARD_MS = 350;

export interface AlertQueue {
  /** Queues `text`; resolves when the user dismisses it. */
  push(text: string, options?: AlertOptions): Promise<void>;
  /** The alert to show now: the oldest one not yet dismissed. */
  current(): QueuedAlert | undefined;
  /** Number of alerts showing or waiting. */
  size(): number;
  /**
   * Dismisses the alert `id` if it is the one showing and its guard has run out; says whether it did.
   * A tap on an alert that is already gone, or that came up a moment ago, changes nothing.
   */
  dismiss(id: number): boolean;
  /**
   * Registers a host that can show the alerts; the page's own hosts come first (oldest first), a
   * fallback host last. Only the first one shows alerts, so two hosts never show one twice. Returns the
   * way to remove it.
   */
  addHost(token: object, fallback?: boolean): () => void;
  /** Whether this host is the one that shows the alerts. */
  isShowingHost(token: object): boolean;
  hasHost(): boolean;
  /** Calls `listener` after every change of the alerts or hosts. */
  subscribe(listener: () => void): () => void;
}

export function createAlertQueue({
  now,
  guardMs = QUEUED_ALERT_GUARD_MS,
}: {
  now: () => number;
  guardMs?: number;
}): AlertQueue {
  let queue: QueuedAlert[] = [];
  const resolvers = new Map<number, () => void>();
  let nextId = 1;
  /** The alert that came up when the one before it was dismissed, and until when it ignores its OK. */
  let guard: { id: number; until: number } | undefined;
  const hosts: { token: object; fallback: boolean }[] = [];
  const listeners = new Set<() => void>();
  const emit = () => {
    for (const l of listeners) l();
  };

  return {
    push(text, options = {}) {
      return new Promise<void>((resolve) => {
        const id = nextId++;
        resolvers.set(id, resolve);
        queue = [...queue, { id, text: String(text), ...options }];
        emit();
      });
    },
    // The same object for as long as it shows, as a store snapshot must be.
    current: () => queue[0],
    size: () => queue.length,
    dismiss(id) {
      const [head, ...rest] = queue;
      if (!head || head.id !== id) return false;
      const at = now();
      if (guard?.id === head.id && at < guard.until) return false;
      queue = rest;
      guard = rest[0] ? { id: rest[0].id, until: at + guardMs } : undefined;
      emit();
      resolvers.get(id)?.();
      resolvers.delete(id);
      return true;
    },
    addHost(token, fallback = false) {
      const entry = { token, fallback };
      const firstFallback = hosts.findIndex((h) => h.fallback);
      if (fallback || firstFallback < 0) hosts.push(entry);
      else hosts.splice(firstFallback, 0, entry);
      emit();
      return () => {
        const at = hosts.indexOf(entry);
        if (at >= 0) hosts.splice(at, 1);
        emit();
      };
    },
    isShowingHost: (token) => hosts[0]?.token === token,
    hasHost: () => hosts.length > 0,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
