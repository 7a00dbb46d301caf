/*
 * Runs the simulated host against the app's real HostTransport, so each check covers both ends of
 * the pipe. An invoke passes from the transport into `postMessage`, its handler runs from a timer,
 * and the reply is delivered from another. Fake timers hold all of this still until a test
 * advances them, so a promise awaited before that would hang. `connected` gives each test its own
 * pair, with an `echo` handler that returns its arguments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HostTransport, NotImplementedError } from "../../src/platform/host/HostTransport";
import { SimError } from "./SimError";
import { SimHost } from "./SimHost";

/** The simulated host with the app's real transport on the other end of the pipe. */
function connected() {
  const sim = new SimHost();
  sim.handle("common", "echo", (args) => args);
  const transport = new HostTransport(sim, () => {});
  return { sim, transport };
}

describe("SimHost", () => {
  // Tests advance time with the async timer functions, because an answer passes through promises
  // between its two timers; a synchronous run could stop before the reply is even scheduled.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("answers asynchronously, never within the app's call", async () => {
    const { sim, transport } = connected();
    const reply = vi.fn();
    void transport.invoke("common", "echo", { a: 1 }).then(reply);
    // Lets pending promise callbacks run while the timers stand still, so a reply sent without a
    // timer would have a chance to show.
    await Promise.resolve();
    expect(reply).not.toHaveBeenCalled();
    // The host logs its own messages when they are delivered, not when they are queued, so only
    // the invoke is here yet.
    expect(sim.log.map((e) => e.dir)).toEqual(["app->host"]);
    await vi.runAllTimersAsync();
    expect(reply).toHaveBeenCalledWith({ a: 1 });
  });

  it.each([
    ["fail", { fail: { code: "down", message: "host is down" } }, { code: "down", message: "host is down" }],
    ["notImplemented", { notImplemented: true }, { code: "notImplemented" }],
  ])("control %s makes the method fail", async (_, control, expected) => {
    const { sim, transport } = connected();
    sim.control("common", "echo", control);
    // The catch is attached at once: the rejection happens while the timers run, before the result
    // is awaited, and would otherwise count as unhandled.
    const result = transport.invoke("common", "echo", 1).catch((e: unknown) => e);
    await vi.runAllTimersAsync();
    expect(await result).toMatchObject(expected);
  });

  it("control result answers that value, null included, until the control is cleared", async () => {
    const { sim, transport } = connected();
    // The host tests whether the `result` key is present, not its value, so null replaces the
    // echoed "x" too.
    sim.control("common", "echo", { result: null });
    const first = transport.invoke("common", "echo", "x");
    await vi.runAllTimersAsync();
    await expect(first).resolves.toBeNull();
    sim.control("common", "echo", null);
    const second = transport.invoke("common", "echo", "x");
    await vi.runAllTimersAsync();
    await expect(second).resolves.toBe("x");
  });

  it("control delayMs answers late with the state of that moment; silent never answers", async () => {
    const { sim, transport } = connected();
    sim.state.channel = "tv";
    sim.handle("common", "getFlavorName", () => sim.state.channel);
    // The delay postpones the handler itself, not just its reply, which is why the later change of
    // `sim.state.channel` is seen.
    sim.control("common", "getFlavorName", { delayMs: 500 });
    sim.control("common", "echo", { silent: true });
    const late = vi.fn();
    const never = vi.fn();
    void transport.invoke("common", "getFlavorName").then(late);
    // The same spy takes both outcomes, so a rejection would also fail the check below.
    void transport.invoke("common", "echo", 1).then(never, never);
    await vi.advanceTimersByTimeAsync(499);
    expect(late).not.toHaveBeenCalled();
    sim.state.channel = "mobile";
    // Crosses 500 ms, when the handler runs and reads "mobile", and leaves room for the separate
    // timer that delivers the reply.
    await vi.advanceTimersByTimeAsync(10);
    expect(late).toHaveBeenCalledWith("mobile");
    await vi.runAllTimersAsync();
    expect(never).not.toHaveBeenCalled();
  });

  it("answers notImplemented for a method without handler and an error for a handler's SimError", async () => {
    const { sim, transport } = connected();
    sim.handle("platform", "files.readText", () => {
      throw new SimError("notFound", "no file");
    });
    const missing = transport.invoke("platform", "nothing.here").catch((e: unknown) => e);
    const failing = transport.invoke("platform", "files.readText", { path: "/x" }).catch((e: unknown) => e);
    await vi.runAllTimersAsync();
    // A missing handler is answered with a `notImplemented` flag, not an error object, and the
    // transport turns that into its own error class.
    expect(await missing).toBeInstanceOf(NotImplementedError);
    expect(await failing).toMatchObject({ code: "notFound", message: "no file" });
  });

  it("logs every message both ways in order", async () => {
    const { sim, transport } = connected();
    const stop = transport.listen("com.lumora/download", () => {});
    void transport.invoke("common", "echo", { n: 1 });
    await vi.runAllTimersAsync();
    // Must come after the listen has been sent, or `emit` would return false and log nothing.
    sim.emit("com.lumora/download", { progress: 5 });
    await vi.runAllTimersAsync();
    stop();
    // Logged at once with its raw text and then dropped; the app gets no reply to it.
    sim.postMessage("not json");
    // `seq` is taken off here to keep the entries readable and is checked on its own below.
    expect(sim.log.map(({ seq: _seq, ...entry }) => entry)).toEqual([
      { dir: "app->host", type: "listen", channel: "com.lumora/download" },
      { dir: "app->host", type: "invoke", id: 1, channel: "common", method: "echo", args: { n: 1 } },
      { dir: "host->app", type: "reply", id: 1, result: { n: 1 } },
      { dir: "host->app", type: "event", channel: "com.lumora/download", data: { progress: 5 } },
      { dir: "app->host", type: "cancel", channel: "com.lumora/download" },
      { dir: "app->host", type: "malformed", raw: "not json" },
    ]);
    expect(sim.log.map((e) => e.seq)).toEqual([1, 2, 3, 4, 5, 6]);
    // Empties the array in place; the counter is not reset, so the next entry would be number 7.
    sim.clearLog();
    expect(sim.log).toEqual([]);
  });

  it("emits only on channels the app listens to", async () => {
    const { sim, transport } = connected();
    const listener = vi.fn();
    expect(sim.emit("platform/push", { data: {} })).toBe(false);
    // Asked before the app listens, so this promise waits in the host until the listen message
    // arrives; for a channel already listened to it would resolve immediately.
    const listening = sim.whenListening("platform/push");
    transport.listen("platform/push", listener);
    await listening;
    // True means the event was queued for a listening app, not that it has arrived; the listener
    // is called only once the timers run.
    expect(sim.emit("platform/push", { notification: null, data: {} })).toBe(true);
    expect(sim.emitError("platform/push", "e", "bad")).toBe(true);
    expect(sim.emitEnd("platform/push")).toBe(true);
    await vi.runAllTimersAsync();
    expect(listener.mock.calls.map(([e]) => e.kind)).toEqual(["data", "error", "end"]);
  });

  it("calls the app and resolves with its reply, or rejects with its error", async () => {
    const { sim, transport } = connected();
    transport.setHostCallHandler((method, args) => {
      if (method === "removeMyList") throw new Error("not in the list");
      return { method, args };
    });
    // Calls to the app are numbered by the host's own counter, apart from the ids of the app's
    // invokes. Each reply is matched to its waiting promise by that id, so two calls can be open
    // together.
    const ok = sim.callApp("addMyList", { id: 1 });
    const bad = sim.callApp("removeMyList", { id: 2 }).catch((e: unknown) => e);
    await vi.runAllTimersAsync();
    await expect(ok).resolves.toEqual({ method: "addMyList", args: { id: 1 } });
    // The transport sends the handler's exception back as an error reply, which the host rebuilds
    // as a `SimError` with the same message.
    expect(await bad).toMatchObject({ name: "SimError", message: "not in the list" });
  });

  it("delivers raw texts to every message listener without breaking the app's transport", async () => {
    const { sim, transport } = connected();
    const extra = vi.fn();
    sim.addEventListener("message", extra);
    sim.sendRaw("{broken");
    // The broken text was queued first, so it reaches the transport before this call's reply; the
    // call resolving shows the transport still works afterwards.
    const call = transport.invoke("common", "echo", 2);
    await vi.runAllTimersAsync();
    await expect(call).resolves.toBe(2);
    expect(extra).toHaveBeenCalledWith({ data: "{broken" });
  });
});
