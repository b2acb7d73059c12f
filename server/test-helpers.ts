// A fresh app on an in-memory database for each test file.
import type { FastifyInstance } from "fastify";
import { join } from "node:path";
import { buildApp, type BuildAppOptions } from "./app.ts";
import { defaultSettings, type Settings } from "./settings.ts";

export const miniContent = join(import.meta.dirname, "course", "fixtures", "mini");

export async function testApp(
  overrides: Partial<Settings> = {},
  options: BuildAppOptions & { extend?: (app: FastifyInstance) => void } = {},
) {
  const settings = defaultSettings({ dbPath: ":memory:", contentDir: miniContent, log: false, origin: "http://localhost", ...overrides });
  const app = await buildApp(settings, options);
  options.extend?.(app);
  await app.ready();
  return app;
}

let registered = 0;

/** Registers a fresh learner through the API and returns the session cookie to send. */
export async function signIn(app: FastifyInstance): Promise<string> {
  registered++;
  const res = await app.inject({
    method: "POST",
    url: "/api/register",
    payload: { name: "Olena", handle: `learner_${registered}`, email: `learner${registered}@example.com`, password: "a good password" },
  });
  if (res.statusCode !== 200) throw new Error(`registration failed: ${res.statusCode} ${res.body}`);
  return String(res.headers["set-cookie"] ?? "").split(";")[0];
}
