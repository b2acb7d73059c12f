import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["web/**/*.test.ts", "server/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "node",
    pool: "threads",
    testTimeout: 20000,
    benchmark: { include: ["bench/**/*.bench.ts"] },
  },
});
