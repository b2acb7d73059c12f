// The live quiz pages' effects object, when its script has loaded.
import type { QuizSound, TrackName } from "../games/quiz-sound.ts";

declare global {
  interface Window {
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
