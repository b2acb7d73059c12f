// Page-wide objects of the AI tool pages.
import type { OskeTextCheck } from "../ai/textcheck.ts";
import type { OskeReader } from "../ai/reader.ts";
import type { OskeSongs } from "../ai/songs.ts";
import type { OskeSeries } from "../ai/series.ts";
import type { OskeLibrary } from "../ai/library.ts";

/**
 * The type imports already make this a module; the empty export keeps it one if they go, and
 * `declare global` is only allowed inside a module.
 */
export {};

declare global {
  // Merges with the other `PageObjects` declarations.
  interface PageObjects {
    OskeTextCheck?: typeof OskeTextCheck;
    OskeReader?: typeof OskeReader;
    OskeSongs?: typeof OskeSongs;
    OskeSeries?: typeof OskeSeries;
    OskeLibrary?: typeof OskeLibrary;
  }
}
