import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { headScripts, quizScripts, scriptSource, startupScripts } from "../web/startup.ts";
import { scriptFile } from "./build.ts";

describe("the build's scripts", () => {
  it("finds the file of every listed script", () => {
    for (const name of [...startupScripts, ...quizScripts, ...headScripts]) expect(scriptFile(name)).toMatch(new RegExp(`${scriptSource(name)}$`));
  });

  it("stops on a listed script whose file is missing, naming it", () => {
    const empty = mkdtempSync(join(tmpdir(), "oskelvar-web-"));
    try {
      expect(() => scriptFile("app", empty)).toThrow(/"app".*web\/shell\/app\.ts is missing/);
    } finally {
      rmSync(empty, { recursive: true, force: true });
    }
  });
});
