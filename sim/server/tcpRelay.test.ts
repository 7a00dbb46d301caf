/*
 * Runs the relay end to end: real WebSocket clients play the pages and make it open real TCP
 * sockets on loopback. The hooks give each test a fresh HTTP server with the relay attached, and
 * share http, base and open with the tests. client() sorts incoming messages into replies, matched
 * by id, and events, which it keeps, so a test can send a request first and look for its effects
 * on another client afterwards.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { attachTcpRelay, TCP_RELAY_PATH } from "./tcpRelay";

let http: Server;
let base: string;
const open: WebSocket[] = [];

beforeEach(async () => {
  http = createServer();
  attachTcpRelay(http);
  // Port 0 lets the system choose a free port, so base can be built only once the server is
  // listening.
  await new Promise<void>((resolve) => http.listen(0, "127.0.0.1", resolve));
  base = `127.0.0.1:${(http.address() as AddressInfo).port}`;
});

afterEach(async () => {
  // splice(0) empties the list as it hands over the sockets, so open[0] is the first client of the
  // running test. The clients go first because http.close calls back only after the connections
  // have ended.
  for (const ws of open.splice(0)) ws.close();
  http.closeAllConnections();
  await new Promise((resolve) => http.close(resolve));
});

/** A relay client that answers requests by id and collects events. */
async function client(origin = `http://${base}`) {
  const ws = new WebSocket(`ws://${base}${TCP_RELAY_PATH}`, { origin });
  open.push(ws);
  const events: Record<string, unknown>[] = [];
  const waiting = new Map<number, (reply: Record<string, unknown>) => void>();
  const eventWaiters: (() => void)[] = [];
  ws.on("message", (raw) => {
    const message = JSON.parse(raw.toString()) as Record<string, unknown>;
    if (typeof message.id === "number") waiting.get(message.id)?.(message);
    else {
      events.push(message);
      eventWaiters.splice(0).forEach((wake) => wake());
    }
  });
  await new Promise((resolve, reject) => {
    ws.once("open", resolve);
    // A refused upgrade arrives here as an error whose message holds the HTTP status; the origin
    // test matches on it.
    ws.once("error", reject);
  });
  let nextId = 1;
  return {
    request(body: Record<string, unknown>): Promise<Record<string, unknown>> {
      const id = nextId++;
      return new Promise((resolve) => {
        // The resolver is stored before the send, so a reply cannot arrive unclaimed.
        waiting.set(id, resolve);
        ws.send(JSON.stringify({ id, ...body }));
      });
    },
    async event(match: (e: Record<string, unknown>) => boolean): Promise<Record<string, unknown>> {
      // Events are never removed from the list, so one that came before this call is found as
      // well. The loop searches again after a wake because the new event may be another one.
      for (;;) {
        const found = events.find(match);
        if (found) return found;
        await new Promise<void>((wake) => eventWaiters.push(wake));
      }
    },
  };
}

const b64 = (text: string) => Buffer.from(text).toString("base64");
const unb64 = (data: unknown) => Buffer.from(String(data), "base64").toString();

async function bindFreePort(tv: Awaited<ReturnType<typeof client>>) {
  // The start lies in 5000 to 5899, so even the highest one leaves 101 ports to try up to 5999.
  for (let port = 5000 + Math.floor(Math.random() * 900); ; port++) {
    const reply = await tv.request({ op: "bind", address: "127.0.0.1", port });
    if (reply.ok) return reply;
  }
}

describe("tcpRelay", () => {
  it("carries data both ways between a relayed server and a relayed connection", async () => {
    const tv = await client();
    const phone = await client();
    const bound = await bindFreePort(tv);
    expect(bound).toMatchObject({ ok: true, address: "127.0.0.1" });

    const connected = await phone.request({ op: "connect", address: "127.0.0.1", port: bound.port, timeoutMs: 2000 });
    expect(connected.ok).toBe(true);
    const accepted = await tv.event((e) => e.event === "connection" && e.serverId === bound.serverId);
    expect(accepted.remoteAddress).toBe("127.0.0.1");

    expect(await phone.request({ op: "write", socketId: connected.socketId, data: b64("hello") })).toMatchObject({ ok: true });
    const got = await tv.event((e) => e.event === "data" && e.socketId === accepted.socketId);
    expect(unb64(got.data)).toBe("hello");

    await tv.request({ op: "write", socketId: accepted.socketId, data: b64("success") });
    expect(unb64((await phone.event((e) => e.event === "data")).data)).toBe("success");

    // Closing the accepted end on one page must show up as a closed event for the connecting end
    // on the other.
    await tv.request({ op: "close", socketId: accepted.socketId });
    await phone.event((e) => e.event === "closed" && e.socketId === connected.socketId);
  });

  it("refuses a port that is taken", async () => {
    const tv = await client();
    const bound = await bindFreePort(tv);
    expect(await tv.request({ op: "bind", address: "127.0.0.1", port: bound.port })).toMatchObject({ ok: false, code: "bindFailed" });
  });

  it.each([
    ["bind", "0.0.0.0", 5100],
    ["bind", "192.168.1.4", 5100],
    ["bind", "127.0.0.1", 80],
    ["bind", "127.0.0.1", 6000],
    ["connect", "10.0.0.1", 5100],
    ["connect", "example.com", 5100],
    ["connect", "127.0.0.1", 22],
    ["connect", "127.0.0.1", "5100"],
  ])("refuses %s to %s port %s", async (op, address, port) => {
    const page = await client();
    expect(await page.request({ op, address, port })).toMatchObject({ ok: false, code: "forbidden" });
  });

  it("answers a connect to a closed port with an error", async () => {
    const tv = await client();
    const bound = await bindFreePort(tv);
    // Binding and then closing yields a port that was free a moment ago and now has no listener.
    await tv.request({ op: "closeServer", serverId: bound.serverId });
    const phone = await client();
    expect(await phone.request({ op: "connect", address: "127.0.0.1", port: bound.port })).toMatchObject({
      ok: false,
      code: "connectFailed",
    });
  });

  it("closes a page's servers when its WebSocket closes", async () => {
    const tv = await client();
    const bound = await bindFreePort(tv);
    // tv was created first in this test, so open[0] is its WebSocket. The relay notices the close
    // on its own side, hence the short wait before the port is tried.
    open[0].close();
    await new Promise((resolve) => setTimeout(resolve, 100));
    const phone = await client();
    expect((await phone.request({ op: "connect", address: "127.0.0.1", port: bound.port })).ok).toBe(false);
  });

  it("refuses pages of another origin", async () => {
    await expect(client("http://evil.example")).rejects.toThrow(/403/);
  });
});
