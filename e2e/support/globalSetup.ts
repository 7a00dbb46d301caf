import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildAndServe, urlOf } from "./serveApp";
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

/** Each run builds into its own folder, so that runs side by side never serve each other's files. */
const outRoot = mkdtempSync(join(tmpdir(), "lumora-e2e-"));

/** Builds both bundles, serves each on a free port and hands their addresses to the tests. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // One after the other: both builds write into the same Vite cache.
  const sim = await buildAndServe("sim", join(outRoot, "sim"));
  const prod = await buildAndServe("production", join(outRoot, "production"));
  project.provide("simUrl", urlOf(sim));
  project.provide("prodUrl", urlOf(prod));
  project.provide("prodDir", join(outRoot, "production"));
  return async () => {
    await Promise.all([sim.close(), prod.close()]);
    rmSync(outRoot, { recursive: true, force: true });
  };
}
