/*
 * Plays the host's side of the message pipe: what the transport posts is parsed into `sent`, and
 * the host's answers go back in through `onmessage`. Every test builds its own transport, whose
 * ids start at 1, so the tests can write reply ids as literals. They follow calls from the app
 * with their time-outs, malformed input, event subscriptions, and calls from the host. Sending and
 * receiving are synchronous, but a host call's handler runs in promise steps, so its reply is
 * checked only after `flush`.
 */
import { describe, expect, it, vi } from "vitest";
import { HostError, HostTransport, NotImplementedError, type ChannelEvent, type HostObject } from "./HostTransport";
import { ReplyTimeoutError } from "./withTimeout";

/** A host object that keeps what the app sent and lets the test answer. */
function fakeHost() {
  const sent: Record<string, unknown>[] = [];
  const host: HostObject = { postMessage: (text) => sent.push(JSON.parse(text)), onmessage: null };
  // `onmessage` is null until the `HostTransport` constructor fills it, so this works only once
  // the transport below exists. Texts go through unchanged, which lets a test deliver invalid
  // JSON; other values are serialised first.
  const receive = (message: unknown) => host.onmessage!({ data: typeof message === "string" ? message : JSON.stringify(message) });
  const log = vi.fn();
  const transport = new HostTransport(host, log);
  return { host, sent, receive, log, transport };
}

/**
 * A timer callback runs after the queued promise steps, so the handler and its reply are done by
 * then. It needs real timers: under fake ones it would wait until the clock is advanced.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("HostTransport invoke", () => {
  it("sends one invoke per call with a fresh id and resolves with the matching reply, in any order", async () => {
    const { sent, receive, transport } = fakeHost();
    const first = transport.invoke("common", "getFlavorName");
    const second = transport.invoke("platform", "files.exists", { path: "/a" });
    // Both calls are posted before anything is awaited. The omitted arguments travel as an
    // explicit null.
    expect(sent).toEqual([
      { type: "invoke", id: 1, channel: "common", method: "getFlavorName", args: null },
      { type: "invoke", id: 2, channel: "platform", method: "files.exists", args: { path: "/a" } },
    ]);
    // The replies come in reverse order, so matching by arrival would give true to `first`. The
    // null result also counts as an answer, because the transport tests for the presence of
    // `result`, not its value.
    receive({ type: "reply", id: 2, result: true });
    receive({ type: "reply", id: 1, result: null });
    await expect(first).resolves.toBeNull();
    await expect(second).resolves.toBe(true);
  });

  it.each([
    ["an error", { error: { code: "denied", message: "no", details: { why: 1 } } }, HostError, { code: "denied", message: "no", details: { why: 1 } }],
    ["notImplemented", { notImplemented: true }, NotImplementedError, { code: "notImplemented" }],
    ["neither result nor error", {}, HostError, { code: "malformed" }],
  ])("rejects a reply with %s", async (_, body, type, expected) => {
    const { receive, transport } = fakeHost();
    const call = transport.invoke("common", "getAndroidId");
    receive({ type: "reply", id: 1, ...body });
    // Turning the rejection into a value allows checks of both class and fields. The code matters
    // because `NotImplementedError` is also a `HostError`.
    const error = await call.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(type);
    expect(error).toMatchObject(expected);
  });

  it("rejects when the host object throws on send", async () => {
    const host: HostObject = {
      postMessage: () => {
        throw new Error("gone");
      },
      onmessage: null,
    };
    // The transport catches the throw, removes the pending entry and passes the same error on, so
    // the caller sees a rejection rather than a synchronous exception.
    await expect(new HostTransport(host, () => {}).invoke("common", "x")).rejects.toThrow("gone");
  });

  it("forgets a call at its time-out: the call rejects with ReplyTimeoutError and the late reply is dropped", async () => {
    vi.useFakeTimers();
    try {
      const { receive, log, transport } = fakeHost();
      const call = transport.invoke("common", "getDownloadUrl", null, 100);
      // The handler is attached before the clock moves, since the rejection happens while the
      // timers advance and would otherwise be reported as unhandled.
      const outcome = call.catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(99);
      // At 99 of 100 ms the call is still pending. A reply to id 99 is logged once and leaves call
      // 1 alone; one more millisecond fires the time-out.
      receive({ type: "reply", id: 99, result: "unrelated" });
      expect(log).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toBeInstanceOf(ReplyTimeoutError);
      receive({ type: "reply", id: 1, result: "late" });
      expect(log).toHaveBeenLastCalledWith("HostTransport: dropped a reply to unknown id 1");
    } finally {
      // Fake timers left in place would stall later tests that wait on `setTimeout`.
      vi.useRealTimers();
    }
  });

  it("a reply in time settles the call and leaves no timer behind", async () => {
    vi.useFakeTimers();
    try {
      const { receive, transport } = fakeHost();
      const call = transport.invoke("common", "getDownloadUrl", null, 100);
      receive({ type: "reply", id: 1, result: "now" });
      await expect(call).resolves.toBe("now");
      // The reply clears the call's timer, so none is left to fire at 100 ms.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it("answers each id once: a second reply to the same id is dropped", async () => {
    const { receive, log, transport } = fakeHost();
    const call = transport.invoke("common", "x");
    receive({ type: "reply", id: 1, result: "a" });
    // The first reply removed id 1 from the pending calls, so this one takes the unknown-id path
    // and accounts for the single log line.
    receive({ type: "reply", id: 1, result: "b" });
    await expect(call).resolves.toBe("a");
    expect(log).toHaveBeenCalledTimes(1);
  });
});

describe("HostTransport drops malformed messages without throwing", () => {
  it.each([
    ["text that is not JSON", "{nope"],
    ["a JSON array", "[1,2]"],
    ["a JSON number", "42"],
    ["null", "null"],
    ["an unknown type", { type: "hello" }],
    ["no type", { id: 1, result: 1 }],
    ["a reply to an unknown id", { type: "reply", id: 99, result: 1 }],
    ["a reply with a text id", { type: "reply", id: "1", result: 1 }],
    ["an event of a channel nobody listens to", { type: "event", channel: "x", data: 1 }],
    ["an event without a channel", { type: "event", data: 1 }],
    ["an empty event", { type: "event", channel: "heard" }],
    ["a host call without id", { type: "invoke", channel: "common", method: "autoPlay" }],
    ["a host call without method", { type: "invoke", id: 5, channel: "common" }],
  ])("%s", async (_, message) => {
    const { receive, log, transport, sent } = fakeHost();
    const heard = vi.fn();
    // Listening on "heard" takes the empty event past the check for unheard channels, to the check
    // for missing content.
    transport.listen("heard", heard);
    // This call holds id 1, so the row with the text id "1" would settle it if ids were converted
    // to numbers.
    const pending = transport.invoke("common", "x");
    expect(() => receive(message)).not.toThrow();
    expect(log).toHaveBeenCalled();
    expect(heard).not.toHaveBeenCalled();
    // The pipe still works afterwards.
    receive({ type: "reply", id: 1, result: "ok" });
    await expect(pending).resolves.toBe("ok");
    // A host call lacking its id or method is dropped without a reply, even when the id is known,
    // as with id 5.
    expect(sent.filter((m) => m.type === "reply")).toEqual([]);
  });

  it("a raw event object (not a text) is read as well", async () => {
    const { host, transport } = fakeHost();
    const call = transport.invoke("common", "x");
    // Bypasses `receive`, which would serialise the object; the transport parses only texts.
    host.onmessage!({ data: { type: "reply", id: 1, result: 3 } });
    await expect(call).resolves.toBe(3);
  });
});

describe("HostTransport listen", () => {
  it("sends one listen per channel, fans events out, and cancels after the last listener", () => {
    const { sent, receive, transport } = fakeHost();
    const a = vi.fn<(e: ChannelEvent) => void>();
    const b = vi.fn<(e: ChannelEvent) => void>();
    const stopA = transport.listen("com.lumora/download", a);
    const stopB = transport.listen("com.lumora/download", b);
    expect(sent).toEqual([{ type: "listen", channel: "com.lumora/download" }]);

    receive({ type: "event", channel: "com.lumora/download", data: { id: 1 } });
    receive({ type: "event", channel: "com.lumora/download", error: { code: "e", message: "bad" } });
    // An end event does not unsubscribe anyone: the later data event still reaches `b`, making
    // four calls against three for `a`.
    receive({ type: "event", channel: "com.lumora/download", end: true });
    const expected = [{ kind: "data", data: { id: 1 } }, { kind: "error", code: "e", message: "bad" }, { kind: "end" }];
    expect(a.mock.calls.map(([e]) => e)).toEqual(expected);
    expect(b.mock.calls.map(([e]) => e)).toEqual(expected);

    stopA();
    // A repeated unsubscribe finds nothing to delete and stops there, so no cancel is sent while
    // `b` still listens.
    stopA();
    expect(sent).toHaveLength(1);
    receive({ type: "event", channel: "com.lumora/download", data: 2 });
    expect(a).toHaveBeenCalledTimes(3);
    expect(b).toHaveBeenCalledTimes(4);

    // Removing the last listener also forgets the channel, which is why the next `listen`
    // subscribes at the host again.
    stopB();
    expect(sent.at(-1)).toEqual({ type: "cancel", channel: "com.lumora/download" });
    transport.listen("com.lumora/download", a);
    expect(sent.at(-1)).toEqual({ type: "listen", channel: "com.lumora/download" });
  });

  it("contains a listener's error: the others still get the event", () => {
    const { receive, log, transport } = fakeHost();
    const after = vi.fn();
    // The failing listener is registered first, and listeners run in insertion order, so `after`
    // is reached only if the error is caught per listener.
    transport.listen("platform/key", () => {
      throw new Error("boom");
    });
    transport.listen("platform/key", after);
    expect(() => receive({ type: "event", channel: "platform/key", data: { key: "Select", type: "down" } })).not.toThrow();
    expect(after).toHaveBeenCalledWith({ kind: "data", data: { key: "Select", type: "down" } });
    expect(log).toHaveBeenCalledWith(expect.stringContaining("boom"));
  });

  it("an event with null data is data", () => {
    const { receive, transport } = fakeHost();
    const listener = vi.fn();
    transport.listen("c", listener);
    receive({ type: "event", channel: "c", data: null });
    expect(listener).toHaveBeenCalledWith({ kind: "data", data: null });
  });
});

describe("HostTransport host-to-app calls", () => {
  // A handler returning undefined is answered with null, because JSON would leave an undefined
  // `result` out and the reply would carry no outcome.
  it.each([
    ["a value", () => ({ added: true }), { result: { added: true } }],
    ["nothing", () => undefined, { result: null }],
    ["a promise", async () => "later", { result: "later" }],
    [
      "an error",
      () => {
        throw new Error("no such video");
      },
      { error: { code: "error", message: "no such video" } },
    ],
    ["a rejected promise", () => Promise.reject(new Error("late failure")), { error: { code: "error", message: "late failure" } }],
  ])("answers with a reply when the handler returns %s", async (_, handler, body) => {
    const { sent, receive, transport } = fakeHost();
    const seen = vi.fn(handler);
    transport.setHostCallHandler(seen);
    // Id 7 is the host's own number and is echoed in the reply; it is unrelated to the ids the
    // transport gives its calls.
    receive({ type: "invoke", id: 7, channel: "common", method: "addMyList", args: { id: 3 } });
    await flush();
    expect(seen).toHaveBeenCalledWith("addMyList", { id: 3 });
    expect(sent).toEqual([{ type: "reply", id: 7, ...body }]);
  });

  it("answers an error while no handler is installed", async () => {
    const { sent, receive } = fakeHost();
    receive({ type: "invoke", id: 1, channel: "common", method: "autoPlay", args: null });
    await flush();
    expect(sent).toEqual([{ type: "reply", id: 1, error: { code: "unavailable", message: "no handler yet" } }]);
  });

  it("passes null for missing arguments", async () => {
    const { receive, transport } = fakeHost();
    const seen = vi.fn();
    transport.setHostCallHandler(seen);
    receive({ type: "invoke", id: 1, channel: "common", method: "reportEvent" });
    await flush();
    expect(seen).toHaveBeenCalledWith("reportEvent", null);
  });
});
