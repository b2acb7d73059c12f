// A throwaway PostgreSQL cluster for tests and for trying the server on PostgreSQL: its own
// temporary directory, reachable only on loopback with a random password, its socket in
// that directory, every commit on disk. Stopped and removed by `stop()`, or by a watcher
// when the process that started it ends without stopping it.
//
//   npx tsx scripts/pg-cluster.ts   prints the database's URL, stops on Ctrl-C
import { execFileSync, spawn } from "node:child_process";
import { randomBytes } from "node:crypto";
import { appendFileSync, chownSync, existsSync, mkdtempSync, readdirSync, readFileSync, realpathSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import pg from "pg";

export interface PgCluster {
  /** `postgres://…@127.0.0.1:<port>/<database>` */
  url: string;
  /** The same database through the cluster's socket in `dir`, as a site on the database's own machine connects. */
  socketUrl: string;
  dir: string;
  port: number;
  /**
   * Stops the server and starts it again on the same port and data. `immediate` stops it as
   * a crash would: the start then recovers every commit from the write-ahead log.
   */
  restart(mode?: "fast" | "immediate"): void;
  stop(): void;
}

/** The directory with initdb, pg_ctl and postgres, or null when PostgreSQL is not installed. */
export function findPgBin(): string | null {
  for (const dir of (process.env.PATH ?? "").split(":")) {
    const initdb = join(dir || ".", "initdb");
    // Debian links a few tools onto the PATH; the server binary sits beside the real one.
    if (existsSync(initdb)) {
      const real = dirname(realpathSync(initdb));
      if (existsSync(join(real, "pg_ctl")) && existsSync(join(real, "postgres"))) return real;
    }
  }
  const root = "/usr/lib/postgresql";
  const versions = existsSync(root) ? readdirSync(root).filter((v) => /^\d+$/.test(v)).sort((a, b) => Number(b) - Number(a)) : [];
  for (const v of versions) {
    const bin = join(root, v, "bin");
    if (existsSync(join(bin, "initdb")) && existsSync(join(bin, "pg_ctl"))) return bin;
  }
  return null;
}

/**
 * PostgreSQL refuses to run as root: as root the cluster belongs to this system user
 * (PG_CLUSTER_USER, else "postgres") and its commands run with its ids.
 */
function runAs(): { uid: number; gid: number } | undefined {
  if (process.getuid?.() !== 0) return undefined;
  const user = process.env.PG_CLUSTER_USER || "postgres";
  try {
    const id = (flag: string) => Number(execFileSync("id", [flag, user], { encoding: "utf8" }).trim());
    return { uid: id("-u"), gid: id("-g") };
  } catch {
    throw new Error(`PostgreSQL cannot run as root and there is no system user "${user}" to run it (set PG_CLUSTER_USER)`);
  }
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once("error", fail);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as { port: number };
      server.close(() => done(port));
    });
  });
}

// Runs apart from the starter and stops the cluster once the starter's process is gone.
const WATCHER = `
const [pid, pgCtl, data, dir, uid, gid] = process.argv.slice(1);
const { spawnSync } = require("node:child_process");
const { rmSync } = require("node:fs");
const alive = () => { try { process.kill(Number(pid), 0); return true; } catch (e) { return e.code === "EPERM"; } };
process.on("SIGTERM", () => process.exit(0));
const timer = setInterval(() => {
  if (alive()) return;
  clearInterval(timer);
  const ids = uid ? { uid: Number(uid), gid: Number(gid) } : {};
  spawnSync(pgCtl, ["stop", "-m", "fast", "-w", "-D", data], { ...ids, stdio: "ignore" });
  rmSync(dir, { recursive: true, force: true });
}, 300);
`;

/**
 * What a site's own cluster would set for several server processes, each with a pool of
 * connections (the load script uses them): room for every process's pool and listener, the
 * working set in shared memory, and the log's buffers and checkpoints sized for a steady
 * stream of small commits. Every commit still waits for its log to reach the disk.
 */
export const SITE_SETTINGS: Record<string, string> = {
  max_connections: "200",
  shared_buffers: "512MB",
  wal_buffers: "16MB",
  max_wal_size: "4GB",
  checkpoint_completion_target: "0.9",
};

/**
 * Starts a fresh cluster with one empty database; a few seconds. `durable: false` skips the
 * disk syncs; `settings` are added to its configuration (see SITE_SETTINGS).
 */
export async function startCluster(options: { database?: string; durable?: boolean; settings?: Record<string, string> } = {}): Promise<PgCluster> {
  const database = options.database ?? "oskelvar";
  if (!/^[a-z_][a-z0-9_]*$/.test(database)) throw new Error(`not a plain database name: ${database}`);
  for (const key of Object.keys(options.settings ?? {})) if (!/^[a-z_]+$/.test(key)) throw new Error(`not a setting's name: ${key}`);
  const bin = findPgBin();
  if (!bin) throw new Error("PostgreSQL is not installed (no initdb on the PATH nor in /usr/lib/postgresql/*/bin)");
  const ids = runAs();
  const run = (tool: string, args: string[]) => execFileSync(join(bin, tool), args, { ...ids, stdio: ["ignore", "pipe", "pipe"], encoding: "utf8" });

  const dir = mkdtempSync(join(tmpdir(), "pg-"));
  let watcher: ReturnType<typeof spawn> | undefined;
  const data = join(dir, "data");
  let started = false;
  const stop = () => {
    watcher?.kill();
    watcher = undefined;
    if (started) {
      started = false;
      try { run("pg_ctl", ["stop", "-m", "fast", "-w", "-D", data]); } catch { /* already gone */ }
    }
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    if (ids) chownSync(dir, ids.uid, ids.gid);
    const password = randomBytes(18).toString("hex");
    const pwfile = join(dir, "password");
    writeFileSync(pwfile, password, { mode: 0o600 });
    if (ids) chownSync(pwfile, ids.uid, ids.gid);
    // Byte order for text, as SQLite sorts and compares it. The socket asks for the password
    // too: this process is seldom the cluster's own user.
    run("initdb", ["-D", data, "-U", "postgres", `--pwfile=${pwfile}`, "--auth-host=scram-sha-256", "--auth-local=scram-sha-256",
      "--encoding=UTF8", "--locale=C", "--no-sync", "--no-instructions"]);
    rmSync(pwfile);
    appendFileSync(join(data, "postgresql.conf"), [
      "", "listen_addresses = '127.0.0.1'", `unix_socket_directories = '${dir}'`,
      // A test suite's throwaway databases need not reach the disk; anything that tests durability does.
      options.durable === false ? "fsync = off" : "fsync = on", "synchronous_commit = on",
      ...Object.entries(options.settings ?? {}).map(([k, v]) => `${k} = '${v.replace(/'/g, "''")}'`), "",
    ].join("\n"));
    watcher = spawn(process.execPath, ["-e", WATCHER, String(process.pid), join(bin, "pg_ctl"), data, dir, String(ids?.uid ?? ""), String(ids?.gid ?? "")],
      { detached: true, stdio: "ignore" });
    watcher.unref();

    const log = () => (existsSync(join(dir, "log")) ? readFileSync(join(dir, "log"), "utf8") : "");
    const start = (port: number) => run("pg_ctl", ["start", "-w", "-t", "60", "-D", data, "-l", join(dir, "log"), "-o", `-p ${port}`]);
    // Another process may take the free port before the server binds it: then try another.
    let port = 0;
    for (let attempt = 1; !started; attempt++) {
      port = await freePort();
      try {
        start(port);
        started = true;
      } catch (err) {
        if (attempt >= 3 || !/could not bind|already in use/i.test(log())) throw new Error(`PostgreSQL did not start: ${(err as Error).message}\n${log()}`);
      }
    }
    const restart = (mode: "fast" | "immediate" = "fast") => {
      if (!started) throw new Error("the cluster was stopped");
      run("pg_ctl", ["stop", "-m", mode, "-w", "-D", data]);
      try {
        start(port);
      } catch (err) {
        started = false;
        throw new Error(`PostgreSQL did not start again: ${(err as Error).message}\n${log()}`);
      }
    };
    const admin = new pg.Client({ host: "127.0.0.1", port, user: "postgres", password, database: "postgres" });
    await admin.connect();
    try {
      await admin.query(`CREATE DATABASE ${database}`);
    } finally {
      await admin.end();
    }
    const url = `postgres://postgres:${password}@127.0.0.1:${port}/${database}`;
    return { url, socketUrl: `${url}?host=${encodeURIComponent(dir)}`, dir, port, restart, stop };
  } catch (err) {
    stop();
    throw err;
  }
}

/** A fresh database copied from the template database `templateUrl` names (nobody else may be connected to it); gives its URL. */
export async function copyDatabase(templateUrl: string, name = `t_${randomBytes(8).toString("hex")}`): Promise<string> {
  if (!/^[a-z_][a-z0-9_]*$/.test(name)) throw new Error(`not a plain database name: ${name}`);
  const url = new URL(templateUrl);
  const template = url.pathname.slice(1);
  url.pathname = "/postgres";
  const admin = new pg.Client({ connectionString: url.toString() });
  await admin.connect();
  try {
    await admin.query(`CREATE DATABASE ${name} TEMPLATE ${pg.escapeIdentifier(template)}`);
  } finally {
    await admin.end();
  }
  url.pathname = `/${name}`;
  return url.toString();
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const cluster = await startCluster();
  console.log(cluster.url);
  const end = () => { cluster.stop(); process.exit(0); };
  process.on("SIGINT", end);
  process.on("SIGTERM", end);
  setInterval(() => {}, 1 << 30);
}
