// Each worker starts the real site server on a free loopback port with a fresh database.
import { test as base, expect } from "@playwright/test";
import type { ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startServerProcess, stopServerProcess } from "../scripts/server-process.ts";
import { startFakeAi, type FakeAi, type FakeAiAnswer, type FakeAiRequest } from "../server/services/ai-fake.ts";

export interface RunningServer {
  url: string;
  dataDir: string;
}

async function startServer(env: Record<string, string>): Promise<{ server: RunningServer; child: ChildProcess }> {
  const dataDir = mkdtempSync(join(tmpdir(), "oskelvar-e2e-"));
  const { child, url } = await startServerProcess(join(dataDir, "test.db"), { REGISTER_PER_HOUR: "100000", ...env });
  return { server: { url, dataDir }, child };
}

/** The browser test with its own server; `env` adds settings (a seed course of its own, say). */
export function serverTest(env: Record<string, string> = {}) {
  return base.extend<{}, { server: RunningServer }>({
    server: [async ({}, use) => {
      const { server, child } = await startServer(env);
      await use(server);
      await stopServerProcess(child);
      rmSync(server.dataDir, { recursive: true, force: true });
    }, { scope: "worker" }],
    baseURL: async ({ server }, use) => use(server.url),
  });
}

export const test = serverTest();

/**
 * The browser test with its own server whose AI provider is a fake on loopback:
 * `respond` answers each chat request; `fakeAi.requests` shows what was asked.
 */
export function aiServerTest(respond: (request: FakeAiRequest) => FakeAiAnswer | Promise<FakeAiAnswer>, env: Record<string, string> = {}) {
  return base.extend<{}, { fakeAi: FakeAi; server: RunningServer }>({
    fakeAi: [async ({}, use) => {
      const fake = await startFakeAi(respond);
      await use(fake);
      await fake.close();
    }, { scope: "worker" }],
    server: [async ({ fakeAi }, use) => {
      const { server, child } = await startServer({ AI_URL: fakeAi.url, AI_KEY: fakeAi.key, AI_MODEL: "fake-model", ...env });
      await use(server);
      await stopServerProcess(child);
      rmSync(server.dataDir, { recursive: true, force: true });
    }, { scope: "worker" }],
    baseURL: async ({ server }, use) => use(server.url),
  });
}

export { expect };
