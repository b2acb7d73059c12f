// Module hooks that run the server's TypeScript on Node: each file is turned into JavaScript
// by esbuild as it is imported, its types dropped and nothing else changed. (The general
// loaders wrap every function made at run time to keep its name, which the saves' thread paid
// for on every save.) JSON files imported without a type are modules too, as the bundler
// takes them.
import { readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { transform } from "esbuild";

const tsconfig = JSON.parse(await readFile(new URL("../tsconfig.json", import.meta.url), "utf8"));
const common = { format: "esm", target: `node${process.versions.node}`, tsconfigRaw: { compilerOptions: tsconfig.compilerOptions } };

/** @type {import("node:module").LoadHook} */
export async function load(url, context, nextLoad) {
  const file = url.startsWith("file:") ? fileURLToPath(url) : "";
  const ts = file.endsWith(".ts");
  const json = file.endsWith(".json") && context.importAttributes?.type !== "json";
  if (!ts && !json) return nextLoad(url, context);
  const { code } = await transform(await readFile(file, "utf8"), { ...common, loader: ts ? "ts" : "json", sourcefile: file, sourcemap: ts ? "inline" : false });
  return { format: "module", source: code, shortCircuit: true };
}
