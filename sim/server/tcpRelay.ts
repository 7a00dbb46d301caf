/*
 * Bridges JSON messages on a WebSocket to node:net servers and sockets. attachTcpRelay picks
 * upgrade requests by path and origin and gives each accepted WebSocket a RelaySession, which
 * keeps its servers and sockets in two maps under generated ids. A request goes from receive
 * through run to one operation, and its result or error returns as the reply with the same id.
 * Socket activity takes a separate path: the handlers set in adopt send it as events at any time,
 * between replies too.
 */
import type { IncomingMessage, Server as HttpServer } from "node:http";
import type { Http2SecureServer } from "node:http2";
import net from "node:net";
import type { Duplex } from "node:stream";
import { WebSocketServer, type RawData, type WebSocket } from "ws";

/**
 * The simulated host's TCP sockets: a page opens a WebSocket here and asks for real TCP
 * servers and connections of this machine. Only loopback addresses and the pairing ports are
 * allowed, and only pages of the dev server's own origin may connect.
 *
 * Requests (JSON): {id, op: "bind", address, port} | {id, op: "closeServer", serverId}
 *   | {id, op: "connect", address, port, timeoutMs} | {id, op: "write", socketId, data (Base64)}
 *   | {id, op: "close", socketId}
 * Replies: {id, ok: true, ...result} | {id, ok: false, code, message}
 * Events: {event: "connection", serverId, socketId, remoteAddress} | {event: "data", socketId, data}
 *   | {event: "closed", socketId}
 */
export const TCP_RELAY_PATH = "/__sim/tcp";

const PAIRING_PORT_MIN = 5000;
const PAIRING_PORT_MAX = 5999;
/**
 * The limit applies to the whole JSON message. Base64 turns 3 bytes into 4 characters, so one
 * write carries a little less than 48 KiB of data.
 */
const MAX_FRAME_BYTES = 64 * 1024;
const DEFAULT_CONNECT_TIMEOUT_MS = 5000;
const MAX_CONNECT_TIMEOUT_MS = 30_000;

/**
 * Its code goes into the reply as it is; any other error is reported as ioError.
 */
class RelayError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

function isLoopback(address: unknown): address is string {
  if (typeof address !== "string") return false;
  // The address must parse as IPv4 before the prefix counts, so a host name that merely begins
  // with "127." is refused. Names are not resolved, so "localhost" is refused too.
  if (net.isIPv4(address)) return address.startsWith("127.");
  return address === "::1";
}

function isPairingPort(port: unknown): port is number {
  // Number.isInteger turns away texts, fractions and NaN before the comparison; both limits belong
  // to the range.
  return Number.isInteger(port) && (port as number) >= PAIRING_PORT_MIN && (port as number) <= PAIRING_PORT_MAX;
}

function checkEndpoint(address: unknown, port: unknown): { address: string; port: number } {
  if (!isLoopback(address)) throw new RelayError("forbidden", "only loopback addresses are relayed");
  if (!isPairingPort(port)) throw new RelayError("forbidden", `only ports ${PAIRING_PORT_MIN}-${PAIRING_PORT_MAX} are relayed`);
  return { address, port };
}

function text(value: unknown, what: string): string {
  if (typeof value !== "string") throw new RelayError("badRequest", `${what} is not a text`);
  return value;
}

/** One page's sockets; everything it opened closes with its WebSocket. */
class RelaySession {
  /**
   * Servers and sockets share this counter: after a first bind gives s1, the next connection is
   * c2. Ids are unique within one session only, so two pages can both hold an s1.
   */
  private nextId = 1;
  private readonly servers = new Map<string, net.Server>();
  private readonly sockets = new Map<string, net.Socket>();

  constructor(private readonly ws: WebSocket) {
    ws.on("message", (raw, isBinary) => void this.receive(raw, isBinary));
    ws.on("close", () => this.dispose());
  }

  private send(message: Record<string, unknown>): void {
    // TCP sockets can still report something after the page has gone; such messages are dropped.
    if (this.ws.readyState === this.ws.OPEN) this.ws.send(JSON.stringify(message));
  }

  private async receive(raw: RawData, isBinary: boolean): Promise<void> {
    let request: Record<string, unknown>;
    try {
      const parsed: unknown = JSON.parse(isBinary ? "" : raw.toString());
      if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) throw new Error();
      request = parsed as Record<string, unknown>;
    } catch {
      // Without a readable object there is no id to answer to, so the page gets no reply at all.
      return;
    }
    const id = request.id;
    try {
      // The await takes plain results and promises alike, and a throw from run lands in the same
      // catch as a rejection. Messages are not queued behind each other, so a write can be
      // answered while an earlier connect is still waiting.
      const result = await this.run(request);
      this.send({ id, ok: true, ...result });
    } catch (error) {
      const code = error instanceof RelayError ? error.code : "ioError";
      this.send({ id, ok: false, code, message: error instanceof Error ? error.message : String(error) });
    }
  }

  private run(request: Record<string, unknown>): Promise<Record<string, unknown>> | Record<string, unknown> {
    switch (request.op) {
      case "bind":
        return this.bind(checkEndpoint(request.address, request.port));
      case "closeServer": {
        const serverId = text(request.serverId, "serverId");
        // Closing stops new connections, while those already accepted stay open under their own
        // socket ids. An unknown id is answered with ok as well.
        this.servers.get(serverId)?.close();
        this.servers.delete(serverId);
        return {};
      }
      case "connect": {
        // A missing or fractional timeout becomes 5000 ms, and the rest is clamped: 0 becomes 1
        // and 60000 becomes 30000.
        const timeout = Number.isInteger(request.timeoutMs) ? (request.timeoutMs as number) : DEFAULT_CONNECT_TIMEOUT_MS;
        return this.connect(checkEndpoint(request.address, request.port), Math.min(Math.max(timeout, 1), MAX_CONNECT_TIMEOUT_MS));
      }
      case "write": {
        const socket = this.socket(request.socketId);
        const data = Buffer.from(text(request.data, "data"), "base64");
        // The reply waits until the data has been written out, so ok says nothing about whether
        // the peer has read it.
        return new Promise((resolve, reject) =>
          socket.write(data, (error) => (error ? reject(new RelayError("ioError", error.message)) : resolve({}))),
        );
      }
      case "close":
        // end() lets pending writes finish before it closes this side. The entry stays in the map
        // until the socket's close event removes it and tells the page.
        this.sockets.get(text(request.socketId, "socketId"))?.end();
        return {};
      default:
        throw new RelayError("badRequest", `unknown op ${String(request.op)}`);
    }
  }

  private socket(id: unknown): net.Socket {
    const socket = this.sockets.get(text(id, "socketId"));
    if (!socket) throw new RelayError("notFound", "no such socket");
    return socket;
  }

  private bind(endpoint: { address: string; port: number }): Promise<Record<string, unknown>> {
    const serverId = `s${this.nextId++}`;
    const server = net.createServer((socket) => {
      // adopt attaches its handlers first, but data is read in a later turn, so the page hears of
      // the connection before its data.
      const socketId = this.adopt(socket);
      this.send({ event: "connection", serverId, socketId, remoteAddress: socket.remoteAddress ?? "" });
    });
    return new Promise((resolve, reject) => {
      // A port in use is reported as an error event, not as a throw, and becomes bindFailed here.
      server.once("error", (error) => reject(new RelayError("bindFailed", error.message)));
      server.listen(endpoint.port, endpoint.address, () => {
        this.servers.set(serverId, server);
        const bound = server.address() as net.AddressInfo;
        resolve({ serverId, address: bound.address, port: bound.port });
      });
    });
  }

  private connect(endpoint: { address: string; port: number }, timeoutMs: number): Promise<Record<string, unknown>> {
    return new Promise((resolve, reject) => {
      const socket = net.connect({ host: endpoint.address, port: endpoint.port });
      // The timer, the error and the connect event race, and the first to come settles the
      // promise. The other two clear the timer so that it cannot destroy a socket already in use.
      const timer = setTimeout(() => {
        socket.destroy();
        reject(new RelayError("timeout", "connect timed out"));
      }, timeoutMs);
      socket.once("error", (error) => {
        clearTimeout(timer);
        reject(new RelayError("connectFailed", error.message));
      });
      socket.once("connect", () => {
        clearTimeout(timer);
        // Adopted only once connected, so a failed attempt gets no socketId and sends no closed
        // event.
        resolve({ socketId: this.adopt(socket) });
      });
    });
  }

  /** Relays a socket's data and its end to the page. */
  private adopt(socket: net.Socket): string {
    const socketId = `c${this.nextId++}`;
    this.sockets.set(socketId, socket);
    socket.on("data", (chunk) => this.send({ event: "data", socketId, data: chunk.toString("base64") }));
    // An error event without a listener would be thrown and could end the process. The close event
    // that follows does the clean-up.
    socket.on("error", () => socket.destroy());
    socket.on("close", () => {
      // delete gives false when dispose has already cleared the map, so a session that has ended
      // sends no closed events.
      if (this.sockets.delete(socketId)) this.send({ event: "closed", socketId });
    });
    return socketId;
  }

  private dispose(): void {
    // Closing a server does not end its accepted connections, so the sockets are destroyed
    // separately.
    for (const server of this.servers.values()) server.close();
    for (const socket of this.sockets.values()) socket.destroy();
    this.servers.clear();
    this.sockets.clear();
  }
}

/** Whether the upgrade comes from a page of the server itself (a WebSocket is not bound by CORS). */
function sameOrigin(request: IncomingMessage): boolean {
  const origin = request.headers.origin;
  if (!origin) return false;
  try {
    // host includes the port, so a page served from another port of the same machine is refused.
    return new URL(origin).host === request.headers.host;
  } catch {
    // An Origin that is no URL, such as the text "null", makes the constructor throw and counts as
    // foreign.
    return false;
  }
}

/** Serves the relay on `httpServer` under `TCP_RELAY_PATH`; other upgrades (Vite's own) are left alone. */
export function attachTcpRelay(httpServer: HttpServer | Http2SecureServer | null | undefined): void {
  if (!httpServer) return;
  // With noServer the WebSocketServer adds no upgrade listener of its own, so the handler below
  // decides what reaches it.
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  wss.on("connection", (ws) => new RelaySession(ws));
  httpServer.on("upgrade", (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    // request.url is only a path, and the base merely lets it parse. Comparing pathname ignores a
    // query. The socket is left untouched for other upgrade listeners.
    if (new URL(request.url ?? "/", "http://relay").pathname !== TCP_RELAY_PATH) return;
    if (!sameOrigin(request)) {
      socket.end("HTTP/1.1 403 Forbidden\r\n\r\n");
      return;
    }
    // handleUpgrade hands over the finished WebSocket without emitting connection, so it is
    // emitted here to create the session.
    wss.handleUpgrade(request, socket, head, (ws) => wss.emit("connection", ws, request));
  });
  httpServer.on("close", () => wss.close());
}
