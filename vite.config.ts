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
    // The WebView's Chromium preloads modules itself; the polyfill would only add to the start's script.
    modulePreload: { polyfill: false },
  },
  server: { host: "127.0.0.1", port: 5173 },
  preview: { host: "127.0.0.1" },
}));
