import type { AndroidInterface, BridgeRequest, BridgeTransport, BridgeWindow } from "./types.ts";

/** The transport with no native part behind it. */
export class BaseTransport implements BridgeTransport {
  call(_request: BridgeRequest): void {
    throw new Error("Implement this");
  }
}

/** iOS: the envelope object goes to the script message handler `observe`. */
export class IosTransport implements BridgeTransport {
  constructor(private readonly handler: { postMessage(message: unknown): void }) {}
  call(request: BridgeRequest): void {
    this.handler.postMessage({ action: request.action, params: request.params, id: request.id });
  }
}

/** Android: the envelope's JSON text goes to the interface object's `postMessage` method. */
export class AndroidTransport implements BridgeTransport {
  constructor(private readonly target: AndroidInterface) {}
  call(request: BridgeRequest): void {
    this.target.postMessage(JSON.stringify(request));
  }
}

export type PageKind = "offline" | "landing";

/** Picks the page's transport once: iOS handler, then the page's Android object, then the fallback. */
export function chooseTransport(
  win: BridgeWindow,
  page: PageKind,
  fallback: () => BridgeTransport,
): BridgeTransport {
  const observe = win.webkit?.messageHandlers?.observe;
  if (observe) return new IosTransport(observe);
  const android = page === "offline" ? win.androidOffline : win.androidAppInterface;
  if (android) return new AndroidTransport(android);
  return fallback();
}
