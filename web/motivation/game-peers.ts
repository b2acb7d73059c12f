// What the game's start-up script and its after-practice script share: the neighbours they
// ask, the game's request, the companion's face and the season's puzzle.
import type { ProgressState } from "../../common/types/progress.ts";
import { puzzleOf } from "./game-screens.ts";
import { api as request } from "./page-kit.ts";

export const nb = () => window;

export interface Outcome {
  state?: ProgressState;
  xp?: number;
  combo?: number;
  ms?: number;
  percent?: number;
  correct?: number;
  answered?: number;
  streak?: number;
}

const FALLBACK = "Не вдалося виконати запит.";
export const api = <T = Record<string, unknown>>(body?: Record<string, unknown>, fallback = FALLBACK) => request<T>("/api/game", body, fallback);

export const face = () => {
  const id = nb().OskeGameMode?.avatar?.() ?? "";
  try {
    return nb().OskeCompanions?.face?.(id, "happy") ?? "";
  } catch {
    return "";
  }
};
export const puzzle = (id: string) => puzzleOf(id, () => nb().OskeLook?.puzzleArt?.("christmas") ?? "");
