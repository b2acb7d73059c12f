import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["web/**/*.test.ts", "server/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "node",
    pool: "threads",
    testTimeout: 20000,
    // The server's tests on PostgreSQL: a throwaway cluster for the run.
    globalSetup: process.env.TEST_DATABASE === "postgres" ? ["server/test-pg-setup.ts"] : [],
    // Components add stylesheet links; the test page loads no files and needn't say so.
    environmentOptions: { happyDOM: { settings: { handleDisabledFileLoadingAsSuccess: true } } },
    benchmark: { include: ["bench/**/*.bench.ts"] },
  },
});
