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
 * the song. Where the web view has no wake lock nothing happens. The browser drops the lock when the page is
 * hidden; it is taken again when the page shows while still held.
 */
export class ScreenWakeLock {
  private sentinel: Sentinel | undefined;
  private held = false;
  private readonly onVisible = () => {
    if (this.held && !this.sentinel && document.visibilityState === "visible") void this.take();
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
      if (!this.held) {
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
