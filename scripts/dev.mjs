// Development: rebuilds the page on every change under web/ and common/, and restarts the server on
// every change of its own files (server/ and what it imports from common/).
import { spawn } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const tsx = join(root, "node_modules", ".bin", "tsx");
const children = [
  spawn(tsx, ["scripts/build.ts", "--watch"], { cwd: root, stdio: "inherit" }),
  spawn(tsx, ["watch", "--clear-screen=false", "--include", "server/**/*", "server/main.ts"], { cwd: root, stdio: "inherit" }),
];
const stop = () => { for (const c of children) c.kill("SIGTERM"); process.exit(0); };
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
