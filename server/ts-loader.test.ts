/*
 * Writes a small program to a temporary directory, runs it in a child Node process under the
 * loader, and checks the one line of JSON it prints.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, describe, expect, it } from "vitest";

const root = resolve(import.meta.dirname, "..");
const dir = mkdtempSync(join(tmpdir(), "oskelvar-loader-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe("the server's TypeScript loader", () => {
  it("runs TypeScript importing TypeScript and JSON without a type, with stacks pointing into the TypeScript", () => {
    writeFileSync(join(dir, "data.json"), JSON.stringify({ word: "Haus" }));
    writeFileSync(join(dir, "part.ts"), "export const twice = (n: number): number => n * 2;\n");
    writeFileSync(join(dir, "main.ts"), [
      'import { word } from "./data.json";',
      'import { twice } from "./part.ts";',
      "interface Shape { n: number }",
      "const shape: Shape = { n: twice(21) };",
      "const where = new Error().stack!.split(\"\\n\")[1];",
      "console.log(JSON.stringify({ word, n: shape.n, where }));",
    ].join("\n"));
    // A child that exits with an error makes this call throw, so a failed import fails the test
    // before anything is parsed.
    const out = execFileSync(process.execPath, ["--import", join(root, "server", "ts-loader.mjs"), join(dir, "main.ts")], { encoding: "utf8" });
    const seen = JSON.parse(out) as { word: string; n: number; where: string };
    expect(seen.word).toBe("Haus");
    expect(seen.n).toBe(42);
    // The error is created on the fifth line of main.ts. The interface above it leaves no
    // JavaScript, so the 5 depends on the source map.
    expect(seen.where).toContain(`${join(dir, "main.ts")}:5:`);
  });
});
