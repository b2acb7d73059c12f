// Waiting on the page's own frames instead of a clock: what a key press or a change starts is
// drawn within the frames after it.
import type { Page } from "@playwright/test";

/** Lets `n` of the page's frames pass (two: the one a change was made in, and the next drawn). */
export function frames(page: Page, n = 2): Promise<void> {
  return page.evaluate((count) => new Promise<void>((done) => {
    let left = count;
    const next = () => (--left <= 0 ? done() : requestAnimationFrame(next));
    requestAnimationFrame(next);
  }), n);
}
