import { defineConfig } from "@playwright/test";
import { findChromium } from "../scripts/chromium.ts";

const executablePath = findChromium();
if (!executablePath) throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH.");

export default defineConfig({
  testDir: ".",
  testMatch: "**/*.e2e.ts",
  // Bounds for a busy machine, not waits: a passing test ends as soon as its page has answered.
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  // On CI only, one second try: there the run decides whether a landing stands, on a machine
  // that may be busy; `npm test` names every test that needed it, so a flaky test stays in sight.
  retries: process.env.CI ? 1 : 0,
  reporter: [["list"], ["json", { outputFile: "../test-results/e2e.json" }]],
  use: {
    browserName: "chromium",
    headless: true,
    // The page guesses its first language from the browser's: the tests read the Ukrainian page.
    locale: "uk-UA",
    launchOptions: {
      executablePath,
      args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
    },
    trace: "off",
  },
});
