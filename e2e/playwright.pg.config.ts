// The browser and process tests of the site on PostgreSQL, with several server processes
// over one database: `npx playwright test -c e2e/playwright.pg.config.ts` (needs PostgreSQL installed).
import { defineConfig } from "@playwright/test";
import base from "./playwright.config.ts";

export default defineConfig({
  ...base,
  testMatch: "**/*.pg-e2e.ts",
  globalSetup: "./pg-setup.ts",
  // Each worker's two server processes hold connections of their own: the cluster allows 100.
  workers: 4,
  reporter: [["list"], ["json", { outputFile: "../test-results/e2e-pg.json" }]],
});
