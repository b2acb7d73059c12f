import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["common/**/*.test.ts", "web/**/*.test.ts", "server/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "node",
    pool: "threads",
    testTimeout: 20000,
    // A bound, not a wait: a hook that starts test apps ends as soon as they are up.
    hookTimeout: 60_000,
    // What every test app would build alike, built once; on PostgreSQL a throwaway cluster too.
    // Waits for a condition are bounded by the test's own time, not by vi.waitFor's 1 s.
    setupFiles: ["scripts/vitest-waits.ts"],
    globalSetup: ["server/test-run-setup.ts", ...(process.env.TEST_DATABASE === "postgres" ? ["server/test-pg-setup.ts"] : [])],
    // Components add stylesheet links; the test page loads no files and needn't say so.
    environmentOptions: { happyDOM: { settings: { handleDisabledFileLoadingAsSuccess: true } } },
    benchmark: { include: ["bench/**/*.bench.ts"] },
  },
});
