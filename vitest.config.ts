import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["web/**/*.test.ts", "server/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "node",
    pool: "threads",
    testTimeout: 20000,
    // Components add stylesheet links; the test page loads no files and needn't say so.
    environmentOptions: { happyDOM: { settings: { handleDisabledFileLoadingAsSuccess: true } } },
    benchmark: { include: ["bench/**/*.bench.ts"] },
  },
});
