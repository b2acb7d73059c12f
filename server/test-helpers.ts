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
export function signIn(app: FastifyInstance, email = `learner${++made}@example.com`, role = "student"): string {
  const db = app.ctx.db;
  const account = createAccount(db, { email, passwordHash: null, recoveryHash: null, handle: null }, new Date());
  db.prepare("UPDATE accounts SET role = ? WHERE id = ?").run(role, account.id);
  const token = `token-${email}`;
  const now = new Date().toISOString();
  db.prepare("INSERT INTO sessions (token_hash, account_id, created_at, seen_at) VALUES (?, ?, ?, ?)").run(sha256(token), account.id, now, now);
  return `oskelvar_session=${token}`;
}
