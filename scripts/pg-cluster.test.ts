import { execFileSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { connect } from "node:net";
import { join } from "node:path";
import pg from "pg";
import { describe, expect, it } from "vitest";
import { copyDatabase, findPgBin, startCluster } from "./pg-cluster.ts";

const bin = findPgBin();
if (!bin) console.warn("[pg-cluster.test] skipped: PostgreSQL is not installed (no initdb found)");

const listening = (port: number) => new Promise<boolean>((done) => {
  const socket = connect(port, "127.0.0.1");
  socket.once("connect", () => { socket.destroy(); done(true); });
  socket.once("error", () => done(false));
});

describe.skipIf(!bin)("a throwaway PostgreSQL cluster", () => {
  it("serves one database on loopback and through its socket with durable commits, and is gone after stop", async () => {
    const cluster = await startCluster({ database: "probe" });
    try {
      const client = new pg.Client(cluster.url);
      await client.connect();
      const { rows } = await client.query(`SELECT current_database() AS db, current_setting('fsync') AS fsync,
        current_setting('synchronous_commit') AS sc, current_setting('listen_addresses') AS listen,
        current_setting('unix_socket_directories') AS socket, current_setting('lc_collate') AS collate`);
      await client.end();
      expect(rows[0]).toEqual({ db: "probe", fsync: "on", sc: "on", listen: "127.0.0.1", socket: cluster.dir, collate: "C" });
      expect(existsSync(join(cluster.dir, `.s.PGSQL.${cluster.port}`))).toBe(true);
      if (process.getuid?.() === 0) expect(statSync(join(cluster.dir, "data")).uid).not.toBe(0);
      // The socket's URL reaches the same database through the socket, not the loopback address.
      const local = new pg.Client(cluster.socketUrl);
      await local.connect();
      const { rows: [through] } = await local.query("SELECT current_database() AS db, inet_server_addr() AS address");
      await local.end();
      expect(through).toEqual({ db: "probe", address: null });
      // The password is part of both URLs: without it the server turns the client away.
      for (const url of [cluster.url, cluster.socketUrl]) {
        const stranger = new pg.Client(url.replace(/:[0-9a-f]+@/, ":wrong@"));
        await expect(stranger.connect()).rejects.toThrow(/password/);
      }
    } finally {
      cluster.stop();
    }
    expect(existsSync(cluster.dir)).toBe(false);
    expect(await listening(cluster.port)).toBe(false);
    cluster.stop();
  });

  it("starts again on its port with every commit kept, after a fast stop and after a crash, and copies a database", async () => {
    const cluster = await startCluster({ database: "probe" });
    const query = async (url: string, sql: string) => {
      const client = new pg.Client(url);
      await client.connect();
      try {
        return (await client.query(sql)).rows;
      } finally {
        await client.end();
      }
    };
    try {
      await query(cluster.url, "CREATE TABLE kept (n int)");
      for (const [n, mode] of [[1, "fast"], [2, "immediate"]] as const) {
        await query(cluster.url, `INSERT INTO kept VALUES (${n})`);
        cluster.restart(mode);
        expect(await query(cluster.url, "SELECT n FROM kept ORDER BY n"), mode).toEqual(Array.from({ length: n }, (_, i) => ({ n: i + 1 })));
      }
      const copy = await copyDatabase(cluster.url, "probe_copy");
      expect(copy).toBe(cluster.url.replace(/\/probe$/, "/probe_copy"));
      expect(await query(copy, "SELECT n FROM kept ORDER BY n")).toEqual([{ n: 1 }, { n: 2 }]);
    } finally {
      cluster.stop();
    }
  });

  it("is stopped and removed when the process that started it ends without stopping it", async () => {
    const out = execFileSync(process.execPath, ["--import", "tsx", "-e",
      `const { startCluster } = await import(${JSON.stringify(join(import.meta.dirname, "pg-cluster.ts"))});
       const c = await startCluster(); console.log(JSON.stringify({ dir: c.dir, port: c.port })); process.exit(0);`,
    ], { encoding: "utf8", input: "" });
    const { dir, port } = JSON.parse(out.trim().split("\n").pop()!) as { dir: string; port: number };
    await expect.poll(async () => !existsSync(dir) && !(await listening(port)), { timeout: 30_000, interval: 100 }).toBe(true);
  });
});
