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
 * Builds a lab page of e2e/ (`lab` is its folder, e.g. "grid-lab") into a temporary folder and
 * serves it; returns its address. "production" builds the page alone, as a television would run
 * it; "sim" builds it with the simulated host and serves it with the dev server's stand-ins and
 * TCP relay.
 */
export async function serveLab(lab: string, mode: "production" | "sim"): Promise<{ url: string; server: PreviewServer }> {
  const outDir = mkdtempSync(join(tmpdir(), `${lab}-`));
  const config = {
    root,
    configFile: false as const,
    logLevel: "warn" as const,
    plugins: mode === "sim" ? [react(), simDevServer()] : [react()],
    base: "/",
    mode,
    // A lab page is a test fixture, never shipped: the size of its chunks (React's development
    // build with the simulated host in "sim") concerns no one.
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 4096, rollupOptions: { input: join(root, `e2e/${lab}/index.html`) } },
  };
  // Vitest runs with NODE_ENV "test", which would bundle React's development build.
  const nodeEnv = process.env.NODE_ENV;
  if (mode === "production") process.env.NODE_ENV = "production";
  try {
    await build(config);
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  const server = await preview({ ...config, preview: { host: "127.0.0.1", port: 0, strictPort: true, open: false } });
  const address = server.httpServer.address() as AddressInfo;
  return { url: `http://127.0.0.1:${address.port}/e2e/${lab}/index.html`, server };
}
