import { build, preview, type PreviewServer } from "vite";
import react from "@vitejs/plugin-react";
import type { AddressInfo } from "node:net";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("../..", import.meta.url));

/** Builds the focus lab page (production mode) into a temporary folder and serves it; returns its address. */
export async function serveLab(): Promise<{ url: string; server: PreviewServer }> {
  const outDir = mkdtempSync(join(tmpdir(), "focus-lab-"));
  const config = {
    root,
    configFile: false as const,
    logLevel: "warn" as const,
    plugins: [react()],
    base: "/",
    build: { outDir, emptyOutDir: true, rollupOptions: { input: join(root, "e2e/focus-lab/index.html") } },
  };
  // Vitest runs with NODE_ENV "test", which would bundle React's development build.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    await build({ ...config, mode: "production" });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  const server = await preview({ ...config, preview: { host: "127.0.0.1", port: 0, strictPort: true, open: false } });
  const address = server.httpServer.address() as AddressInfo;
  return { url: `http://127.0.0.1:${address.port}/e2e/focus-lab/index.html`, server };
}
