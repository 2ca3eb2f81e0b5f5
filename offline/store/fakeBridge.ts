import { encodeBase64Utf8 } from "../../lib/base64.ts";
import { BridgeClient } from "../../bridge/client.ts";
import { OfflineApi } from "../../bridge/offline-api.ts";
import type { BridgeRequest } from "../../bridge/types.ts";

/**
 * A bridge for tests: it records every request and answers only when the test says so, in any order,
 * so that overlapping and failing requests can be staged.
 */
export function fakeBridge() {
  const requests: BridgeRequest[] = [];
  const win = {};
  const client = new BridgeClient({
    win,
    transport: () => ({ call: (request) => void requests.push(structuredClone(request)) }),
  });
  const api = new OfflineApi(client);
  // Without an index: the oldest request of the action still waiting for its answer.
  const find = (action: string, nth?: number): BridgeRequest => {
    const ofAction = requests.filter((r) => r.action === action);
    const found = nth === undefined ? ofAction.find((r) => client.pending.has(r.id)) : ofAction[nth];
    if (!found) throw new Error(`no request ${action} #${nth}`);
    return found;
  };
  return {
    api,
    requests,
    actions: () => requests.map((r) => r.action),
    /** Answers a request of the action with the JSON text of `value` (or with `value` if it is text). */
    answer(action: string, value: unknown, nth?: number) {
      const text = typeof value === "string" ? value : JSON.stringify(value);
      client.answer(find(action, nth).id, encodeBase64Utf8(text), null);
    },
    fail(action: string, message = "failed", nth?: number) {
      client.answer(find(action, nth).id, encodeBase64Utf8(message), true);
    },
    /** Lets the awaiting operations run on after an answer. */
    settle: () => new Promise<void>((resolve) => setTimeout(resolve, 0)),
  };
}
export type FakeBridge = ReturnType<typeof fakeBridge>;
