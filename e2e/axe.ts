// Runs axe-core in the page and gives the serious and critical violations.
import type { Page } from "@playwright/test";
import { createRequire } from "node:module";
import { readFileSync } from "node:fs";

const source = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

/** Ends every animation that has an end (entrance fades), so the page shows what a learner ends up seeing. */
export function finishAnimations(page: Page): Promise<void> {
  return page.evaluate(() =>
    document.getAnimations().forEach((a) => {
      try {
        a.finish();
      } catch {
        // An endless animation (a twinkle, the holiday's snow) cannot finish; it is left running.
      }
    }),
  );
}

/** Serious and critical violations in the whole page, or inside the elements named. */
export async function seriousViolations(page: Page, include?: string | string[]): Promise<string[]> {
  // Entrance fades would be measured half-transparent: axe sees the colours a learner ends up with.
  await finishAnimations(page);
  // Evaluated through the driver: the page's policy runs no inline script.
  await page.evaluate(source);
  const roots = include === undefined ? null : (Array.isArray(include) ? include : [include]).filter(Boolean);
  return page.evaluate(async (root) => {
    const axe = window.axe!;
    // The season's falling pieces drift over the text: contrast is judged against what stays behind it.
    const layer = document.querySelector<HTMLElement>(".holiday-layer");
    // A part drawn again while axe runs (a script that came late) would fade in anew: no motion meanwhile.
    const still = document.head.appendChild(document.createElement("style"));
    still.textContent = "*, *::before, *::after { animation: none !important; transition: none !important; }";
    const shown = layer?.style.visibility ?? "";
    if (layer) layer.style.visibility = "hidden";
    try {
      const result = await axe.run(root ? { include: root } : document, { resultTypes: ["violations"] });
      return result.violations.filter((v) => v.impact === "serious" || v.impact === "critical")
        .map((v) => `${v.id}: ${v.nodes.slice(0, 3).map((n) => n.target.join(" ")).join(", ")}`);
    } finally {
      still.remove();
      if (layer) layer.style.visibility = shown;
    }
  }, roots);
}

/** The same, inside the element named, once the page's entrance is over. */
export async function drawnViolations(page: Page, scope: string): Promise<string[]> {
  await page.waitForFunction(() => !document.documentElement.classList.contains("neu-enter"));
  return seriousViolations(page, scope);
}
