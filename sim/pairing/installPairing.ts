/*
 * Forwards the "tcp.*" calls of the platform channel to one shared relay client and answers with
 * the named result fields, or with null. Arguments pass through `args` and `pick`, so a value that
 * is no plain object becomes an empty one and unknown fields are dropped before sending. Relay
 * events take the other way, out through `sim.emit`; a relay failure rejects the handler's
 * promise.
 */
import type { SimHost } from "../core/SimHost";
import { TcpRelayClient } from "./TcpRelayClient";

const EVENT_CHANNEL = "platform/tcp";
const EVENT_FIELDS = ["serverId", "socketId", "remoteAddress", "data"] as const;

/**
 * Keys the record lacks stay absent instead of becoming undefined: { socketId: 5, ok: true }
 * picked by EVENT_FIELDS gives { socketId: 5 }.
 */
function pick(record: Record<string, unknown>, keys: readonly string[]): Record<string, unknown> {
  return Object.fromEntries(keys.filter((key) => key in record).map((key) => [key, record[key]]));
}

function args(value: unknown): Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/**
 * The "tcp.*" platform methods: real TCP servers and connections of this machine, reached
 * through the dev server's relay (loopback and the pairing ports only).
 */
export function installPairing(sim: SimHost, relayUrl?: string): void {
  const client = new TcpRelayClient((event) => {
    if (typeof event.event === "string") sim.emit(EVENT_CHANNEL, { type: event.event, ...pick(event, EVENT_FIELDS) });
  }, relayUrl);

  sim.handle("platform", "tcp.bind", async (a) =>
    pick(await client.request("bind", pick(args(a), ["address", "port"])), ["serverId", "address", "port"]),
  );
  sim.handle("platform", "tcp.closeServer", async (a) => {
    await client.request("closeServer", pick(args(a), ["serverId"]));
    return null;
  });
  sim.handle("platform", "tcp.connect", async (a) =>
    pick(await client.request("connect", pick(args(a), ["address", "port", "timeoutMs"])), ["socketId"]),
  );
  sim.handle("platform", "tcp.write", async (a) => {
    await client.request("write", pick(args(a), ["socketId", "data"]));
    return null;
  });
  sim.handle("platform", "tcp.close", async (a) => {
    await client.request("close", pick(args(a), ["socketId"]));
    return null;
  });
}
