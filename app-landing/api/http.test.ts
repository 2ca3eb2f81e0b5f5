import { afterEach, describe, expect, it, vi } from "vitest";
import { stalledBody } from "../state/testing.ts";
import { fetchWithTimeout } from "./http.ts";

const json = (body: string, status: number, headers: Record<string, string>) =>
  new Response(body, { status, headers });

// Fake timers are global, so a test left on them would stop the next one's clock.
afterEach(() => vi.useRealTimers());

describe("fetchWithTimeout", () => {
  it("fails with the time-out once the time has passed, and a later response changes nothing", async () => {
    vi.useFakeTimers();
    let answer: (r: Response) => void = () => {};
    const slow = () => new Promise<Response>((resolve) => (answer = resolve));
    const outcome = fetchWithTimeout("u", {}, 1000, slow).then(
      () => "resolved",
      (e: Error) => e.message,
    );
    // At 999 ms the answer is read and its timer cleared before the last millisecond runs.
    await vi.advanceTimersByTimeAsync(999);
    answer(new Response("late"));
    await vi.advanceTimersByTimeAsync(1);
    // The response won by a hair here; now the other order:
    expect(await outcome).toBe("resolved");
    const lost = fetchWithTimeout("u", {}, 1000, slow).then(
      () => "resolved",
      (e: Error) => e.message,
    );
    await vi.advanceTimersByTimeAsync(1000);
    // The promise was rejected at 1000 ms, and a settled promise ignores the later resolve.
    answer(new Response("late"));
    expect(await lost).toBe("Connection timed out");
  });

  it("counts the body in the time limit: a body that stalls fails at the limit and the request is aborted", async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const outcome = fetchWithTimeout("u", {}, 1000, async (_u, init) => {
      signal = init?.signal ?? undefined;
      return stalledBody();
    }).then(
      () => "resolved",
      (e: Error) => e.message,
    );
    await vi.advanceTimersByTimeAsync(999);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe("Connection timed out");
    expect(signal?.aborted).toBe(true);
  });

  it("hands back the whole body read, with the status and headers kept", async () => {
    const res = await fetchWithTimeout("u", {}, 1000, async () => json('{"a":1}', 503, { "x-k": "v" }));
    expect([res.status, res.headers.get("x-k"), await res.text()]).toEqual([503, "v", '{"a":1}']);
    // A Response with status 204 may not be built with a body, not even an empty one, so the copy
    // must pass null.
    const empty = await fetchWithTimeout("u", {}, 1000, async () => new Response(null, { status: 204 }));
    expect([empty.status, await empty.text()]).toEqual([204, ""]);
  });

  it("delivers an HTTP error status as a response and a network failure as a failure", async () => {
    const res = await fetchWithTimeout("u", {}, 1000, async () => new Response("x", { status: 500 }));
    expect(res.status).toBe(500);
    await expect(
      fetchWithTimeout("u", {}, undefined, () => {
        // Thrown synchronously, yet it arrives as a rejection because the call sits inside an
        // async function. The undefined limit means no timer is started.
        throw new TypeError("Failed to fetch");
      }),
    ).rejects.toThrow("Failed to fetch");
  });
});
