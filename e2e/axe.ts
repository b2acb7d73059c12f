// Accessibility findings of the page, for the browser tests.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { expect } from "./fixtures.ts";

const AXE = readFileSync(join(import.meta.dirname, "..", "node_modules", "axe-core", "axe.min.js"), "utf8");

/** Serious or critical accessibility findings inside the element named. */
export async function axeFindings(page: Page, scope: string): Promise<string[]> {
  // The page's entrance fade would be measured as low contrast.
  await expect(page.locator("html")).not.toHaveClass(/neu-enter/);
  // Endless ones (a blinking light) never finish and change no contrast.
  await page.evaluate(() => Promise.all(document.getAnimations()
    .filter((a) => a.effect?.getTiming().iterations !== Infinity)
    .map((a) => a.finished.catch(() => undefined))));
  // Run as the test's own code: the site's script policy rightly refuses an added inline script.
  await page.evaluate(AXE);
  return page.evaluate(async (include) => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, o: unknown): Promise<{ violations: { id: string; impact: string; nodes: { target: string[] }[] }[] }> } }).axe;
    const r = await axe.run({ include: [include] }, { resultTypes: ["violations"] });
    return r.violations.filter((v) => v.impact === "serious" || v.impact === "critical").map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
  }, scope);
}

