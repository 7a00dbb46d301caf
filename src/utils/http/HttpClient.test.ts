/*
 * Drives the client and its retry interceptor against a scripted fetch, so that no network is used
 * and the fake clock decides when each attempt happens. A test hands over a list of steps, starts
 * a GET, moves the clock forward, then checks both the outcome and the recorded calls. Tests that
 * advance the clock must start the request first, since its timers only exist from then on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HttpClient, HttpClientError } from "./HttpClient";
import { RetryOnConnectionChangeInterceptor } from "./RetryOnConnectionChangeInterceptor";

type Step = "reset" | "stall" | { status: number; body: string };

/** A fetch that plays the given steps in turn (the last one repeats) and records each call. */
function scriptedFetch(steps: Step[]) {
  const calls: { url: string; init: RequestInit; at: number }[] = [];
  const fetchFn = vi.fn((url: string, init: RequestInit) => {
    // Under fake timers `Date.now()` reads the faked clock, so the recorded times are exact.
    calls.push({ url, init, at: Date.now() });
    // The index is clamped to the last step: `["reset"]` fails every attempt, however many are
    // made.
    const step = steps[Math.min(calls.length - 1, steps.length - 1)];
    return new Promise<Response>((resolve, reject) => {
      // A stalled step settles only through this abort, as a real fetch would; after a settled
      // step the extra reject has no effect.
      init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
      if (step === "reset") reject(new TypeError("fetch failed", { cause: new Error("ECONNRESET") }));
      else if (step !== "stall") resolve(new Response(step.body, { status: step.status, headers: { "content-type": "text/plain" } }));
    });
  });
  return { fetchFn, calls };
}

function retryingClient(steps: Step[]) {
  const fake = scriptedFetch(steps);
  const client = new HttpClient(fake.fetchFn);
  // The interceptor sends its repeats through the same client, marked as retries so that their
  // failures don't enter the interceptors again.
  client.addInterceptor(new RetryOnConnectionChangeInterceptor(client, 3));
  return { client, ...fake };
}

const ok = { status: 200, body: "fine" };

describe("HttpClient", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("gives status, body and headers", async () => {
    const { client } = retryingClient([{ status: 404, body: "nope" }]);
    await expect(client.get("http://x/json")).resolves.toEqual({ status: 404, body: "nope", headers: { "content-type": "text/plain" } });
  });

  it.each([
    // steps, expected attempt times (ms after the start), outcome
    [["reset", ok], [0, 0], "fine"],
    [["reset", "reset", ok], [0, 0, 2000], "fine"],
    [["reset", "reset", "reset", ok], [0, 0, 2000, 4000], "fine"],
  ] as [Step[], number[], string][])("repeats a request whose connection was lost: %j", async (steps, times, body) => {
    const { client, calls } = retryingClient(steps);
    const start = Date.now();
    const result = client.get("http://x/json", { headers: { accept: "application/json" } });
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(result).resolves.toMatchObject({ body });
    // The first repeat goes out at once; a pause of 2000 ms follows each failed repeat but the
    // last. Three resets thus give attempts at 0, 0, 2000 and 4000.
    expect(calls.map((c) => c.at - start)).toEqual(times);
    expect(calls.every((c) => c.url === "http://x/json" && c.init.method === "GET")).toBe(true);
    expect(calls.at(-1)?.init.headers).toEqual({ accept: "application/json" });
  });

  it("gives up after three repeats with the first error", async () => {
    const { client, calls } = retryingClient(["reset"]);
    const result = client.get("http://x/json");
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler and be reported as unhandled.
    const assertion = expect(result).rejects.toMatchObject({ kind: "connection" });
    await vi.advanceTimersByTimeAsync(10_000);
    await assertion;
    // One original attempt plus three repeats.
    expect(calls).toHaveLength(4);
  });

  it("does not repeat an answer that is an error status", async () => {
    const { client, calls } = retryingClient([{ status: 500, body: "" }]);
    await expect(client.get("http://x/json")).resolves.toMatchObject({ status: 500 });
    expect(calls).toHaveLength(1);
  });

  it("times out a stalled request", async () => {
    const { client } = retryingClient(["stall"]);
    const result = client.get("http://x/json", { timeoutMs: 3000 });
    const assertion = expect(result).rejects.toMatchObject({ kind: "timeout" });
    await vi.advanceTimersByTimeAsync(3000);
    await assertion;
  });

  it("bounds the repeats by the time-out and leaves none running after it", async () => {
    const { client, calls } = retryingClient(["reset"]);
    const result = client.get("http://x/json", { timeoutMs: 3000 });
    const assertion = expect(result).rejects.toBeInstanceOf(HttpClientError);
    await vi.advanceTimersByTimeAsync(3000);
    await assertion;
    await expect(result).rejects.toMatchObject({ kind: "timeout" });
    const made = calls.length;
    await vi.advanceTimersByTimeAsync(10_000);
    // Attempts at 0, 0 and 2000 fit into 3000 ms; the fourth, due at 4000, is cut off when the
    // time-out aborts the pause.
    expect(made).toBe(3);
    expect(calls).toHaveLength(made);
  });

  it("passes a failure on when no interceptor takes it", async () => {
    const fake = scriptedFetch(["reset"]);
    await expect(new HttpClient(fake.fetchFn).get("http://x/json")).rejects.toMatchObject({ kind: "connection" });
    expect(fake.calls).toHaveLength(1);
  });
});
