import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { importCircles, importGraph, sourceFiles } from "./import-circles.ts";

const root = resolve(import.meta.dirname, "..");

describe("import circles", () => {
  const fixture = mkdtempSync(join(tmpdir(), "import-circles-"));
  afterAll(() => rmSync(fixture, { recursive: true, force: true }));
  const write = (files: Record<string, string>) => {
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(dirname(join(fixture, name)), { recursive: true });
      writeFileSync(join(fixture, name), text);
    }
  };

  it("finds a circle through a type import and a re-export, and names each circle once", () => {
    write({
      "a/core.ts": `import type { Pages } from "./pages.ts";\nimport "node:fs";\nimport data from "../data.json";\n`,
      "a/pages.ts": `export { draw } from "./draw.ts";\nexport type Pages = {};\n`,
      "a/draw.ts": `import { core } from "./core.ts";\n`,
      "b/self.ts": `import "./self.ts";\n`,
      "b/dynamic.ts": `export const later = () => import("./lazy.ts");\n`,
      "b/lazy.ts": `import { later } from "./dynamic.ts";\n`,
      "c/leaf.ts": `import { x } from "../a/core.ts";\n`,
    });
    const graph = importGraph(fixture, sourceFiles([fixture]));
    expect(importCircles(graph)).toEqual(["a/core.ts → a/pages.ts → a/draw.ts → a/core.ts", "b/self.ts → b/self.ts"]);
  });

  it("finds none in common/, web/, server/ and scripts/", () => {
    const graph = importGraph(root, sourceFiles(["common", "web", "server", "scripts"].map((dir) => join(root, dir))));
    expect(graph.size).toBeGreaterThan(100);
    expect(importCircles(graph)).toEqual([]);
  }, 60_000); // a bound for a busy machine: it parses every source file
});
