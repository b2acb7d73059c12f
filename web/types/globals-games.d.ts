// Page-wide objects of the word games and of the live quiz pages' effects.
import type { OskeGameWords, OskeWordSearch } from "../games/wordsearch.ts";
import type { OskeWordApp } from "../games/wordsearch-app.ts";
import type { OskeArticleApp } from "../games/artikel-app.ts";
import type { QuizSound, TrackName } from "../games/quiz-sound.ts";

export {};

declare global {
  interface PageObjects {
    OskeGameWords?: typeof OskeGameWords;
    OskeWordSearch?: typeof OskeWordSearch;
    OskeWordApp?: typeof OskeWordApp;
    OskeArticleApp?: typeof OskeArticleApp;
    /** The live quiz pages' effects object, when its script has loaded. */
    OskeQuizFx?: {
      Sound: Pick<QuizSound, "init" | "play" | "toggle" | "on"> & { music(name: TrackName | null): void };
      confetti(element: HTMLElement | null, count?: number): void;
      countUp(element: HTMLElement | null, target: number, ms?: number): void;
      paintSound(button: HTMLElement): void;
      sign(position: number, size?: number): string;
      people(n: number): string;
      pic(picture: unknown, marks?: string): string;
    };
  }
}
