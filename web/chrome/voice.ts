// Publishes `OskeVoice`: German spoken by a recorded clip, the server's AI voice or the
// device's voice, with the voice settings and sound check of the settings window.
import { keyStore } from "./device-store.ts";
import { packLang, signedIn } from "./peers.ts";
import { SPEAKER_ICON, createVoiceCore, type AudioLike, type SynthLike, type UtteranceLike } from "./voice-core.ts";
import { createVoiceSettings } from "./voice-settings.ts";
import { clipName } from "./voice-rules.ts";
import type { OskeVoiceApi } from "../types/chrome.ts";

const nav = navigator as Navigator & { connection?: { saveData?: boolean }; audioSession?: { type: string } };
const synth = "speechSynthesis" in window ? (window.speechSynthesis as unknown as SynthLike) : null;
const Utterance = typeof SpeechSynthesisUtterance === "function" ? (SpeechSynthesisUtterance as unknown as new (t: string) => UtteranceLike) : null;
const makeAudio = () => new Audio() as unknown as AudioLike;

const core = createVoiceCore({
  doc: document,
  synth,
  Utterance,
  makeAudio,
  fetch: (url, init) => fetch(url, init),
  now: () => Date.now(),
  setTimeout: (f, ms) => setTimeout(f, ms),
  clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
  store: keyStore(),
  objectUrl: (blob) => URL.createObjectURL(blob),
  revokeUrl: (url) => URL.revokeObjectURL(url),
  dataSaver: () => nav.connection?.saveData === true,
  packLang: () => packLang(window),
  audioSession: nav.audioSession ?? null,
  signedIn: () => signedIn(window),
});
const settings = createVoiceSettings(core, {
  doc: document,
  synth,
  Utterance,
  makeAudio,
  now: () => Date.now(),
  setTimeout: (f, ms) => setTimeout(f, ms),
  clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
  audioSession: nav.audioSession ?? null,
  userAgent: nav.userAgent,
  AudioContext: (window.AudioContext ?? (window as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext ?? null) as never,
});
core.install();

export const OskeVoice: OskeVoiceApi = {
  speak: core.speak,
  stop: core.stop,
  voice: core.voice,
  ranked: core.ranked,
  score: core.score,
  clipName,
  icon: SPEAKER_ICON,
  picker: settings.picker,
  bind: settings.bind,
};
window.OskeVoice = OskeVoice;
