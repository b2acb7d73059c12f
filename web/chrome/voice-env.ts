// The browser's parts that the voice and its settings window speak and play through.
import type { AudioLike, SynthLike, UtteranceLike } from "./voice-core.ts";

export const nav = navigator as Navigator & { connection?: { saveData?: boolean }; audioSession?: { type: string } };
export const synth = "speechSynthesis" in window ? (window.speechSynthesis as unknown as SynthLike) : null;
export const Utterance = typeof SpeechSynthesisUtterance === "function" ? (SpeechSynthesisUtterance as unknown as new (t: string) => UtteranceLike) : null;
export const makeAudio = () => new Audio() as unknown as AudioLike;

/** The device's parts both share. */
export const shared = () => ({
  doc: document,
  synth,
  Utterance,
  makeAudio,
  now: () => Date.now(),
  setTimeout: (f: () => void, ms: number) => setTimeout(f, ms),
  clearTimeout: (id: unknown) => clearTimeout(id as ReturnType<typeof setTimeout>),
  audioSession: nav.audioSession ?? null,
});
