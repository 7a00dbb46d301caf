import { build, preview, type PreviewServer } from "vite";
import type { AddressInfo } from "node:net";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("../..", import.meta.url));

/** Builds the app ("sim": with the simulated host; "production": without) into `outDir` and serves it on a free port. */
export async function buildAndServe(mode: "sim" | "production", outDir: string): Promise<PreviewServer> {
  // Vitest sets NODE_ENV=test, which would bundle React's development build.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    await build({ root, mode, logLevel: "error", build: { outDir, emptyOutDir: true } });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  return preview({ root, mode, logLevel: "error", build: { outDir }, preview: { host: "127.0.0.1", port: 0, strictPort: true, open: false } });
}

/** The address a preview server answers on. */
export function urlOf(server: PreviewServer): string {
  const address = server.httpServer.address() as AddressInfo;
  return `http://127.0.0.1:${address.port}/`;
}
