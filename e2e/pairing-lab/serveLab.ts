import { build, preview, type PreviewServer } from "vite";
import react from "@vitejs/plugin-react";
import type { AddressInfo } from "node:net";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { simDevServer } from "../../sim/server/simDevServer";

const root = fileURLToPath(new URL("../..", import.meta.url));

/**
 * Builds a lab page of e2e/ (sim mode: simulated host, pairing key) and serves it with the dev
 * server's stand-ins and TCP relay; `lab` is its folder, e.g. "grid-lab".
 */
export async function serveLab(lab: string): Promise<{ url: string; server: PreviewServer }> {
  const outDir = mkdtempSync(join(tmpdir(), `${lab}-`));
  const config = {
    root,
    configFile: false as const,
    logLevel: "warn" as const,
    plugins: [react(), simDevServer()],
    base: "/",
    build: { outDir, emptyOutDir: true, rollupOptions: { input: join(root, `e2e/${lab}/index.html`) } },
  };
  await build({ ...config, mode: "sim" });
  const server = await preview({ ...config, mode: "sim", preview: { host: "127.0.0.1", port: 0, strictPort: true, open: false } });
  const address = server.httpServer.address() as AddressInfo;
  return { url: `http://127.0.0.1:${address.port}/e2e/${lab}/index.html`, server };
}

export function servePairingLab(): Promise<{ url: string; server: PreviewServer }> {
  return serveLab("pairing-lab");
}
