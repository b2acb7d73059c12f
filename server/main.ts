// Starts the site server with the settings of the environment. With WORKERS=N (PostgreSQL
// only) this process starts N server processes that share the port and restarts one that dies.
import cluster from "node:cluster";
import { buildApp } from "./app.ts";
import { describeSettings, settingsFromEnv, withoutPassword } from "./settings.ts";

const settings = settingsFromEnv();
/** A worker that dies this soon after its start is not restarted at once (a fault at start would loop). */
const RESTART_AFTER_MS = 1000;

if (settings.workers > 1 && cluster.isPrimary) await runPrimary();
else await runServer();

async function runServer() {
  const app = await buildApp(settings);
  if (settings.log && cluster.isPrimary) app.log.info({ settings: describeSettings(settings) }, "settings");

  let closing = false;
  const shutdown = async (signal: string) => {
    if (closing) return;
    closing = true;
    app.log.info(`${signal}: closing`);
    try {
      await app.close();
      process.exit(0);
    } catch {
      process.exit(1);
    }
  };
  process.on("SIGINT", () => void shutdown("SIGINT"));
  process.on("SIGTERM", () => void shutdown("SIGTERM"));
  // The primary asks a worker to close this way (a signal to the group would reach both).
  process.on("message", (m) => m === "close" && void shutdown("close"));

  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : settings.port;
  const where = settings.databaseUrl ? withoutPassword(settings.databaseUrl) : settings.dbPath;
  if (cluster.isPrimary) console.log(`Oskelvar is at http://${settings.host}:${port}/ (database: ${where})`);
  else process.send?.({ listening: port, where });
}

async function runPrimary() {
  let closing = false;
  let announced = false;
  // Announced once every process listens: connections that come sooner would all reach the first.
  let listening = 0;
  const started = new Map<number, number>();
  /** The processes listening, which hear a close. */
  const listens = new Set<number>();
  const start = () => {
    const worker = cluster.fork();
    started.set(worker.id, Date.now());
    worker.on("message", (m: { listening?: number; where?: string }) => {
      if (m?.listening === undefined) return;
      listens.add(worker.id);
      // Told to close while this one started: it hears of it now (a message sent sooner is lost).
      if (closing) return void worker.send("close");
      if (announced || ++listening < settings.workers) return;
      announced = true;
      console.log(`Oskelvar is at http://${settings.host}:${m.listening}/ (database: ${m.where}, ${settings.workers} processes)`);
    });
  };
  cluster.on("exit", (worker, code, signal) => {
    const at = started.get(worker.id) ?? 0;
    started.delete(worker.id);
    listens.delete(worker.id);
    if (closing) {
      if (!started.size) process.exit(0);
      return;
    }
    console.error(`server process ${worker.process.pid} ended (${signal ?? code}); starting another`);
    setTimeout(() => {
      // Told to close meanwhile: a process started now would never hear of it.
      if (!closing) start();
      else if (!started.size) process.exit(0);
    }, Math.max(0, at + RESTART_AFTER_MS - Date.now()));
  });
  const shutdown = () => {
    if (closing) return;
    closing = true;
    for (const worker of Object.values(cluster.workers ?? {})) if (worker && listens.has(worker.id)) worker.send("close");
    if (!started.size) process.exit(0);
  };
  process.on("SIGINT", shutdown);
  process.on("SIGTERM", shutdown);
  for (let i = 0; i < settings.workers; i++) start();
}
