// What a page in another interface language still shows in Ukrainian.
import type { Page } from "@playwright/test";

/** Ukrainian left on the page: text nodes and translated attributes outside what the page
 * keeps as it is (marked not to be translated, typed by the learner, code). */
export function ukrainianLeft(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cyrillic = /[\u0400-\u04FF]/;
    const kept = 'script, style, noscript, template, textarea, [contenteditable=""], [contenteditable="true"], [translate="no"]';
    const left: string[] = [];
    if (cyrillic.test(document.title)) left.push(`<title> ${document.title}`);
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node as Text).data;
      if (cyrillic.test(text) && !node.parentElement?.closest(kept)) left.push(text.trim());
    }
    for (const el of document.body.querySelectorAll("*")) {
      if (el.closest(kept)) continue;
      for (const name of ["title", "placeholder", "aria-label", "alt", "data-tip", "label"]) {
        const value = el.getAttribute(name);
        if (value && cyrillic.test(value)) left.push(`[${name}] ${value}`);
      }
      if (el instanceof HTMLInputElement && ["button", "submit", "reset"].includes(el.type) && cyrillic.test(el.value)) left.push(`[value] ${el.value}`);
    }
    return left;
  });
}

/** Lets the page translation's observer run after the last change. */
export const settled = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))));
