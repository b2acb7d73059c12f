// Starts the saves' thread: a worker thread does not get the server's TypeScript loader.
import "../ts-loader.mjs";

await import("./save-worker.ts");
