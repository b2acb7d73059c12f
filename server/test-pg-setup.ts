// The server tests' PostgreSQL (TEST_DATABASE=postgres): one throwaway cluster for the run
// and a migrated template that each test's fresh database is copied from.
import pg from "pg";
import { startCluster } from "../scripts/pg-cluster.ts";
import { openPostgres } from "./db/postgres.ts";

export const TEMPLATE = "oske_template";

export default async function setup(): Promise<() => void> {
  const cluster = await startCluster({ database: TEMPLATE, durable: false });
  const template = await openPostgres(cluster.url, { poolSize: 1 });
  await template.close();
  const admin = new pg.Client({ connectionString: cluster.url.replace(new RegExp(`/${TEMPLATE}$`), "/postgres") });
  await admin.connect();
  try {
    await admin.query(`ALTER DATABASE ${TEMPLATE} WITH IS_TEMPLATE true`);
  } finally {
    await admin.end();
  }
  process.env.OSKE_TEST_PG_URL = cluster.url;
  return () => cluster.stop();
}
