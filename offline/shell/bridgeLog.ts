import { TestBackend } from "../../bridge/test-backend.ts";
import { chooseTransport } from "../../bridge/transports.ts";
import type { BridgeTransport } from "../../bridge/types.ts";
import type { BridgeLogEntry, OfflineWindow } from "./globals.ts";

/** Notes every request on `__bridgeLog` before the test backend answers it. */
function recording(inner: BridgeTransport, win: OfflineWindow): BridgeTransport {
  const entries: BridgeLogEntry[] = [];
  win.__bridgeLog = entries;
  return {
    call(request) {
      // As the native part would read it: parameters without a value are left out.
      entries.push({ action: request.action, params: JSON.parse(JSON.stringify(request.params)) });
      inner.call(request);
    },
  };
}

/**
 * The offline page's transport: the native part when there is one; otherwise the in-page test backend,
 * whose requests are noted for tests and for a look in the browser's console. On a phone nothing is noted.
 */
export function offlineTransport(win: OfflineWindow): BridgeTransport {
  return chooseTransport(win, "offline", () => recording(new TestBackend(win), win));
}
