/*
 * Checks how scriptFile resolves listed paths, with the three script lists against the real web
 * folder and a missing file against an empty temporary one.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { headScripts, quizScripts, startupScripts } from "../web/startup.ts";
import { scriptFile } from "./build.ts";

describe("the build's scripts", () => {
  it("finds the file of every listed script", () => {
    for (const path of [...startupScripts, ...quizScripts, ...headScripts]) expect(scriptFile(path)).toBe(join(import.meta.dirname, "..", "web", path));
  });

  it("stops on a listed script whose file is missing, naming it", () => {
    const empty = mkdtempSync(join(tmpdir(), "oskelvar-web-"));
    try {
      // The message says web/ plus the listed path whichever folder is searched, so the pattern
      // matches here too.
      expect(() => scriptFile("shell/app.ts", empty)).toThrow(/"app".*web\/shell\/app\.ts is missing/);
    } finally {
      rmSync(empty, { recursive: true, force: true });
    }
  });
});
