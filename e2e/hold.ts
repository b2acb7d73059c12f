// Holding back some of the page's requests in a browser test, and waiting until the page has
// settled, to compare what it draws before and after they come.
import type { Page } from "@playwright/test";
import { laterScripts, scriptName } from "../web/startup.ts";

/** Holds back what the given pattern names until the returned call; returns the release. */
export async function hold(page: Page, pattern: RegExp): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** The built later scripts, but for those named (a built name ends in its eight-letter hash: "push" is not "push-start"). */
export function laterScriptFiles(except: readonly string[] = []): RegExp {
  return new RegExp(`/js/(${laterScripts.map(scriptName).filter((name) => !except.includes(name)).join("|")})-[A-Z0-9]{8}\\.js$`);
}

/** Resolves once the fonts are in, the entrance animations have run and nothing in the document has changed for a while. */
export function settled(page: Page): Promise<void> {
  return page.evaluate(() => document.fonts.ready.then(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined)))).then(() => new Promise<void>((resolve) => {
    let timer = setTimeout(done, 400);
    const seen = new MutationObserver(() => {
      clearTimeout(timer);
      timer = setTimeout(done, 400);
    });
    function done(): void {
      seen.disconnect();
      resolve();
    }
    seen.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  })));
}
