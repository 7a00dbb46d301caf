import type { Plugin } from "vite";

/** Development-server side of the simulated host (local stand-ins for outside services). */
export function simDevServer(): Plugin {
  return { name: "lumora-sim" };
}
