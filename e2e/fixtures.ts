// Each worker starts the real site server on a free loopback port with a fresh database.
import { test as base, expect } from "@playwright/test";
import type { ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startServerProcess, stopServerProcess } from "../scripts/server-process.ts";

export interface RunningServer {
  url: string;
  dataDir: string;
}

async function startServer(env: Record<string, string>): Promise<{ server: RunningServer; child: ChildProcess }> {
  const dataDir = mkdtempSync(join(tmpdir(), "oskelvar-e2e-"));
  const { child, url } = await startServerProcess(join(dataDir, "test.db"), env);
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

export { expect };
