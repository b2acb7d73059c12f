// Page-wide objects of the personal study tools.
import type { OskeMyDict } from "../mywords/mydict.ts";
import type { OskeNotebook } from "../mywords/notebook.ts";
import type { OskeCards } from "../mywords/cards.ts";
import type { OskeStats } from "../mywords/stats.ts";

export {};

declare global {
  // `typeof` takes the type from the exported object itself, so changing a method's signature
  // there changes what callers through the window must pass.
  interface PageObjects {
    OskeMyDict?: typeof OskeMyDict;
    OskeNotebook?: typeof OskeNotebook;
    OskeCards?: typeof OskeCards;
    OskeStats?: typeof OskeStats;
  }
}
