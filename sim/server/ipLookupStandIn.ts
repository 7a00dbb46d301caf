import type { IncomingMessage, ServerResponse } from "node:http";

/**
 * Local stand-ins for the three public IP lookups of the region check, served by the
 * development and preview servers under "/__sim/ip/<service>/...":
 *
 *   GET  /__sim/ip/ipapi/json              (answer form of lookup 1)
 *   GET  /__sim/ip/myip/v2/ip.json         (lookup 2)
 *   GET  /__sim/ip/cloudflare/cdn-cgi/trace (lookup 3)
 *
 * Controls (JSON bodies):
 *   POST /__sim/ip/<service>/__control  {mode, times?, countryCode?, ip?, status?, body?}
 *        mode "answer": a good answer (the given country and address, or a raw status/body);
 *        "fail": the service's own failure answer; "stall": never answer;
 *        "reset": drop the connection. `times` limits the mode to the next n requests,
 *        after which the service answers normally again.
 *   POST /__sim/ip/__clear               every service back to its default answer, log emptied
 *   GET  /__sim/ip/__log                 [{service, mode}] of every lookup served, in order
 * Each of these takes `?session=<id>`: it then acts on the lookups of pages opened with
 * `?ipSession=<id>` only (see `sessionOf`).
 */
export const IP_STAND_IN_PREFIX = "/__sim/ip/";

export type IpServiceName = "ipapi" | "myip" | "cloudflare";
export type IpStandInMode = "answer" | "fail" | "stall" | "reset";

export interface IpStandInControl {
  mode: IpStandInMode;
  times?: number;
  countryCode?: string;
  ip?: string;
  status?: number;
  body?: string;
}

const SERVICE_PATHS: Record<IpServiceName, string> = {
  ipapi: "/json",
  myip: "/v2/ip.json",
  cloudflare: "/cdn-cgi/trace",
};

const DEFAULT_LOCATION = { countryCode: "US", ip: "203.0.113.7" };
/** A stalled request is dropped after this long so that no socket is held for ever. */
const STALL_LIMIT_MS = 120_000;

type Middleware = (req: IncomingMessage, res: ServerResponse, next: () => void) => void;

function isServiceName(name: string): name is IpServiceName {
  return Object.hasOwn(SERVICE_PATHS, name);
}

function isMode(value: unknown): value is IpStandInMode {
  return value === "answer" || value === "fail" || value === "stall" || value === "reset";
}

function goodAnswer(service: IpServiceName, countryCode: string, ip: string): { status: number; body: string; type: string } {
  switch (service) {
    case "ipapi":
      return { status: 200, type: "application/json", body: JSON.stringify({ status: "success", countryCode, query: ip }) };
    case "myip":
      return { status: 200, type: "application/json", body: JSON.stringify({ success: true, country: { code: countryCode }, ip }) };
    case "cloudflare":
      return { status: 200, type: "text/plain", body: `fl=1\nh=stand-in\nip=${ip}\nts=0\nloc=${countryCode}\n` };
  }
}

function failAnswer(service: IpServiceName): { status: number; body: string; type: string } {
  switch (service) {
    case "ipapi":
      return { status: 200, type: "application/json", body: JSON.stringify({ status: "fail", message: "reserved range" }) };
    case "myip":
      return { status: 200, type: "application/json", body: JSON.stringify({ success: false }) };
    case "cloudflare":
      return { status: 503, type: "text/plain", body: "unavailable" };
  }
}

/** The controls and log of one test session. */
class IpStandInSession {
  readonly controls = new Map<IpServiceName, IpStandInControl>();
  readonly log: { service: IpServiceName; mode: IpStandInMode }[] = [];

  /** The control in force for this request; a limited one is used up. */
  take(service: IpServiceName): IpStandInControl {
    const control = this.controls.get(service) ?? { mode: "answer" };
    if (control.times !== undefined) {
      const left = control.times - 1;
      if (left <= 0) this.controls.delete(service);
      else this.controls.set(service, { ...control, times: left });
    }
    return control;
  }
}

/**
 * The session of a request. Browser tests run in parallel against one server, so each keeps
 * its own controls: a page opened with `?ipSession=<id>` sends it in its Referer, and the
 * control endpoints take `?session=<id>`. Without one, the shared default session applies.
 */
function sessionOf(req: IncomingMessage): string {
  const own = new URL(req.url ?? "/", "http://stand-in").searchParams.get("session");
  if (own !== null) return own;
  const referer = req.headers.referer;
  if (!referer) return "";
  try {
    return new URL(referer).searchParams.get("ipSession") ?? "";
  } catch {
    return "";
  }
}

/** The stand-ins' state and request handling; one per server. */
export class IpLookupStandIn {
  private readonly sessions = new Map<string, IpStandInSession>();

  private session(id: string): IpStandInSession {
    let session = this.sessions.get(id);
    if (!session) {
      session = new IpStandInSession();
      this.sessions.set(id, session);
    }
    return session;
  }

  control(service: IpServiceName, control: IpStandInControl, session = ""): void {
    this.session(session).controls.set(service, control);
  }

  log(session = ""): readonly { service: IpServiceName; mode: IpStandInMode }[] {
    return this.session(session).log;
  }

  clear(session = ""): void {
    this.sessions.delete(session);
  }

  /** Connect-style middleware for the dev and preview servers. */
  readonly middleware: Middleware = (req, res, next) => {
    const path = (req.url ?? "").split("?")[0];
    if (!path.startsWith(IP_STAND_IN_PREFIX)) {
      next();
      return;
    }
    const session = sessionOf(req);
    const rest = path.slice(IP_STAND_IN_PREFIX.length);
    if (rest === "__clear" && req.method === "POST") {
      this.clear(session);
      sendJson(res, 200, { ok: true });
      return;
    }
    if (rest === "__log" && req.method === "GET") {
      sendJson(res, 200, this.log(session));
      return;
    }
    const slash = rest.indexOf("/");
    const service = slash < 0 ? rest : rest.slice(0, slash);
    const servicePath = slash < 0 ? "" : rest.slice(slash);
    if (!isServiceName(service)) {
      sendJson(res, 404, { error: "unknown service" });
      return;
    }
    if (servicePath === "/__control" && req.method === "POST") {
      void readBody(req).then((text) => this.receiveControl(service, text, session, res));
      return;
    }
    if (servicePath === SERVICE_PATHS[service] && req.method === "GET") {
      this.serve(service, this.session(session), res);
      return;
    }
    sendJson(res, 404, { error: "no such path" });
  };

  private receiveControl(service: IpServiceName, text: string, session: string, res: ServerResponse): void {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      sendJson(res, 400, { error: "body is not JSON" });
      return;
    }
    const record = typeof value === "object" && value !== null ? (value as Record<string, unknown>) : {};
    if (!isMode(record.mode)) {
      sendJson(res, 400, { error: "mode must be answer, fail, stall or reset" });
      return;
    }
    this.control(
      service,
      {
        mode: record.mode,
        times: typeof record.times === "number" ? record.times : undefined,
        countryCode: typeof record.countryCode === "string" ? record.countryCode : undefined,
        ip: typeof record.ip === "string" ? record.ip : undefined,
        status: typeof record.status === "number" ? record.status : undefined,
        body: typeof record.body === "string" ? record.body : undefined,
      },
      session,
    );
    sendJson(res, 200, { ok: true });
  }

  private serve(service: IpServiceName, session: IpStandInSession, res: ServerResponse): void {
    const control = session.take(service);
    session.log.push({ service, mode: control.mode });
    switch (control.mode) {
      case "reset":
        res.socket?.destroy();
        return;
      case "stall": {
        const timer = setTimeout(() => res.socket?.destroy(), STALL_LIMIT_MS);
        res.on("close", () => clearTimeout(timer));
        return;
      }
      case "fail":
        send(res, failAnswer(service));
        return;
      case "answer": {
        const good = goodAnswer(service, control.countryCode ?? DEFAULT_LOCATION.countryCode, control.ip ?? DEFAULT_LOCATION.ip);
        send(res, { type: good.type, status: control.status ?? good.status, body: control.body ?? good.body });
      }
    }
  }
}

function send(res: ServerResponse, answer: { status: number; body: string; type: string }): void {
  res.statusCode = answer.status;
  res.setHeader("Content-Type", answer.type);
  res.setHeader("Cache-Control", "no-store");
  res.end(answer.body);
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, { status, type: "application/json", body: JSON.stringify(value) });
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", () => resolve(""));
  });
}
