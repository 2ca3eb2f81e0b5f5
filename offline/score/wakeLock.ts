import { useEffect } from "react";
import { errorText, log } from "../../bridge/log.ts";

interface Sentinel {
  release(): Promise<void>;
  addEventListener?(type: "release", listener: () => void): void;
}
interface WakeLockApi {
  request(type: "screen"): Promise<Sentinel>;
}

/**
 * Keeps the screen on while held: players have both hands on the instrument, and a dimming screen would end
 * the song. Where the web view has no wake lock nothing happens. The lock is let go while the page is hidden
 * (the browser drops it then anyway) and taken again when the page shows while still held.
 */
export class ScreenWakeLock {
  private sentinel: Sentinel | undefined;
  private held = false;
  private readonly onVisible = () => {
    if (!this.held) return;
    if (document.visibilityState === "visible") {
      if (!this.sentinel) void this.take();
      return;
    }
    const s = this.sentinel;
    this.sentinel = undefined;
    s?.release().catch(() => {});
  };

  constructor(private readonly nav: { wakeLock?: WakeLockApi } = navigator as { wakeLock?: WakeLockApi }) {}

  acquire(): void {
    if (this.held) return;
    this.held = true;
    if (typeof document !== "undefined") document.addEventListener("visibilitychange", this.onVisible);
    void this.take();
  }

  release(): void {
    if (!this.held) return;
    this.held = false;
    if (typeof document !== "undefined") document.removeEventListener("visibilitychange", this.onVisible);
    const s = this.sentinel;
    this.sentinel = undefined;
    s?.release().catch(() => {});
  }

  private async take(): Promise<void> {
    const api = this.nav.wakeLock;
    if (!api) return;
    try {
      const s = await api.request("screen");
      // Let go at once when the lock was given up, or the page hidden, while the request was on its way.
      if (
        !this.held ||
        this.sentinel ||
        (typeof document !== "undefined" && document.visibilityState === "hidden")
      ) {
        await s.release().catch(() => {});
        return;
      }
      this.sentinel = s;
      s.addEventListener?.("release", () => {
        if (this.sentinel === s) this.sentinel = undefined;
      });
    } catch (err) {
      // Refused (page hidden, a policy, low battery): scrolling goes on without it.
      log.debug("screen wake lock refused", errorText(err));
    }
  }
}

/** Holds the screen awake while `active`; one lock per caller, let go when it ends. */
export function useWakeLock(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    const lock = new ScreenWakeLock();
    lock.acquire();
    return () => lock.release();
  }, [active]);
}
