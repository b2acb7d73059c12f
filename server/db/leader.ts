// Work that every server process could do but one at a time must (the reminder scheduler):
// on PostgreSQL the process that holds an advisory lock on a connection of its own leads.
// A leader that dies loses its connection and the lock with it, and another process takes
// the lock at its next try. On SQLite there is one process: it always leads.
import pg from "pg";
import type { Database } from "./database.ts";

export interface Leadership {
  /** Whether this process leads now; takes the lead when nobody holds it. */
  leads(): Promise<boolean>;
  /** Gives the lead up (its connection closes). */
  close(): Promise<void>;
}

export function leadership(database: Database, name: string): Leadership {
  const url = database.postgres?.url;
  if (!url) return { leads: async () => true, close: async () => {} };
  let client: pg.Client | undefined;
  let held = false;
  let closed = false;

  const drop = (c: pg.Client) => {
    if (client === c) {
      client = undefined;
      held = false;
    }
    c.end().catch(() => {});
  };

  const connection = async (): Promise<pg.Client> => {
    if (client) return client;
    const c = new pg.Client({ connectionString: url });
    // A dropped connection has given the lock up: the next try opens another.
    c.on("error", () => drop(c));
    await c.connect();
    if (closed) {
      await c.end();
      throw new Error("leadership closed");
    }
    return (client = c);
  };

  return {
    async leads() {
      if (closed) return false;
      let c: pg.Client | undefined;
      try {
        c = await connection();
        // A lock once taken stays while its connection answers.
        if (held) await c.query("SELECT 1");
        else held = (await c.query<{ held: boolean }>("SELECT pg_try_advisory_lock(hashtext($1)) AS held", [name])).rows[0]?.held === true;
        return held;
      } catch {
        if (c) drop(c);
        return false;
      }
    },
    async close() {
      closed = true;
      const c = client;
      client = undefined;
      held = false;
      await c?.end().catch(() => {});
    },
  };
}
