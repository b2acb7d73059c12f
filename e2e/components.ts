// Leaving one of the start's components out of a browser test: the page-wide object it
// publishes never appears, as when its script did not come. With `fails`, publishing it
// throws: the component breaks while the page starts, and the others must run on.
import type { BrowserContext, Page } from "@playwright/test";

export async function withoutComponent(target: Page | BrowserContext, name: keyof PageObjects, options: { fails?: boolean } = {}): Promise<void> {
  await target.addInitScript(([global, fails]) => {
    Object.defineProperty(window, global, {
      configurable: true,
      get: () => undefined,
      set: () => {
        if (fails) throw new Error(`${global} broke`);
      },
    });
  }, [name, !!options.fails] as const);
}
