/*
 * Exercises `TcpSockets` against a fake host that answers calls by method name and emits socket
 * events on one shared channel. Events are tied to their objects by id: "s1" is the bound server
 * and "c9" the connected socket. The tests follow data in both directions, the closing of a
 * connection, malformed events and failed calls.
 */
import { describe, expect, it } from "vitest";
import { fakeHost, flush } from "../testing/fakeHost.testing";
import { TCP_EVENT_CHANNEL, TcpSockets } from "./TcpSockets";

/**
 * `btoa` takes one byte per character, which is enough for the ASCII texts used here.
 */
const b64 = (text: string) => btoa(text);
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

function host() {
  // The bind answer repeats the requested address but reports port 5123 whatever was asked;
  // connect gives the same socket id each time.
  return fakeHost({
    "tcp.bind": (args) => ({ result: { serverId: "s1", address: (args as { address: string }).address, port: 5123 } }),
    "tcp.connect": { result: { socketId: "c9" } },
  });
}

describe("TcpSockets", () => {
  it("binds, accepts a connection and relays its data, queued until a listener comes", async () => {
    const h = host();
    const server = await TcpSockets.bind("127.0.0.1", 5123);
    expect(server).toMatchObject({ address: "127.0.0.1", port: 5123 });
    const accepted: string[] = [];
    server.onConnection((connection) => {
      accepted.push(connection.remoteAddress);
      // The data listener is added 5 ms late on purpose. The "hello" event is emitted right after
      // the connection, so it has to be kept until then.
      setTimeout(() => connection.onData((bytes) => accepted.push(text(bytes))), 5);
    });
    h.emit(TCP_EVENT_CHANNEL, { type: "connection", serverId: "s1", socketId: "a1", remoteAddress: "127.0.0.2" });
    h.emit(TCP_EVENT_CHANNEL, { type: "data", socketId: "a1", data: b64("hello") });
    // 20 ms leaves room for the 5 ms delay above.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(accepted).toEqual(["127.0.0.2", "hello"]);
  });

  it("writes Base64 and closes once, telling close listeners", async () => {
    const h = host();
    const connection = await TcpSockets.connect("127.0.0.1", 5123, 1000);
    let closes = 0;
    connection.onClose(() => closes++);
    await connection.write(new TextEncoder().encode("hi"));
    // The host closes the socket first. The later `close()` must neither notify the listener again
    // nor send `tcp.close` for a socket that is already gone.
    h.emit(TCP_EVENT_CHANNEL, { type: "closed", socketId: "c9" });
    await flush();
    await connection.close();
    expect(closes).toBe(1);
    expect(connection.closed).toBe(true);
    expect(h.calls("tcp.write")[0].args).toEqual({ socketId: "c9", data: b64("hi") });
    expect(h.calls("tcp.close")).toHaveLength(0);
    await expect(connection.write(new Uint8Array(1))).rejects.toThrow(/closed/);
  });

  // Each bad event is followed by a good one, so the test shows both that the first is ignored and
  // that the connection still delivers data afterwards.
  it.each([
    ["no record", "junk"],
    ["no socket id", { type: "data", data: b64("x") }],
    ["data not a text", { type: "data", socketId: "c9", data: 5 }],
    ["data not Base64", { type: "data", socketId: "c9", data: "***" }],
    ["unknown socket", { type: "data", socketId: "zz", data: b64("x") }],
    ["unknown type", { type: "boom", socketId: "c9" }],
  ])("ignores a malformed event (%s)", async (_label, data) => {
    const h = host();
    const connection = await TcpSockets.connect("127.0.0.1", 5123, 1000);
    const got: string[] = [];
    connection.onData((bytes) => got.push(text(bytes)));
    h.emit(TCP_EVENT_CHANNEL, data);
    h.emit(TCP_EVENT_CHANNEL, { type: "data", socketId: "c9", data: b64("ok") });
    await flush();
    expect(got).toEqual(["ok"]);
  });

  it("closes a connection that arrives for a server it does not know", async () => {
    const h = host();
    await TcpSockets.bind("127.0.0.1", 5123);
    // The bound server is "s1", so nobody can take over a connection for "other"; it is closed by
    // its socket id.
    h.emit(TCP_EVENT_CHANNEL, { type: "connection", serverId: "other", socketId: "x1", remoteAddress: "" });
    await flush();
    expect(h.calls("tcp.close")[0].args).toEqual({ socketId: "x1" });
  });

  // A host error keeps its own code, while a reply of the wrong shape, here a number as server id,
  // is reported as "malformed".
  it.each([
    ["a malformed bind reply", "tcp.bind", { result: { serverId: 1 } }, "malformed"],
    ["a bind error", "tcp.bind", { error: { code: "bindFailed", message: "taken" } }, "bindFailed"],
    ["a connect error", "tcp.connect", { error: { code: "timeout", message: "late" } }, "timeout"],
  ])("rejects on %s", async (_label, method, answer, code) => {
    fakeHost({ [method]: answer });
    const call = method === "tcp.bind" ? TcpSockets.bind("127.0.0.1", 5001) : TcpSockets.connect("127.0.0.1", 5001, 10);
    await expect(call).rejects.toMatchObject({ code });
  });
});
