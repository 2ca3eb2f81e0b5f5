import { useEffect } from "react";
import { errorText, log } from "../../lib/log.ts";

interface Sentinel {
  release(): Promise<void>;
}
interface WakeLockApi {
  request(type: "screen"): Promise<Sentinel>;
}

/**
 * Keeps the screen on while `active`: players have both hands on the instrument, and a dimming screen would
 * end the song. The lock is let go while the page is hidden (the browser drops it then anyway) and taken
 * again when the page shows. Where the web view has no wake lock nothing happens.
 */
export function useWakeLock(active: boolean): void {
  useEffect(() => {
    const api = (navigator as { wakeLock?: WakeLockApi }).wakeLock;
    if (!active || !api) return;
    let held: Promise<Sentinel | undefined> | undefined;
    const take = () => {
      held ??= api.request("screen").catch((err) => {
        // Refused (a policy, low battery): the score shows on without it.
        log.debug("screen wake lock refused", errorText(err));
        return undefined;
      });
    };
    const drop = () => {
      const s = held;
      held = undefined;
      void s?.then((sentinel) => sentinel?.release().catch(() => {}));
    };
    const onVisibility = () => (document.visibilityState === "visible" ? take() : drop());
    onVisibility();
    document.addEventListener("visibilitychange", onVisibility);
    return () => {
      document.removeEventListener("visibilitychange", onVisibility);
      drop();
    };
  }, [active]);
}
