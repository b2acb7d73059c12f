// The page's component scripts as the browser gets them. The scripts run at the start join
// into one file (`page`), each still started on its own (web/lib/start-parts.ts); every other
// entry (the later scripts, the data scripts, the parts loaded on demand) imports the joined
// scripts too, so that code splitting puts all the modules the start reaches into one chunk
// instead of a chunk for each set of scripts that shares a few of them. Those imports cost
// nothing at run time: the start has run each of them before.
import * as esbuild from "esbuild";
import { readFileSync } from "node:fs";
import { isAbsolute, join, relative } from "node:path";

export const PAGE_SCRIPT = "page";
const PAGE_NS = "page-start";
const ENTRY_NS = "page-entry";
const MODULES = "page-modules";

/** The page file's source: each joined script's module, run by `startParts` in its turn. */
function pageSource(joined: readonly { name: string; file: string }[]): string {
  const parts = joined.map(({ name, file }) => `  [${JSON.stringify(name)}, () => require(${JSON.stringify(file)})],`);
  // Named, never called here: the list of the joined scripts then lands in the shared chunk,
  // not in a chunk of its own that every other entry would ask for.
  return `import { startParts } from "./lib/start-parts.ts";\nstartParts([\n${parts.join("\n")}\n]);\n` +
    `export const modules = () => require(${JSON.stringify(MODULES)});\n`;
}

/**
 * Builds the page file of the `joined` scripts and the `apart` entries (name → file) in one
 * split build; answers the served path of each entry by name, the page file's as `page`.
 */
export async function buildPage(options: esbuild.BuildOptions, dirs: { root: string; web: string; dist: string },
  joined: readonly { name: string; file: string }[], apart: Record<string, string>): Promise<Record<string, string>> {
  const { root, web, dist } = dirs;
  // The joined scripts' own modules: through them an entry reaches all the page's.
  const modules = joined.map((part) => part.file);
  let lazy = new Set<string>();
  const imports = () => `import ${JSON.stringify(MODULES)};\n`;
  const plugin: esbuild.Plugin = {
    name: "page-bundle",
    setup(b) {
      b.onResolve({ filter: new RegExp(`^${PAGE_NS}$`) }, () => ({ path: PAGE_NS, namespace: PAGE_NS }));
      b.onLoad({ filter: /.*/, namespace: PAGE_NS }, () => ({ contents: pageSource(joined), resolveDir: web, loader: "js" }));
      b.onResolve({ filter: new RegExp(`^${ENTRY_NS}:`) }, (args) => ({ path: args.path.slice(ENTRY_NS.length + 1), namespace: ENTRY_NS }));
      b.onLoad({ filter: /.*/, namespace: ENTRY_NS }, (args) => ({ contents: `${imports()}import ${JSON.stringify(args.path)};\n`, resolveDir: web, loader: "js" }));
      b.onResolve({ filter: new RegExp(`^${MODULES}$`) }, () => ({ path: MODULES, namespace: MODULES }));
      b.onLoad({ filter: /.*/, namespace: MODULES }, () => ({ contents: modules.map((file) => `import ${JSON.stringify(file)};`).join("\n"), resolveDir: web, loader: "js" }));
      // A part loaded on demand reaches the page's modules too.
      b.onLoad({ filter: /\.ts$/ }, (args) => lazy.has(args.path)
        ? { contents: imports() + readFileSync(args.path, "utf8"), loader: "ts", resolveDir: join(args.path, "..") }
        : undefined);
    },
  };
  const entryPoints: Record<string, string> = {
    [PAGE_SCRIPT]: PAGE_NS,
    ...Object.fromEntries(Object.entries(apart).map(([name, file]) => [name, `${ENTRY_NS}:${file}`])),
  };
  const run = (write: boolean) => esbuild.build({
    ...options, entryPoints, format: "esm", splitting: true, metafile: true, write,
    plugins: [plugin, ...(options.plugins ?? [])],
  });
  // First without writing, to learn which parts the page loads on demand.
  const first = await run(false);
  // The other entries esbuild found are the targets of the scripts' import() calls.
  lazy = new Set(Object.values(first.metafile.outputs)
    .map((o) => o.entryPoint ?? "").filter((entry) => entry && !entry.startsWith(`${PAGE_NS}:`) && !entry.startsWith(`${ENTRY_NS}:`))
    .map((entry) => join(root, entry)));
  const built = await run(true);
  const byEntry = new Map(Object.entries(entryPoints).map(([name, entry]) => [entry === PAGE_NS ? `${PAGE_NS}:${PAGE_NS}` : entry, name]));
  const paths: Record<string, string> = {};
  for (const [path, info] of Object.entries(built.metafile.outputs)) {
    const name = info.entryPoint && byEntry.get(info.entryPoint);
    if (!name || path.endsWith(".map")) continue;
    paths[name] = relative(dist, isAbsolute(path) ? path : join(root, path)).split("\\").join("/");
  }
  return paths;
}
