import { decodeBase64Utf8 } from "../lib/base64.ts";
import { errorText, log } from "../lib/log.ts";
import { makeRequestId } from "./request-id.ts";
import {
  type AnswerCallback,
  BridgeError,
  type BridgeRequest,
  type BridgeTransport,
  type BridgeWindow,
  type PendingEntry,
} from "./types.ts";

export interface BridgeClientOptions {
  /** The window whose `offlineAppCB` and `promises` globals this client owns. */
  win: BridgeWindow;
  /** Builds the transport; called once, after `offlineAppCB` is installed. */
  transport: (win: BridgeWindow) => BridgeTransport;
  newId?: () => string;
}

/** Only false, 0, "", null and a missing value mean success. */
export function isErrorFlag(flag: unknown): boolean {
  return !(flag === false || flag === 0 || flag === "" || flag === null || flag === undefined);
}

/**
 * The page's one request channel to the native part. Each request waits in the pending table until the
 * native part answers its id through `offlineAppCB`.
 */
export class BridgeClient {
  readonly pending = new Map<string, PendingEntry>();
  readonly transport: BridgeTransport;
  private readonly newId: () => string;

  constructor(options: BridgeClientOptions) {
    this.newId = options.newId ?? (() => makeRequestId());
    const cb: AnswerCallback = (id, payload, isError) => this.answer(id, payload, isError);
    options.win.offlineAppCB = cb;
    options.win.promises = this.pending;
    this.transport = options.transport(options.win);
  }

  dispatch(request: { action: string; params?: Record<string, unknown> }): Promise<string> {
    let id = this.newId();
    while (this.pending.has(id)) id = this.newId();
    const envelope: BridgeRequest = { action: request.action, params: request.params ?? {}, id: "" };
    const result = new Promise<string>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
    });
    envelope.id = id;
    log.debug("bridge request", id, envelope.action);
    try {
      this.transport.call(envelope);
    } catch (err) {
      // Nothing will ever answer a request that never left the page: settle it now rather than hang.
      // Whatever the transport threw, even a value that cannot be turned into text, fails this request.
      const text = errorText(err);
      log.debug("bridge transport failed", id, envelope.action, text);
      this.settle(id, new BridgeError(text, "transport"));
    }
    return result;
  }

  /** The native part's answer. Never throws back into the native caller. */
  answer(id: string, payload: string, isError?: unknown): void {
    try {
      const entry = this.pending.get(id);
      log.debug("bridge answer", id);
      if (!entry) return;
      let text: string;
      try {
        text = decodeBase64Utf8(payload);
      } catch (err) {
        this.settle(id, new BridgeError(`Unreadable answer: ${errorText(err)}`, "payload"));
        return;
      }
      this.settle(id, isErrorFlag(isError) ? new BridgeError(text, "native") : text);
    } catch (err) {
      log.error("bridge answer handling failed", id, errorText(err));
    }
  }

  private settle(id: string, outcome: string | BridgeError): void {
    const entry = this.pending.get(id);
    if (!entry) return;
    this.pending.delete(id);
    if (typeof outcome === "string") entry.resolve(outcome);
    else entry.reject(outcome);
  }
}
