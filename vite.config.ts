import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { simDevServer } from "./sim/server/simDevServer.ts";
import { requiredSettings } from "./build/requiredSettings.ts";

// Modes: "development" (npm start) and "sim" (the browser tests' build) carry the simulated
// host; "production" never does: VITE_SIM_HOST is unset there, so the import is dropped.
export default defineConfig(({ mode }) => ({
  plugins: [react(), requiredSettings(), ...(mode === "production" ? [] : [simDevServer()])],
  build: {
    outDir: mode === "sim" ? "dist-sim" : "dist",
    sourcemap: mode === "sim",
    // No preload lists: the entry would carry every lazy chunk's list of dependencies (the browser
    // finds a module's imports itself, and the start measured no slower without them).
    modulePreload: false,
  },
  server: { host: "127.0.0.1", port: 5173 },
  preview: { host: "127.0.0.1" },
}));
