// Each worker starts the real site server on a free loopback port with a fresh database.
import { test as base, expect } from "@playwright/test";
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { startFakeAi, type FakeAi, type FakeAiAnswer, type FakeAiRequest } from "../server/services/ai-fake.ts";

const root = resolve(import.meta.dirname, "..");

export interface RunningServer {
  url: string;
  dataDir: string;
}

async function startServer(env: Record<string, string>): Promise<{ server: RunningServer; child: ChildProcess }> {
  const dataDir = mkdtempSync(join(tmpdir(), "oskelvar-e2e-"));
  const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    cwd: root,
    env: { ...process.env, PORT: "0", HOST: "127.0.0.1", DB_PATH: join(dataDir, "test.db"), LOG: "0", REGISTER_PER_HOUR: "100000", ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  const url = await new Promise<string>((resolveUrl, reject) => {
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${output}`)), 20_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const m = output.match(/is at (http:\/\/127\.0\.0\.1:\d+)\//);
      if (m) {
        clearTimeout(timer);
        resolveUrl(m[1]);
      }
    };
    child.stdout!.on("data", read);
    child.stderr!.on("data", read);
    child.on("exit", (code) => reject(new Error(`server exited with ${code}:\n${output}`)));
  });
  return { server: { url, dataDir }, child };
}

/** The browser test with its own server; `env` adds settings (a seed course of its own, say). */
export function serverTest(env: Record<string, string> = {}) {
  return base.extend<{}, { server: RunningServer }>({
    server: [async ({}, use) => {
      const { server, child } = await startServer(env);
      await use(server);
      child.kill("SIGTERM");
      await new Promise((r) => child.once("exit", r));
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
      child.kill("SIGTERM");
      await new Promise((r) => child.once("exit", r));
      rmSync(server.dataDir, { recursive: true, force: true });
    }, { scope: "worker" }],
    baseURL: async ({ server }, use) => use(server.url),
  });
}

export { expect };
