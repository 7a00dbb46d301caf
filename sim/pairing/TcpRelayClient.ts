import { SimError } from "../core/SimError";

/** The dev server's TCP relay path (sim/server/tcpRelay.ts). */
const RELAY_PATH = "/__sim/tcp";

type Pending = { resolve(value: Record<string, unknown>): void; reject(error: Error): void };

/**
 * The page's end of the dev server's TCP relay: requests answered by id, and relay events
 * handed to `onEvent`. Opens its WebSocket on the first request.
 */
export class TcpRelayClient {
  private socket: Promise<WebSocket> | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(
    private readonly onEvent: (event: Record<string, unknown>) => void,
    private readonly url = `${location.protocol === "https:" ? "wss" : "ws"}://${location.host}${RELAY_PATH}`,
  ) {}

  /** Resolves with the relay's result; rejects with a `SimError` carrying the relay's error code. */
  async request(op: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
    const ws = await this.open();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      ws.send(JSON.stringify({ id, op, ...body }));
    });
  }

  private open(): Promise<WebSocket> {
    this.socket ??= new Promise((resolve, reject) => {
      const ws = new WebSocket(this.url);
      ws.onopen = () => resolve(ws);
      ws.onerror = () => reject(new SimError("unavailable", "the TCP relay of the dev server is not reachable"));
      ws.onclose = () => {
        this.socket = null;
        for (const pending of this.pending.values()) pending.reject(new SimError("ioError", "the TCP relay closed"));
        this.pending.clear();
      };
      ws.onmessage = (event) => this.receive(event.data);
    });
    const opening = this.socket;
    opening.catch(() => {
      if (this.socket === opening) this.socket = null;
    });
    return opening;
  }

  private receive(raw: unknown): void {
    let message: unknown;
    try {
      message = JSON.parse(String(raw));
    } catch {
      return;
    }
    if (typeof message !== "object" || message === null || Array.isArray(message)) return;
    const record = message as Record<string, unknown>;
    if (typeof record.id !== "number") {
      this.onEvent(record);
      return;
    }
    const pending = this.pending.get(record.id);
    if (!pending) return;
    this.pending.delete(record.id);
    if (record.ok === true) pending.resolve(record);
    else pending.reject(new SimError(String(record.code ?? "ioError"), String(record.message ?? "")));
  }
}
