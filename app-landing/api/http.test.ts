/*
 * Races a hand-resolved fetch against a fake clock, and checks that an HTTP error status still
 * counts as a response.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fetchWithTimeout } from "./http.ts";

afterEach(() => vi.useRealTimers());

describe("fetchWithTimeout", () => {
  it("fails with the time-out once the time has passed, and a later response changes nothing", async () => {
    vi.useFakeTimers();
    let answer: (r: Response) => void = () => {};
    // Hands the resolver to the test, which then decides when the response arrives.
    const slow = () => new Promise<Response>((resolve) => (answer = resolve));
    const outcome = fetchWithTimeout("u", {}, 1000, slow).then(
      () => "resolved",
      (e: Error) => e.message,
    );
    // One millisecond short of the limit, so the answer settles the promise and clears the timer
    // first.
    await vi.advanceTimersByTimeAsync(999);
    answer(new Response("late"));
    await vi.advanceTimersByTimeAsync(1);
    // The response won by a hair here; now the other order:
    expect(await outcome).toBe("resolved");
    const lost = fetchWithTimeout("u", {}, 1000, slow).then(
      () => "resolved",
      (e: Error) => e.message,
    );
    // The timer fires at exactly 1000 ms; the answer after it meets a settled promise.
    await vi.advanceTimersByTimeAsync(1000);
    answer(new Response("late"));
    expect(await lost).toBe("Connection timed out");
  });

  it("delivers an HTTP error status as a response and a network failure as a failure", async () => {
    const res = await fetchWithTimeout("u", {}, 1000, async () => new Response("x", { status: 500 }));
    expect(res.status).toBe(500);
    await expect(
      fetchWithTimeout("u", {}, undefined, () => {
        // Thrown synchronously, before any promise exists, yet it must still surface as a
        // rejection.
        throw new TypeError("Failed to fetch");
      }),
    ).rejects.toThrow("Failed to fetch");
  });
});
