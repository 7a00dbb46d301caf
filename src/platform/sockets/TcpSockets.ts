import { hostTransport } from "../host/host";
import type { ChannelEvent, HostTransport } from "../host/HostTransport";
import { isRecord } from "../host/json";
import { platformCall, platformInvoke } from "../Platform";
import { ReplyReader } from "../ReplyReader";
import { fromBase64, toBase64 } from "./base64";

/** The host's event channel of every socket and server. */
export const TCP_EVENT_CHANNEL = "platform/tcp";

/** One TCP connection, accepted by a server or opened by `TcpSockets.connect`. */
export interface TcpConnection {
  readonly remoteAddress: string;
  readonly closed: boolean;
  write(bytes: Uint8Array): Promise<void>;
  close(): Promise<void>;
  /** Data that arrives before the first listener is kept for it. */
  onData(listener: (bytes: Uint8Array) => void): () => void;
  /** Runs once, when either side closes the connection (at once when it is closed already). */
  onClose(listener: () => void): () => void;
}

/** A listening TCP server. */
export interface TcpServer {
  readonly address: string;
  readonly port: number;
  readonly closed: boolean;
  onConnection(listener: (connection: TcpConnection) => void): () => void;
  /** Stops listening; connections already accepted stay open. */
  close(): Promise<void>;
}

class Connection implements TcpConnection {
  closed = false;
  private readonly dataListeners = new Set<(bytes: Uint8Array) => void>();
  private readonly closeListeners = new Set<() => void>();
  private queued: Uint8Array[] = [];

  constructor(
    readonly socketId: string,
    readonly remoteAddress: string,
  ) {}

  async write(bytes: Uint8Array): Promise<void> {
    if (this.closed) throw new Error("the connection is closed");
    await platformInvoke("tcp.write", { socketId: this.socketId, data: toBase64(bytes) });
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.ended();
    await platformInvoke("tcp.close", { socketId: this.socketId });
  }

  onData(listener: (bytes: Uint8Array) => void): () => void {
    this.dataListeners.add(listener);
    const queued = this.queued;
    this.queued = [];
    for (const bytes of queued) listener(bytes);
    return () => this.dataListeners.delete(listener);
  }

  onClose(listener: () => void): () => void {
    if (this.closed) {
      listener();
      return () => {};
    }
    this.closeListeners.add(listener);
    return () => this.closeListeners.delete(listener);
  }

  received(bytes: Uint8Array): void {
    if (this.closed) return;
    if (this.dataListeners.size === 0) this.queued.push(bytes);
    for (const listener of [...this.dataListeners]) listener(bytes);
  }

  ended(): void {
    if (this.closed) return;
    this.closed = true;
    connections.delete(this.socketId);
    this.queued = [];
    this.dataListeners.clear();
    const listeners = [...this.closeListeners];
    this.closeListeners.clear();
    for (const listener of listeners) listener();
  }
}

class Server implements TcpServer {
  closed = false;
  private readonly listeners = new Set<(connection: TcpConnection) => void>();

  constructor(
    readonly serverId: string,
    readonly address: string,
    readonly port: number,
  ) {}

  onConnection(listener: (connection: TcpConnection) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    servers.delete(this.serverId);
    this.listeners.clear();
    await platformInvoke("tcp.closeServer", { serverId: this.serverId });
  }

  accepted(connection: Connection): void {
    for (const listener of [...this.listeners]) listener(connection);
  }
}

const servers = new Map<string, Server>();
const connections = new Map<string, Connection>();
let subscribedTo: HostTransport | null = null;

function subscribe(): void {
  const transport = hostTransport();
  if (subscribedTo === transport) return;
  subscribedTo = transport;
  transport.listen(TCP_EVENT_CHANNEL, route);
}

function route(event: ChannelEvent): void {
  if (event.kind !== "data" || !isRecord(event.data)) return;
  const { type, socketId, serverId, remoteAddress, data } = event.data;
  if (typeof socketId !== "string") return;
  switch (type) {
    case "connection": {
      const server = typeof serverId === "string" ? servers.get(serverId) : undefined;
      if (!server) {
        // A connection to a server that has gone: the host may have dropped it already.
        platformInvoke("tcp.close", { socketId }).catch(() => {});
        return;
      }
      const connection = new Connection(socketId, typeof remoteAddress === "string" ? remoteAddress : "");
      connections.set(socketId, connection);
      server.accepted(connection);
      return;
    }
    case "data": {
      if (typeof data !== "string") return;
      let bytes: Uint8Array;
      try {
        bytes = fromBase64(data);
      } catch {
        // Data that is not Base64 is not from the host: dropped.
        return;
      }
      connections.get(socketId)?.received(bytes);
      return;
    }
    case "closed":
      connections.get(socketId)?.ended();
      return;
  }
}

/** TCP servers and connections of the device, provided by the host over the "platform" channel. */
export class TcpSockets {
  /** Listens on `address`:`port`. Rejects when the address is not the device's or the port is taken. */
  static async bind(address: string, port: number): Promise<TcpServer> {
    subscribe();
    const reply = await platformCall("tcp.bind", { address, port }, (value) => ({
      serverId: ReplyReader.text(ReplyReader.record(value).serverId, "serverId"),
      address: ReplyReader.text(ReplyReader.record(value).address, "address"),
      port: ReplyReader.int(ReplyReader.record(value).port, "port"),
    }));
    const server = new Server(reply.serverId, reply.address, reply.port);
    servers.set(server.serverId, server);
    return server;
  }

  /** Connects to `address`:`port`; the host gives up after `timeoutMs`. */
  static async connect(address: string, port: number, timeoutMs: number): Promise<TcpConnection> {
    subscribe();
    const reply = await platformCall("tcp.connect", { address, port, timeoutMs }, (value) => ({
      socketId: ReplyReader.text(ReplyReader.record(value).socketId, "socketId"),
    }));
    const connection = new Connection(reply.socketId, address);
    connections.set(connection.socketId, connection);
    return connection;
  }
}
