// The live quiz pages' effects object (sounds and confetti), when its script has loaded.
export {};

declare global {
  interface Window {
    OskeQuizFx?: {
      play?: (name: string) => void;
      confetti?: (pieces: number) => void;
    };
  }
}
