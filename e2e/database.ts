import Database from "better-sqlite3";
import { join } from "node:path";
import { OTHERS_LOOKED_FOR_MS } from "../server/lib/session-cache.ts";

type Db = InstanceType<typeof Database>;

/**
 * Changes the test server's database from outside, as the owner command would, and waits
 * until the server has noticed another connection's commit (it keeps signed-in accounts).
 */
export async function changeDatabase<T>(dataDir: string, change: (db: Db) => T | Promise<T>): Promise<T> {
  const db = new Database(join(dataDir, "test.db"));
  try {
    return await change(db);
  } finally {
    db.close();
    await new Promise((done) => setTimeout(done, OTHERS_LOOKED_FOR_MS + 50));
  }
}
