import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    globalSetup: ["e2e/support/chromiumSetup.ts", "e2e/support/globalSetup.ts"],
    testTimeout: 60_000,
    // A state the app reaches after a request or a timer can take seconds on a loaded machine.
    expect: { poll: { timeout: 10_000 } },
    hookTimeout: 180_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
