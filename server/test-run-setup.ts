// What every test app would build alike, built once for the server tests' run and handed to
// the test workers (test-helpers.ts):
// - the saves' thread's modules in one file. An app starts that thread for each SQLite file
//   and PostgreSQL database, and the server's loader runs the thread's TypeScript one module
//   at a time through a loader thread of its own, every start anew (0.7 s of a test app's
//   start on a quiet machine, many times that on a busy one). The server's own start keeps
//   its loader.
// - a migrated SQLite database, copied for each test's database instead of migrating it again.
import { build, type Plugin } from "esbuild";
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { openDatabase } from "./db/index.ts";

const root = resolve(import.meta.dirname, "..");

/** Each module keeps its own place: what it finds beside itself it still finds. */
const ownPlace: Plugin = {
  name: "own-place",
  setup(b) {
    b.onLoad({ filter: /\.ts$/ }, (args) => ({
      loader: "ts",
      contents: readFileSync(args.path, "utf8")
        .replaceAll("import.meta.dirname", JSON.stringify(dirname(args.path)))
        .replaceAll("import.meta.url", JSON.stringify(pathToFileURL(args.path).href)),
    }));
  },
};

export default async function setup(): Promise<() => void> {
  // Beside the packages, which the thread's file imports as its modules do.
  const dir = join(root, "node_modules", ".cache", "oskelvar-tests");
  mkdirSync(dir, { recursive: true });
  const worker = join(dir, `save-worker-${process.pid}.mjs`);
  await build({
    entryPoints: [join(root, "server", "accounts", "save-worker.ts")],
    outfile: worker,
    bundle: true,
    packages: "external",
    platform: "node",
    format: "esm",
    target: `node${process.versions.node}`,
    sourcemap: "inline",
    banner: { js: "process.setSourceMapsEnabled(true);" },
    plugins: [ownPlace],
    logLevel: "warning",
  });
  const template = join(dir, `template-${process.pid}.db`);
  const db = openDatabase(":memory:");
  writeFileSync(template, db.serialize());
  db.close();
  process.env.OSKE_TEST_SAVE_WORKER = pathToFileURL(worker).href;
  process.env.OSKE_TEST_SQLITE_TEMPLATE = template;
  return () => {
    rmSync(worker, { force: true });
    rmSync(template, { force: true });
  };
}
