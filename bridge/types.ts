/** One request to the native part, as it crosses the bridge. */
export interface BridgeRequest {
  action: string;
  params: Record<string, unknown>;
  id: string;
}

/** Delivers one envelope to the native part; the answer comes later through offlineAppCB. */
export interface BridgeTransport {
  call(request: BridgeRequest): void;
}

export interface PendingEntry {
  resolve(text: string): void;
  reject(error: BridgeError): void;
}

/** A failed bridge request. `message` is the native part's decoded error text, or the local failure's. */
export class BridgeError extends Error {
  constructor(
    message: string,
    /** "native": the native part answered with the error flag; "transport": the request never left the page; "payload": the answer could not be decoded; "answer": the answer was not what was expected. */
    readonly kind: "native" | "transport" | "payload" | "answer" = "native",
  ) {
    super(message);
    this.name = "BridgeError";
  }
}

/** The callback through which the native part answers: id, Base64 of the UTF-8 answer text, error flag. */
export type AnswerCallback = (id: string, payload: string, isError?: unknown) => void;

/** What the bridge reads of a window; tests pass their own. */
export interface BridgeWindow {
  offlineAppCB?: AnswerCallback;
  promises?: Map<string, PendingEntry>;
  webkit?: { messageHandlers?: Record<string, { postMessage(message: unknown): void } | undefined> };
  androidOffline?: AndroidInterface;
  androidAppInterface?: AndroidInterface;
}

/** The Android interface object: one method that takes the envelope's JSON text. */
export interface AndroidInterface {
  postMessage(json: string): void;
}
