// Starts the saves' thread: a worker thread does not get the server's TypeScript loader.
import { register } from "tsx/esm/api";

register();
await import("./save-worker.ts");
