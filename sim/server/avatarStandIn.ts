import type { IncomingMessage, ServerResponse } from "node:http";

/**
 * A local stand-in for the public avatar service, served by the development and preview servers:
 *
 *   GET  /__sim/avatar/9.x/bottts-neutral/svg?seed=<text>&backgroundColor=<RRGGBB>
 *        an SVG robot face drawn from the seed (the same seed always gives the same face)
 *   POST /__sim/avatar/__control {mode: "answer" | "fail" | "cut", times?}
 *        "fail": status 503 with an error page; "cut": status 200 with half a picture;
 *        `times` limits the mode to the next n pictures
 *   GET  /__sim/avatar/__log   [{seed, backgroundColor, mode}] of every picture asked for
 */
export const AVATAR_STAND_IN_PREFIX = "/__sim/avatar/";

export type AvatarStandInMode = "answer" | "fail" | "cut";

function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

/** Draws the face; the seed only chooses shapes and shades and never appears in the picture. */
export function drawAvatar(seed: string, background: string): string {
  const h = hash(seed);
  const eyes = 8 + (h % 7);
  const mouth = 20 + ((h >>> 3) % 28);
  const shade = ((h >>> 8) & 0xffffff).toString(16).padStart(6, "0");
  const antenna = (h >>> 16) % 2 === 0;
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="100" height="100">',
    `<rect width="100" height="100" fill="#${background}"/>`,
    antenna ? `<line x1="50" y1="10" x2="50" y2="24" stroke="#${shade}" stroke-width="3"/><circle cx="50" cy="9" r="4" fill="#${shade}"/>` : "",
    `<rect x="20" y="24" width="60" height="54" rx="12" fill="#${shade}" fill-opacity="0.85"/>`,
    `<circle cx="37" cy="46" r="${eyes / 2}" fill="#fff"/><circle cx="63" cy="46" r="${eyes / 2}" fill="#fff"/>`,
    `<rect x="${50 - mouth / 2}" y="62" width="${mouth}" height="6" rx="3" fill="#fff"/>`,
    "</svg>",
  ].join("");
}

export class AvatarStandIn {
  private mode: AvatarStandInMode = "answer";
  private times: number | null = null;
  readonly log: Array<{ seed: string; backgroundColor: string; mode: AvatarStandInMode }> = [];

  readonly middleware = (req: IncomingMessage, res: ServerResponse): void => {
    const url = new URL(req.url ?? "/", "http://localhost");
    const path = url.pathname.slice(AVATAR_STAND_IN_PREFIX.length);
    if (path === "__control" && req.method === "POST") {
      this.control(req, res);
      return;
    }
    if (path === "__log" && req.method === "GET") {
      this.send(res, 200, "application/json", JSON.stringify(this.log));
      return;
    }
    if (path !== "9.x/bottts-neutral/svg" || req.method !== "GET") {
      this.send(res, 404, "text/plain", "not found");
      return;
    }
    const seed = url.searchParams.get("seed") ?? "";
    const background = url.searchParams.get("backgroundColor") ?? "";
    if (!/^[0-9A-Fa-f]{6}$/.test(background)) {
      this.send(res, 400, "text/plain", "backgroundColor must be RRGGBB");
      return;
    }
    const mode = this.take();
    this.log.push({ seed, backgroundColor: background, mode });
    if (mode === "fail") {
      this.send(res, 503, "text/html", "<html><body>Service unavailable</body></html>");
      return;
    }
    const picture = drawAvatar(seed, background);
    this.send(res, 200, "image/svg+xml", mode === "cut" ? picture.slice(0, picture.length / 2) : picture);
  };

  private take(): AvatarStandInMode {
    const mode = this.mode;
    if (this.times !== null && --this.times <= 0) {
      this.mode = "answer";
      this.times = null;
    }
    return mode;
  }

  private control(req: IncomingMessage, res: ServerResponse): void {
    let body = "";
    req.on("data", (chunk: Buffer) => (body += chunk.toString("utf8")));
    req.on("end", () => {
      try {
        const parsed: unknown = JSON.parse(body || "{}");
        const { mode, times } = (parsed ?? {}) as { mode?: unknown; times?: unknown };
        if (mode !== "answer" && mode !== "fail" && mode !== "cut") throw new Error("mode must be answer, fail or cut");
        this.mode = mode;
        this.times = typeof times === "number" && times > 0 ? Math.floor(times) : null;
        this.send(res, 200, "application/json", "{}");
      } catch (error) {
        this.send(res, 400, "text/plain", error instanceof Error ? error.message : "bad control");
      }
    });
  }

  private send(res: ServerResponse, status: number, type: string, body: string): void {
    res.statusCode = status;
    res.setHeader("Content-Type", type);
    res.setHeader("Cache-Control", "no-store");
    res.end(body);
  }
}
