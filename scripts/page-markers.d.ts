// What the benches leave on the page for themselves: records a page function fills and the
// bench reads back; the page's own code never reads them. Declared once here, so that code run
// in the page through Playwright sees one typed window and a misspelt marker fails the type check.
import type { PictureTimes } from "./bench-page-pictures.ts";

export {};

declare global {
  interface Window {
    /** When the page bench's watched element was first in the document, in the page's clock. */
    __drawnAt?: number;
    /** The page bench's word pictures: when the first was asked for, when every one was drawn. */
    __pictures?: PictureTimes;
    /** The wallpaper bench's frames drawn and times, and the list's scrolls. */
    bench?: { drawn: number; restMs: number; frameMs: number[]; scrolls: number[] };
  }
}
