// The first page's emoji table holds every emoji the start's own scripts write, the index
// page and the course's categories and professions: those are drawn at once, the others
// once the later scripts have come.
import * as esbuild from "esbuild";
import { existsSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { firstScripts } from "../web/startup.ts";
import { ART } from "../web/chrome/emoji-table.ts";
import { MORE_ART } from "../web/chrome/emoji-table-more.ts";

const root = join(import.meta.dirname, "..");

async function startSources(): Promise<string[]> {
  const files = firstScripts.map((path) => join(root, "web", path)).filter(existsSync);
  const { metafile } = await esbuild.build({
    absWorkingDir: root, entryPoints: files, bundle: true, write: false, metafile: true, format: "esm", splitting: true, outdir: join(tmpdir(), "emoji-first"),
    define: { __SIDEWAYS_ROWS__: "[]", __FACE_JA__: '""' }, logLevel: "silent",
  });
  // What the start runs: its entries and the chunks they import, not the parts loaded on demand.
  const outputs = metafile.outputs;
  const entries = new Set(files.map((file) => relative(root, file)));
  const queue = Object.keys(outputs).filter((path) => entries.has(outputs[path].entryPoint ?? ""));
  const seen = new Set<string>();
  const inputs = new Set<string>();
  for (let path = queue.pop(); path; path = queue.pop()) {
    if (seen.has(path)) continue;
    seen.add(path);
    Object.keys(outputs[path].inputs).forEach((input) => inputs.add(input));
    for (const dep of outputs[path].imports) if (dep.kind === "import-statement") queue.push(dep.path);
  }
  return [...inputs].filter((file) => /\.ts$/.test(file) && !/chrome\/emoji-(table|draw|shapes)/.test(file));
}

describe("the first page's emoji", () => {
  it("are all in the first table", async () => {
    const texts = [...await startSources(), "web/index.html", "server/content/categories.json", "server/content/professions.json"]
      .map((file) => readFileSync(join(root, file), "utf8"));
    const missing = MORE_ART.map(([key]) => key).filter((key) => texts.some((text) => text.includes(key)));
    expect(missing).toEqual([]);
  });

  it("the two tables share no key", () => {
    expect(MORE_ART.filter(([key]) => ART.has(key))).toEqual([]);
  });
});
