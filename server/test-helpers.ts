// A fresh app on an in-memory database for each test file.
import type { FastifyInstance } from "fastify";
import { join } from "node:path";
import { buildApp, type BuildAppOptions } from "./app.ts";
import { createAccount } from "./accounts/store.ts";
import { sha256 } from "./accounts/secrets.ts";
import { defaultSettings, type Settings } from "./settings.ts";

export const miniContent = join(import.meta.dirname, "course", "fixtures", "mini");

export async function testApp(
  overrides: Partial<Settings> = {},
  options: BuildAppOptions & { extend?: (app: FastifyInstance) => void } = {},
) {
  const settings = defaultSettings({ dbPath: ":memory:", contentDir: miniContent, log: false, origin: "http://localhost", registerPerHour: 10_000, ...overrides });
  const app = await buildApp(settings, options);
  options.extend?.(app);
  await app.ready();
  return app;
}

let made = 0;

/** A signed-in account's session cookie, with the account and session made directly in the store. */
export async function signIn(app: FastifyInstance, email = `learner${++made}@example.com`, role = "student"): Promise<string> {
  const kdb = app.ctx.kdb;
  const account = await createAccount(kdb, { email, passwordHash: null, recoveryHash: null, handle: null }, new Date());
  await kdb.updateTable("accounts").set({ role }).where("id", "=", account.id).execute();
  const token = `token-${email}`;
  const now = new Date().toISOString();
  await kdb.insertInto("sessions").values({ token_hash: sha256(token), account_id: account.id, created_at: now, seen_at: now }).execute();
  return `oskelvar_session=${token}`;
}
