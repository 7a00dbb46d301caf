/*
 * Runs the unit and component tests in jsdom; the browser and benchmark suites have their own
 * configs.
 */
import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";

export default defineConfig({
  plugins: [react()],
  test: {
    include: ["src/**/*.test.{ts,tsx}", "sim/**/*.test.{ts,tsx}", "lint/**/*.test.ts", "build/**/*.test.ts"],
    environment: "jsdom",
    setupFiles: ["src/test/setup.ts"],
  },
});
