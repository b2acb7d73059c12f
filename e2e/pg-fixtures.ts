// Browser tests on PostgreSQL: each worker copies a fresh database from the run's migrated
// template (pg-setup.ts) and starts two server processes on it, each on a port of its own,
// as two processes behind one site would be. `baseURL` is the first; a test drives a
// browser context against the other through `other`. Cookies do not depend on the port,
// so one context signed in through either is sent to both.
import { test as base, expect } from "@playwright/test";
import { copyDatabase } from "../scripts/pg-cluster.ts";
import { startPgServerProcess, stopServerProcess } from "../scripts/server-process.ts";

export interface PgSite {
  databaseUrl: string;
  /** The two server processes' addresses. */
  urls: [string, string];
}

/** A fresh database of the run's cluster; its URL. */
export function freshPgDatabase(): Promise<string> {
  const template = process.env.OSKE_TEST_PG_URL;
  if (!template) throw new Error("no PostgreSQL for this run: start it with -c e2e/playwright.pg.config.ts");
  return copyDatabase(template);
}

/** The settings every test server gets: sign-ups and saves are not limited by a test's pace. */
export const TEST_SERVER_ENV = { REGISTER_PER_HOUR: "100000", PROGRESS_SAVES_PER_10_MIN: "100000" };

/** Browser tests against two server processes on one PostgreSQL database; `env` adds settings. */
export function pgServerTest(env: Record<string, string> = {}) {
  return base.extend<{ other: string }, { site: PgSite }>({
    site: [async ({}, use) => {
      const databaseUrl = await freshPgDatabase();
      const settings = { ...TEST_SERVER_ENV, DB_POOL_SIZE: "4", ...env };
      const servers = await Promise.all([0, 1].map(() => startPgServerProcess(databaseUrl, settings)));
      await use({ databaseUrl, urls: [servers[0].url, servers[1].url] });
      await Promise.all(servers.map((s) => stopServerProcess(s.child)));
    }, { scope: "worker", timeout: 90_000 }],
    baseURL: async ({ site }, use) => use(site.urls[0]),
    other: async ({ site }, use) => use(site.urls[1]),
  });
}

export { expect };
