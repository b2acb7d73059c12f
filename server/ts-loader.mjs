// `node --import ./server/ts-loader.mjs server/main.ts`: runs the server's TypeScript
// (ts-hooks.mjs), with errors' stacks pointing into the TypeScript files.
import { register } from "node:module";

register("./ts-hooks.mjs", import.meta.url);
process.setSourceMapsEnabled(true);
