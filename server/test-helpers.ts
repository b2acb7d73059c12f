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
