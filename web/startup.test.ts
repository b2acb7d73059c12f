/*
 * Checks the script lists of startup.ts against one another. Every path must be well formed and
 * every script name unique across the start-up, quiz and head lists. The data templates and the
 * later scripts must point only at entries of the start-up list, since that list gives the order
 * they run in.
 */
import { describe, expect, it } from "vitest";
import { headScripts, laterScripts, quizScripts, scriptName, startupScripts, templates } from "./startup.ts";

describe("start-up list", () => {
  it("names every script by its path under web/, each once and each file name once", () => {
    const all = [...startupScripts, ...quizScripts, ...headScripts];
    for (const path of all) expect(path).toMatch(/^[a-z0-9]+\/[a-z0-9-]+\.ts$/);
    // The file name is the script's name on the page and its bundle's: two alike would clash.
    expect(new Set(all.map(scriptName)).size).toBe(all.length);
    expect(scriptName("shell/shell-pages.ts")).toBe("shell-pages");
  });

  it("names each on-demand data script inside the list", () => {
    const names = startupScripts.map(scriptName);
    // The keys of `templates` are script names, while the lists hold paths, so the paths go
    // through scriptName before comparing.
    for (const name of Object.keys(templates)) expect(names).toContain(name);
    expect(startupScripts.at(-1)).toBe("shell/app.ts");
  });

  it("names each later script inside the list, neither a data script nor the shell", () => {
    for (const path of laterScripts) {
      expect(startupScripts).toContain(path);
      expect(templates[scriptName(path)]).toBeUndefined();
    }
    expect(laterScripts).not.toContain("shell/app.ts");
  });
});
