import { encodeBase64Utf8 } from "../../lib/base64.ts";
import { BridgeClient } from "../../bridge/client.ts";
import { LandingApi } from "../../bridge/landing-api.ts";
import type { BridgeRequest, BridgeWindow } from "../../bridge/types.ts";
import type { FetchLike } from "../api/http.ts";
import type { LandingDeps } from "./thunk.ts";
import { makeLandingStore } from "./store.ts";

/** An answer of the fake native part: a value (sent as JSON), or a refusal with its text. */
export type FakeAnswer = unknown | { refuse: string };

/**
 * A landing store over a fake native part that answers each action from `answers` on the next turn, and a
 * fake API server. Every request sent is noted in `sent`; every HTTP request in `posted`.
 */
export function fakeLanding(options: {
  answers?: Record<string, FakeAnswer | ((params: Record<string, unknown>) => FakeAnswer)>;
  server?: (path: string, param: Record<string, unknown>) => Response | Promise<Response>;
  online?: boolean;
}) {
  const sent: { action: string; params: Record<string, unknown> }[] = [];
  const posted: { url: string; param: Record<string, unknown> }[] = [];
  const win: BridgeWindow = {};
  const client = new BridgeClient({
    win,
    transport: () => ({
      call: (req: BridgeRequest) => {
        sent.push({ action: req.action, params: req.params });
        const entry = options.answers?.[req.action];
        const answer = typeof entry === "function" ? entry(req.params) : entry;
        setTimeout(() => {
          if (answer && typeof answer === "object" && "refuse" in answer) {
            win.offlineAppCB?.(req.id, encodeBase64Utf8(String(answer.refuse)), true);
          } else {
            win.offlineAppCB?.(
              req.id,
              encodeBase64Utf8(answer === undefined ? "" : JSON.stringify(answer)),
              0,
            );
          }
        }, 0);
      },
    }),
  });
  const api = new LandingApi(client);
  const fetch: FetchLike = async (url, init) => {
    const form = init?.body as FormData;
    const param = JSON.parse(String(form.get("param")));
    posted.push({ url, param });
    const path = new URL(url).pathname;
    if (!options.server) throw new TypeError("Failed to fetch");
    return options.server(path, param);
  };
  const deps: LandingDeps = { api, isOnline: () => options.online ?? true, timeoutMs: 1000, fetch };
  const store = makeLandingStore(deps);
  const actions = () => sent.map((s) => s.action);
  return { store, api, deps, sent, posted, actions };
}

export const json = (body: unknown, status = 200) =>
  new Response(typeof body === "string" ? body : JSON.stringify(body), { status });

/** An answer whose headers arrive at once and whose body sends a first piece and then nothing, ever. */
export function stalledBody(status = 200): Response {
  const body = new ReadableStream<Uint8Array>({
    start: (c) => c.enqueue(new TextEncoder().encode('{"status":')),
  });
  return new Response(body, { status });
}

/** Lets every pending fake answer and HTTP reply through. */
export const settle = async (turns = 20) => {
  for (let i = 0; i < turns; i++) await new Promise((r) => setTimeout(r, 0));
};
