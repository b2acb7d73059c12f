// Page-wide objects of the companion's island.
import type { OskeIsland } from "../motivation/island.ts";
import type { OskeIslandThemes } from "../motivation/island-themes.ts";

export {};

declare global {
  interface PageObjects {
    OskeIsland?: typeof OskeIsland;
    OskeIslandThemes?: typeof OskeIslandThemes;
  }
}
