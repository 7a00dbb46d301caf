import { defineConfig } from "vitest/config";

// `npm run bench`: measurements in headless Chromium; not part of `npm test`.
export default defineConfig({
  test: { include: ["e2e/**/*.bench.ts"], environment: "node", globalSetup: ["e2e/support/chromiumSetup.ts"], testTimeout: 180_000, hookTimeout: 180_000 },
});
