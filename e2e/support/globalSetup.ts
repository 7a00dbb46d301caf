import { build, preview, type PreviewServer } from "vite";
import { mkdtempSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { TestProject } from "vitest/node";

declare module "vitest" {
  export interface ProvidedContext {
    /** The app built with the simulated host (`vite build --mode sim`). */
    simUrl: string;
    /** The production build (`vite build`), without a host of its own. */
    prodUrl: string;
    /** The folder of the production build. */
    prodDir: string;
  }
}

const root = fileURLToPath(new URL("../..", import.meta.url));

/** Each run builds into its own folder, so that runs side by side never serve each other's files. */
const outRoot = mkdtempSync(join(tmpdir(), "lumora-e2e-"));

async function buildAndServe(mode: "sim" | "production"): Promise<PreviewServer> {
  const outDir = join(outRoot, mode);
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

function urlOf(server: PreviewServer): string {
  const address = server.httpServer.address() as AddressInfo;
  return `http://127.0.0.1:${address.port}/`;
}

/** Builds both bundles, serves each on a free port and hands their addresses to the tests. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // One after the other: both builds write into the same Vite cache.
  const sim = await buildAndServe("sim");
  const prod = await buildAndServe("production");
  project.provide("simUrl", urlOf(sim));
  project.provide("prodUrl", urlOf(prod));
  project.provide("prodDir", join(outRoot, "production"));
  return async () => {
    await Promise.all([sim.close(), prod.close()]);
    rmSync(outRoot, { recursive: true, force: true });
  };
}
