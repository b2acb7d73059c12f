// The shell's pages after the first (`OskeShellPages`, a later script): the words, grammar,
// mistakes, progress and profile pages, the simple look's pages, the practice, and the
// windows opened from the first page (settings, the streak, a unit, the method, the
// generator). The shell's frame calls them with its live state once this script has run.

import type { ShellCore } from "./core.ts";
import { showGenerator } from "./generator.ts";
import { renderGrammar, showGrammar, toggleFav, trainFavs, trainTopic } from "./grammar-page.ts";
import { showMethod, showUnit } from "./info-windows.ts";
import { renderMistakes } from "./mistakes-page.ts";
import { closeSession, leftEarly, speak, startSession } from "./practice.ts";
import { renderProfile, renderProgress, showStreak } from "./progress-page.ts";
import { showSettings } from "./settings.ts";
import { miniRule, miniTrain, renderMini, simpleHero } from "./simple-pages.ts";
import { renderWords, showWordDiscussion } from "./words-page.ts";

/** The shell's own pages by name. */
const pages: Readonly<Record<"words" | "grammar" | "mistakes" | "progress" | "profile" | "mini", (core: ShellCore) => void>> = {
  words: renderWords,
  grammar: renderGrammar,
  mistakes: renderMistakes,
  progress: renderProgress,
  profile: renderProfile,
  mini: renderMini,
};

export const OskeShellPages = {
  pages,
  simpleHero,
  startSession,
  closeSession,
  leftEarly,
  speak,
  showSettings,
  showStreak,
  showGenerator,
  showMethod,
  showUnit,
  showGrammar,
  toggleFav,
  trainFavs,
  trainTopic,
  showWordDiscussion,
  miniRule,
  miniTrain,
};

export type ShellPagesApi = typeof OskeShellPages;

window.OskeShellPages = OskeShellPages;
