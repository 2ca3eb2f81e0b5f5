/*
 * Wires a bridge client for one window to the offline page's typed operations, and gathers the
 * bridge's public classes and types for import from one place.
 */
import { BridgeClient } from "./client.ts";
import { createLandingApi, LandingApi } from "./landing-api.ts";
import { OfflineApi } from "./offline-api.ts";
import { TestBackend } from "./test-backend.ts";
import { chooseTransport } from "./transports.ts";
import type { BridgeTransport, BridgeWindow } from "./types.ts";

/** The offline page's client: iOS handler, `androidOffline`, or the in-page test backend. */
export function createOfflineApi(
  win: BridgeWindow,
  transport?: (win: BridgeWindow) => BridgeTransport,
): OfflineApi {
  // A given `transport` replaces the whole choice, even where a native handler exists. Otherwise
  // the test backend is built only when neither native object is found, and it answers through
  // this same window's `offlineAppCB`.
  const client = new BridgeClient({
    win,
    transport: transport ?? ((w) => chooseTransport(w, "offline", () => new TestBackend(w))),
  });
  return new OfflineApi(client);
}

export { BridgeClient, createLandingApi, LandingApi, OfflineApi, TestBackend };
export type { BridgeTransport, BridgeWindow };
export { BridgeError } from "./types.ts";
