/*
 * Covers the shared call layer that the other platform classes build on. `platformInvoke` is
 * tested for its rejections and its reply time-out, `platformCall` for replies of the wrong type,
 * `platformCommand` for reducing outcomes to a boolean, and `hostFact` for what it keeps. The
 * simulator's `control` sets how the host answers a given method.
 */
import { describe, expect, it, vi } from "vitest";
import { HostError, NotImplementedError } from "./host/HostTransport";
import { hostReplyTimeoutMs, ReplyTimeoutError } from "./host/withTimeout";
import { hostFact, platformCall, platformCommand, platformInvoke } from "./Platform";
import { connectSim, invokesOf } from "./testing/connectSim";
import { ReplyReader } from "./ReplyReader";

describe("platformInvoke", () => {
  it("rejects (does not throw) before a host is connected", async () => {
    // Other tests connect a host through the shared modules, so a newly loaded copy is needed to
    // see the unconnected state.
    vi.resetModules();
    const fresh = await import("./Platform");
    let call: Promise<unknown> | undefined;
    // The transport lookup throws synchronously; `platformInvoke` catches that and returns a
    // rejected promise, which the next line examines.
    expect(() => (call = fresh.platformInvoke("device.info"))).not.toThrow();
    await expect(call).rejects.toThrow("not connected");
  });

  it("calls the host's platform channel", async () => {
    const sim = connectSim();
    await expect(platformInvoke("paths.documents")).resolves.toBe(sim.state.paths.documents);
    await expect(platformInvoke("no.such.method")).rejects.toBeInstanceOf(NotImplementedError);
  });

  it.each([
    ["a fact of the host", "connectivity.check", "timed out"],
    ["a file operation", "files.exists", "timed out"],
    ["the share sheet, which waits for the viewer", "share.text", "waiting"],
    ["a permission prompt", "firebase.messaging.requestPermission", "waiting"],
  ])("a silent host: %s (%s) is %s after the reply time-out", async (_name, method, expected) => {
    // Must come before the call, so that the reply timer is created on the fake clock.
    vi.useFakeTimers();
    try {
      const sim = connectSim();
      sim.control("platform", method, { silent: true });
      // Stays "waiting" unless the call rejects with `ReplyTimeoutError`, which is how methods
      // listed as untimed are told from the rest.
      let outcome = "waiting";
      platformInvoke(method, {}).catch((error: unknown) => {
        if (error instanceof ReplyTimeoutError) outcome = "timed out";
      });
      // The async form also lets promise callbacks run, so the rejection has reached `outcome` by
      // the time it is compared.
      await vi.advanceTimersByTimeAsync(hostReplyTimeoutMs);
      expect(outcome).toBe(expected);
    } finally {
      // Restored even when the expectation fails; otherwise later tests would run on a stopped
      // clock.
      vi.useRealTimers();
    }
  });
});

describe("platformCall and platformCommand", () => {
  it("turns a reply of the wrong type into a failed reply", async () => {
    const sim = connectSim();
    sim.control("platform", "files.exists", { result: "yes" });
    const error = await platformCall("files.exists", { path: "/a" }, ReplyReader.bool).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HostError);
    expect(error).toMatchObject({ code: "malformed" });
  });

  it.each([
    ["an answer", {}, true],
    ["an error", { fail: { code: "x", message: "y" } }, false],
    ["notImplemented", { notImplemented: true }, false],
  ])("platformCommand resolves to whether the host answered: %s", async (_, control, expected) => {
    const sim = connectSim();
    sim.control("platform", "share.text", control);
    await expect(platformCommand("share.text", { text: "t" })).resolves.toBe(expected);
  });
});

describe("hostFact", () => {
  it("asks once while answers are good and again after a failure", async () => {
    const sim = connectSim();
    const fact = hostFact("paths.temporary", ReplyReader.text);
    sim.control("platform", "paths.temporary", { fail: { code: "busy", message: "later" } });
    // `hostFact` attaches its own handler before returning the promise, so the failed answer is
    // already forgotten when this await continues.
    await expect(fact.get()).rejects.toMatchObject({ code: "busy" });
    sim.control("platform", "paths.temporary", null);
    await expect(fact.get()).resolves.toBe(sim.state.paths.temporary);
    await fact.get();
    // One call for the failure and one for the good answer; the third `get` reuses the kept
    // promise.
    expect(invokesOf(sim, "paths.temporary")).toHaveLength(2);
  });
});
