import { describe, expect, it } from "vitest";
import { headScripts, laterScripts, quizScripts, scriptSource, startupScripts, templates } from "./startup.ts";

describe("start-up list", () => {
  it("knows the directory of every script, once", () => {
    const all = [...startupScripts, ...quizScripts, ...headScripts];
    expect(new Set(all).size).toBe(all.length);
    for (const name of all) expect(scriptSource(name)).toMatch(new RegExp(`^[a-z0-9]+/${name}\\.ts$`));
  });

  it("names each on-demand data script inside the list", () => {
    for (const name of Object.keys(templates)) expect(startupScripts).toContain(name);
    expect(startupScripts.at(-1)).toBe("app");
  });

  it("names each later script inside the list, neither a data script nor the shell", () => {
    for (const name of laterScripts) {
      expect(startupScripts).toContain(name);
      expect(templates[name]).toBeUndefined();
    }
    expect(laterScripts).not.toContain("app");
  });
});
