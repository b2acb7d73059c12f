// What the game's start-up script and its after-practice script share: the neighbours they
// ask, the game's request, the companion's face and the season's puzzle.
import type { ProgressState } from "../../common/types/progress.ts";
import { puzzleOf, type SeasonEvent } from "./game-screens.ts";
import { api as request } from "./page-kit.ts";

export interface Neighbours {
  OskeGameMode?: { on?: () => boolean; avatar?: () => string | undefined };
  OskeAuth?: { isSignedIn?: () => boolean; flush?: () => Promise<void> };
  OskeCompanions?: { face?: (id: string, mood?: string) => string };
  OskeQuests?: { update?: (board: unknown) => void };
  OskeLook?: { refresh?: () => unknown; puzzleArt?: (id: string) => string };
  OskeVoice?: { speak?: (text: string, o?: { auto?: boolean }) => boolean };
  OskeGame?: { eventCard?: (slot: Element | null, given?: SeasonEvent) => Promise<void> };
}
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
