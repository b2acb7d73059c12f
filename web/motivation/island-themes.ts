// Publishes `OskeIslandThemes`: the five looks of the companion's island besides the meadow.
import { ISLAND_THEMES } from "./island-theme-data.ts";

export const OskeIslandThemes = ISLAND_THEMES;
window.OskeIslandThemes = OskeIslandThemes;
