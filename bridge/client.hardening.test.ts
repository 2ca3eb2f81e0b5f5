/*
 * Drives one bridge client per run with random sequences of requests and native answers, and
 * compares it with a small model after each step. The arbitraries build the steps, `harness` plays
 * them through a scripted transport, and each tracked request carries the outcome fixed by its
 * first answer. The pending table is compared at once, because it changes synchronously; promise
 * outcomes are compared after a timer turn has let their handlers run. Two further tests cover
 * very large answers and answers sent from inside a completion handler.
 */
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { encodeBase64Utf8 } from "../lib/base64.ts";
import { BridgeClient } from "./client.ts";
import { LandingApi } from "./landing-api.ts";
import { setConsoleLogging } from "../lib/log.ts";
import {
  type BridgeError,
  type BridgeRequest,
  BridgeError as BridgeErrorClass,
  type BridgeWindow,
} from "./types.ts";

// Failing answers write log lines, and a thousand runs of up to forty steps would flood the
// console.
beforeAll(() => setConsoleLogging(false));
afterAll(() => setConsoleLogging(true));

/**
 * One character per byte goes straight to btoa with no UTF-8 encoding in between, which is what
 * lets the invalid byte sequences below be built.
 */
const bytesToBase64 = (bytes: readonly number[]) => btoa(String.fromCharCode(...bytes));
/**
 * Each repeat takes 18 bytes as UTF-8 (four characters of 3, one of 4, two spaces), so this is
 * about 1.08 MB of text and 1.44 MB of Base64. It is built once and shared by the generated cases.
 */
const LARGE_TEXT = JSON.stringify({ rows: "離線模式 🎸 ".repeat(60_000) });
const LARGE = encodeBase64Utf8(LARGE_TEXT);

/**
 * An answer payload and what a caller should get from it. `text` is the decoded answer when it is
 * readable; undefined when the payload itself is unreadable.
 */
interface Payload {
  label: string;
  payload: unknown;
  text: string | undefined;
  [fc.toStringMethod]?: () => string;
}

/** A payload that a failing run prints by its label and a short preview, not by its megabytes. */
const mk = (label: string, payload: unknown, text: string | undefined): Payload => ({
  label,
  payload,
  text,
  // fast-check calls the method under this symbol when it prints a counterexample. A payload that
  // is neither readable nor a string is shown by its type name, since a symbol or function has no
  // useful JSON.
  [fc.toStringMethod]: () => {
    const shown = text ?? (typeof payload === "string" ? payload : typeof payload);
    return `${label}(${JSON.stringify(shown.slice(0, 40))})`;
  },
});
const readable = (label: string, text: string): Payload => mk(label, encodeBase64Utf8(text), text);

/**
 * A readable payload keeps its text even when that text is not JSON, because the page decides
 * whether this matters: offline hands the text on, landing parses it. The unreadable ones break
 * different rules: "YWJj=" has five characters, not a multiple of four, while "a===" has the right
 * length but too much padding.
 */
const payloadArb: fc.Arbitrary<Payload> = fc.oneof(
  fc.json().map((t) => readable("json", t)),
  fc.string({ unit: "grapheme", maxLength: 40 }).map((t) => readable("any text", t)),
  fc.constantFrom("{", "[1,", "undefined", "NaN", "{'a':1}", "").map((t) => readable("not json", t)),
  fc
    .constantFrom("42", "null", '"text"', '{"a":1}', "[[[]]]", "true", '{"__proto__":{"x":1}}')
    .map((t) => readable("wrong shape", t)),
  fc
    .constantFrom(
      [0xff, 0xfe],
      [0x80],
      [0xc0, 0xaf],
      [0xed, 0xa0, 0x80],
      [0xe2, 0x82],
      [0xf4, 0x90, 0x80, 0x80],
      [0x61, 0xc3, 0x28],
    )
    .map((bytes) => mk("not utf-8", bytesToBase64(bytes), undefined)),
  fc
    .constantFrom("%%%", "YWJj=", "YQ", "a===", "@@@@", "YW Jj\u0000", "\u{1F3B8}", "====")
    .map((p) => mk("not base64", p, undefined)),
  fc
    .constantFrom<unknown>(undefined, null, 42, {}, [], true, Symbol("x"), () => "x")
    .map((p) => mk("not text", p, undefined)),
  fc.constant(mk("very large", LARGE, LARGE_TEXT)),
);

/** Error flags with their meaning; the undecided ones only have to settle the request one way or another. */
const flagArb = fc.oneof(
  fc.constantFrom<unknown>(false, 0, "", null, undefined).map((flag) => ({ flag, failed: false as const })),
  fc
    .constantFrom<unknown>(true, 1, -1, "1", "true", "error", {}, [])
    .map((flag) => ({ flag, failed: true as const })),
  fc.constantFrom<unknown>("0", "false", Number.NaN, 0n).map((flag) => ({ flag, failed: undefined })),
);

/**
 * `index` is a free number, reduced modulo the requests sent so far when the step runs: 17 with
 * five requests picks entry 2. This keeps a step usable when shrinking removes sends before it.
 */
type Target = { kind: "sent"; index: number } | { kind: "unknown"; id: unknown };

/**
 * Four answers in five aim at a request that was sent. The unknown ids include names such as
 * "constructor", which a lookup in a plain object would find on its prototype although no request
 * has them.
 */
const targetArb: fc.Arbitrary<Target> = fc.oneof(
  { weight: 4, arbitrary: fc.nat(40).map((index) => ({ kind: "sent" as const, index })) },
  {
    weight: 1,
    arbitrary: fc
      .oneof(
        fc.uuid(),
        fc.string(),
        fc.constantFrom<unknown>(undefined, null, 0, {}, "__proto__", "constructor", "toString"),
      )
      .map((id) => ({ kind: "unknown" as const, id })),
  },
);

/**
 * `transport` says what happens while the client is still inside the transport's `call`. `inside`
 * and `insideFlag` are generated for each send but used just by the two kinds that answer from
 * there.
 */
type Step =
  | {
      op: "send";
      page: "offline" | "landing";
      transport: "hold" | "throw" | "throwValue" | "answerInside" | "answerTwiceInside";
      inside: Payload;
      insideFlag: { flag: unknown; failed: boolean | undefined };
    }
  | { op: "answer"; target: Target; payload: Payload; flag: { flag: unknown; failed: boolean | undefined } };

/**
 * Answers outweigh sends three to two, so many requests get repeated answers. "hold" is listed
 * three times among seven, leaving about three sends in seven open for a later step.
 */
const stepArb: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 2,
    arbitrary: fc.record({
      op: fc.constant("send" as const),
      page: fc.constantFrom("offline" as const, "landing" as const),
      transport: fc.constantFrom(
        "hold" as const,
        "hold" as const,
        "hold" as const,
        "throw" as const,
        "throwValue" as const,
        "answerInside" as const,
        "answerTwiceInside" as const,
      ),
      inside: payloadArb,
      insideFlag: flagArb,
    }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      op: fc.constant("answer" as const),
      target: targetArb,
      payload: payloadArb,
      flag: flagArb,
    }),
  },
);

/** What one request must end with, by the first answer it got. */
type Expected =
  | { state: "pending" }
  | { state: "settled"; ok: boolean | undefined; text?: string; kind?: BridgeError["kind"] };

/**
 * `id` stays empty until the transport receives the envelope, and `settlements` is filled by
 * promise handlers, so it must not be read before they have had a turn to run.
 */
interface Tracked {
  page: "offline" | "landing";
  id: string;
  expected: Expected;
  settlements: { ok: boolean; value: unknown }[];
}

/** The expected outcome of the first answer a request receives. */
function firstAnswer(page: Tracked["page"], payload: Payload, failed: boolean | undefined): Expected {
  // The order of these checks is part of the contract. An unreadable payload wins over the flag:
  // "%%%" with the flag true must fail as "payload", not "native".
  if (payload.text === undefined) return { state: "settled", ok: false, kind: "payload" };
  if (failed === undefined) return { state: "settled", ok: undefined };
  if (failed) return { state: "settled", ok: false, kind: "native", text: payload.text };
  if (page === "landing") {
    // JSON.parse would throw on an empty text, yet an empty landing answer is a success, so it has
    // to be dealt with first.
    if (payload.text === "") return { state: "settled", ok: true };
    try {
      JSON.parse(payload.text);
      return { state: "settled", ok: true };
    } catch {
      return { state: "settled", ok: false, kind: "answer" };
    }
  }
  return { state: "settled", ok: true, text: payload.text };
}

/**
 * A timer callback runs after the microtask queue has drained, so promise handlers that are
 * already due have finished by then.
 */
const flushMicrotasks = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The transport reads `behaviour` at call time, so each send can script its own while the client
 * stays the same. Problems seen inside a call are collected in lists and asserted later: an
 * assertion thrown there would be taken for a transport failure and hidden.
 */
function harness() {
  const win: BridgeWindow = {};
  const sent: BridgeRequest[] = [];
  let behaviour: (request: BridgeRequest) => void = () => {};
  const client = new BridgeClient({ win, transport: () => ({ call: (r) => behaviour(r) }) });
  const landing = new LandingApi(client);
  const tracked: Tracked[] = [];
  const thrownIntoNative: unknown[] = [];
  const notPendingAtCall: string[] = [];
  /** Calls the page's callback as the native part does, and notes anything that escapes it. */
  const nativeAnswer = (id: unknown, payload: unknown, flag: unknown) => {
    try {
      (win.offlineAppCB as (...args: unknown[]) => void)(id, payload, flag);
    } catch (err) {
      thrownIntoNative.push(err);
    }
  };

  const send = (step: Extract<Step, { op: "send" }>) => {
    // The entry exists before the dispatch because the transport runs inside it and fills in the
    // id and perhaps the expected outcome.
    const entry: Tracked = { page: step.page, id: "", expected: { state: "pending" }, settlements: [] };
    behaviour = (request) => {
      entry.id = request.id;
      sent.push(request);
      // The request must be pending before the transport is handed the envelope.
      if (!client.pending.has(request.id)) notPendingAtCall.push(request.id);
      switch (step.transport) {
        case "hold":
          return;
        case "throw":
          entry.expected = { state: "settled", ok: false, kind: "transport" };
          throw new Error("no native interface");
        case "throwValue":
          entry.expected = { state: "settled", ok: false, kind: "transport" };
          throw "broken bridge";
        case "answerInside":
        case "answerTwiceInside":
          entry.expected = firstAnswer(step.page, step.inside, step.insideFlag.failed);
          nativeAnswer(request.id, step.inside.payload, step.insideFlag.flag);
          // The first answer decides, so this later one, readable and flagged as success, leaves
          // the expectation as it is.
          if (step.transport === "answerTwiceInside")
            nativeAnswer(request.id, encodeBase64Utf8('"late"'), null);
      }
    };
    // The offline side uses the client directly and expects the decoded text; the landing side
    // goes through its API, which parses the text and so can also fail with the kind "answer".
    const result: Promise<unknown> =
      step.page === "offline"
        ? client.dispatch({ action: "get_score", params: { scoreId: tracked.length } })
        : landing.appOnLoad();
    // Attaching both handlers at once also keeps a rejected request from being reported as
    // unhandled.
    result.then(
      (value) => entry.settlements.push({ ok: true, value }),
      (error) => entry.settlements.push({ ok: false, value: error }),
    );
    tracked.push(entry);
  };

  const answer = (step: Extract<Step, { op: "answer" }>) => {
    if (step.target.kind === "unknown") {
      const before = [...client.pending.keys()];
      nativeAnswer(step.target.id, step.payload.payload, step.flag.flag);
      // An id that is not pending changes nothing, unless it happens to be one that is.
      if (typeof step.target.id !== "string" || !before.includes(step.target.id))
        expect([...client.pending.keys()]).toEqual(before);
      return;
    }
    // Before the first send there is no request to aim at, and the modulo below would have a zero
    // divisor.
    if (tracked.length === 0) return;
    const entry = tracked[step.target.index % tracked.length];
    // A request that has its outcome keeps it, but the answer is still delivered, to show that the
    // client ignores it.
    if (entry.expected.state === "pending")
      entry.expected = firstAnswer(entry.page, step.payload, step.flag.failed);
    nativeAnswer(entry.id, step.payload.payload, step.flag.flag);
  };

  /** The pending table holds exactly the requests that have had no answer yet. */
  const pendingMatchesModel = () => {
    const open = tracked.filter((t) => t.expected.state === "pending").map((t) => t.id);
    expect([...client.pending.keys()].sort()).toEqual(open.sort());
  };

  return {
    win,
    client,
    /** A request as the offline client sends it, resolving with the decoded answer text. */
    raw: (action: string) => client.dispatch({ action }),
    sent,
    tracked,
    thrownIntoNative,
    notPendingAtCall,
    send,
    answer,
    pendingMatchesModel,
    nativeAnswer,
    setBehaviour: (b: typeof behaviour) => (behaviour = b),
  };
}

function checkSettlement(t: Tracked) {
  expect(t.settlements).toHaveLength(1);
  const [s] = t.settlements;
  const expected = t.expected;
  // This also narrows the type, so that the settled fields can be read below.
  if (expected.state !== "settled") throw new Error("request still pending");
  // An undecided flag leaves `ok` undefined: either result passes, but a failure must still be a
  // BridgeError.
  if (expected.ok !== undefined) expect(s.ok).toBe(expected.ok);
  if (!s.ok) {
    expect(s.value).toBeInstanceOf(BridgeErrorClass);
    if (expected.kind) expect((s.value as BridgeError).kind).toBe(expected.kind);
  }
  // A native failure carries the decoded answer as its message, so the same text is compared with
  // the value or with the message.
  if (expected.text !== undefined) {
    const got = s.ok ? s.value : (s.value as Error).message;
    expect(got).toBe(expected.text);
  }
}

describe("bridge under a storm of requests and native answers", () => {
  it("settles every request exactly once, empties the pending table and keeps working", async () => {
    // The fixed seed repeats the same sequences, so a failing run can be reproduced.
    await fc.assert(
      fc.asyncProperty(fc.array(stepArb, { minLength: 1, maxLength: 40 }), async (steps) => {
        const h = harness();
        for (const step of steps) {
          if (step.op === "send") h.send(step);
          else h.answer(step);
          h.pendingMatchesModel();
        }
        // The native part answers whatever it left open, some of them twice.
        for (const t of h.tracked.filter((x) => x.expected.state === "pending")) {
          // Going through `answer` settles the model too. The loop runs over a filtered copy, so
          // changing states here skips no request.
          h.answer({
            op: "answer",
            target: { kind: "sent", index: h.tracked.indexOf(t) },
            payload: readable("json", '{"late":true}'),
            flag: { flag: null, failed: false },
          });
          // This one bypasses the model and is flagged as a failure; it must neither change the
          // outcome nor throw into the caller.
          h.nativeAnswer(t.id, encodeBase64Utf8("again"), true);
        }
        expect(h.client.pending.size).toBe(0);
        expect(h.win.promises?.size).toBe(0);
        await flushMicrotasks();
        for (const t of h.tracked) checkSettlement(t);
        expect(h.thrownIntoNative).toEqual([]);
        expect(h.notPendingAtCall).toEqual([]);

        // A normal request after the storm.
        h.setBehaviour((r) => h.nativeAnswer(r.id, encodeBase64Utf8('{"score_id":155,"name":"燈火"}'), 0));
        await expect(h.raw("get_score")).resolves.toBe('{"score_id":155,"name":"燈火"}');
        expect(h.client.pending.size).toBe(0);
      }),
      { seed: 20261223, numRuns: 1000 },
    );
  });

  it("carries a 16 MB answer intact, and an unreadable one of that size fails only its own request", async () => {
    const h = harness();
    const held: BridgeRequest[] = [];
    h.setBehaviour((r) => void held.push(r));
    const big = JSON.stringify(Array.from({ length: 200_000 }, (_, i) => ({ i, name: `燈火 ${i} 🎸` })));
    expect(big.length).toBeGreaterThan(4_000_000);
    // The list takes 7,977,781 bytes as UTF-8, so it is repeated three times and cut to 16,000,000
    // UTF-16 units, which is more than 16 MB once encoded. The result is no longer valid JSON,
    // which does not matter on the raw path.
    const text = big
      .repeat(Math.ceil(16_000_000 / new TextEncoder().encode(big).length))
      .slice(0, 16_000_000);
    const first = h.raw("get_latest_queues");
    const second = h.raw("get_latest_queues");
    h.nativeAnswer(held[0].id, encodeBase64Utf8(text), null);
    // The extra character makes the length one more than a multiple of four, so this is not
    // Base64.
    h.nativeAnswer(held[1].id, `${encodeBase64Utf8(text)}%`, null);
    await expect(first).resolves.toHaveLength(text.length);
    await expect(second).rejects.toMatchObject({ kind: "payload" });
    expect(h.client.pending.size).toBe(0);
    expect(h.thrownIntoNative).toEqual([]);
  });

  it("keeps working when the native part answers again from inside a completion handler", async () => {
    const h = harness();
    const held: BridgeRequest[] = [];
    h.setBehaviour((r) => void held.push(r));
    const first = h.raw("search");
    const second = h.raw("search");
    // This handler runs as a promise reaction, after the callback that answered the first request
    // has returned. By then the first id is settled and the second is still pending.
    const chained = first.then((text) => {
      // Re-entrant: answer the other request and an old id from within the handler.
      h.nativeAnswer(held[1].id, encodeBase64Utf8('"b"'), null);
      h.nativeAnswer(held[0].id, encodeBase64Utf8('"a again"'), null);
      return text;
    });
    h.nativeAnswer(held[0].id, encodeBase64Utf8('"a"'), null);
    await expect(chained).resolves.toBe('"a"');
    await expect(second).resolves.toBe('"b"');
    expect(h.client.pending.size).toBe(0);
    expect(h.thrownIntoNative).toEqual([]);
  });
});
