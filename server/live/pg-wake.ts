// Wakes carried between server processes by PostgreSQL's LISTEN/NOTIFY: one connection of
// each process listens; a wake is a notification on one channel, naming its topic and the
// process that sent it (a process has already woken its own waiters).
import { randomUUID } from "node:crypto";
import pg from "pg";
import type { WakeChannel } from "./wake.ts";

const CHANNEL = "oske_wake";
/** A lost listening connection is opened again after this long. */
const RECONNECT_MS = 1000;

export interface PgWakeChannel extends WakeChannel {
  /** Resolves once the channel listens (wakes published before may be missed by it). */
  ready: Promise<void>;
  close(): Promise<void>;
}

export function pgWakeChannel(pool: pg.Pool, config: pg.ClientConfig): PgWakeChannel {
  const self = randomUUID();
  const heard: ((topic: string) => void)[] = [];
  let client: pg.Client | undefined;
  let closed = false;
  let timer: NodeJS.Timeout | undefined;

  const listen = async (): Promise<void> => {
    const c = new pg.Client(config);
    c.on("notification", (n) => {
      if (n.channel !== CHANNEL || !n.payload) return;
      const cut = n.payload.indexOf(" ");
      if (cut < 0 || n.payload.slice(0, cut) === self) return;
      const topic = n.payload.slice(cut + 1);
      for (const h of heard) h(topic);
    });
    // A dropped connection is replaced; meanwhile waiters still wake at their time.
    c.on("error", () => {
      if (client === c) client = undefined;
      c.end().catch(() => {});
      if (!closed) timer = setTimeout(() => void listen().catch(() => {}), RECONNECT_MS);
    });
    await c.connect();
    await c.query(`LISTEN ${CHANNEL}`);
    if (closed) await c.end();
    else client = c;
  };

  const ready = listen();
  return {
    ready,
    publish(topic) {
      pool.query("SELECT pg_notify($1, $2)", [CHANNEL, `${self} ${topic}`]).catch(() => {});
    },
    subscribe(h) {
      heard.push(h);
    },
    async close() {
      closed = true;
      clearTimeout(timer);
      await ready.catch(() => {});
      await client?.end().catch(() => {});
      client = undefined;
    },
  };
}
