// Starts the real site server as a process of its own on a free loopback port, for
// browser tests, the crash test and the load script.
import { spawn, type ChildProcess } from "node:child_process";
import { resolve } from "node:path";

const root = resolve(import.meta.dirname, "..");

/**
 * Node's settings for the server, as `npm start` gives them. The young generation's space is
 * twice V8's 16 MB: with learners of long histories saving at full load, what a save made
 * lived long enough to be moved to the old generation four times as much (16 MB a second
 * against 4), and the server gave about a twelfth fewer saves a second. The server's own
 * loader runs its TypeScript (server/ts-hooks.mjs).
 */
export const SERVER_NODE_FLAGS = ["--max-semi-space-size=32", "--import", "./server/ts-loader.mjs"];

export interface ServerProcess {
  child: ChildProcess;
  url: string;
}

/** `startMs`: how long the start may take before it counts as failed. */
export function startServerProcess(dbPath: string, env: Record<string, string> = {}, nodeArgs: string[] = [], startMs = 20_000): Promise<ServerProcess> {
  const child = spawn(process.execPath, [...SERVER_NODE_FLAGS, ...nodeArgs, "server/main.ts"], {
    cwd: root,
    env: { ...process.env, PORT: "0", HOST: "127.0.0.1", DB_PATH: dbPath, LOG: "0", ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  return new Promise<ServerProcess>((resolveUrl, reject) => {
    const timer = setTimeout(() => {
      child.kill("SIGKILL");
      reject(new Error(`server did not start:\n${output}`));
    }, startMs);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const m = output.match(/is at (http:\/\/127\.0\.0\.1:\d+)\//);
      if (m) {
        clearTimeout(timer);
        resolveUrl({ child, url: m[1] });
      }
    };
    child.stdout.on("data", read);
    child.stderr.on("data", read);
    child.on("exit", (code) => reject(new Error(`server exited with ${code}:\n${output}`)));
  });
}

/**
 * The server on the PostgreSQL database at `databaseUrl`; `WORKERS` in `env` gives it
 * several processes behind its port, which start side by side and take longer.
 */
export function startPgServerProcess(databaseUrl: string, env: Record<string, string> = {}): Promise<ServerProcess> {
  return startServerProcess("", { DATABASE_URL: databaseUrl, ...env }, [], 60_000);
}

/** Ends the server with the signal given and waits until it is gone. */
export async function stopServerProcess(child: ChildProcess, signal: NodeJS.Signals = "SIGTERM"): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const gone = new Promise((r) => child.once("exit", r));
  child.kill(signal);
  await gone;
}
