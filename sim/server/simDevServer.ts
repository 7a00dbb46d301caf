import type { IncomingMessage, Server as HttpServer, ServerResponse } from "node:http";
import type { Http2SecureServer } from "node:http2";
import type { Plugin, PreviewServer, ViteDevServer } from "vite";
import { catalogueImages } from "../catalogue/catalogueImages.ts";
import { AvatarStandIn } from "./avatarStandIn.ts";
import { IpLookupStandIn } from "./ipLookupStandIn.ts";
import { attachTcpRelay } from "./tcpRelay.ts";

export type SimMiddleware = (req: IncomingMessage, res: ServerResponse, next: (error?: unknown) => void) => void;

/** What a stand-in gets of the server it runs in. */
export interface SimServer {
  /** The server's HTTP server (null in middleware mode), e.g. for WebSocket upgrades. */
  httpServer: HttpServer | Http2SecureServer | null;
  /** Serves the requests under "/__sim/<name>/" with `middleware`; `req.url` keeps the full path. */
  use(name: string, middleware: SimMiddleware): void;
}

/** A local stand-in for an outside service; set up once for each dev or preview server. */
export type SimStandIn = (server: SimServer) => void;

export const SIM_PATH_PREFIX = "/__sim/";

/** The stand-ins of the development and preview servers: one line each, the code in its own file beside this one. */
const STAND_INS: SimStandIn[] = [
  (server) => server.use("ip", new IpLookupStandIn().middleware),
  (server) => attachTcpRelay(server.httpServer),
  (server) => server.use("img", catalogueImages),
  (server) => server.use("avatar", new AvatarStandIn().middleware),
];

function setUp(server: ViteDevServer | PreviewServer): void {
  const simServer: SimServer = {
    httpServer: server.httpServer,
    use(name, middleware) {
      if (!/^[a-z0-9-]+$/.test(name)) throw new Error(`simDevServer: bad stand-in name ${name}`);
      const prefix = `${SIM_PATH_PREFIX}${name}/`;
      server.middlewares.use((req, res, next) => {
        if ((req.url ?? "").startsWith(prefix)) middleware(req, res, next);
        else next();
      });
    },
  };
  for (const standIn of STAND_INS) standIn(simServer);
}

/** The simulated host's server side: local stand-ins for the outside services, on the dev and preview servers. */
export function simDevServer(): Plugin {
  return {
    name: "lumora-sim",
    configureServer: setUp,
    configurePreviewServer: setUp,
  };
}
