// Publishes `OskeVoice`: German spoken by a recorded clip, the server's AI voice or the
// device's voice. The settings window's voice choice and sound check come with the later
// scripts (voice-picker), as the settings window waits for them.
import { keyStore } from "./device-store.ts";
import { packLang, signedIn } from "./peers.ts";
import { SPEAKER_ICON, createVoiceCore } from "./voice-core.ts";
import { nav, shared } from "./voice-env.ts";
import { clipName } from "./voice-rules.ts";
import type { OskeVoiceApi } from "../types/chrome.ts";

const core = createVoiceCore({
  ...shared(),
  fetch: (url, init) => fetch(url, init),
  store: keyStore(),
  objectUrl: (blob) => URL.createObjectURL(blob),
  revokeUrl: (url) => URL.revokeObjectURL(url),
  dataSaver: () => nav.connection?.saveData === true,
  packLang: () => packLang(window),
  signedIn: () => signedIn(window),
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
  // Until the settings' part arrives: an empty place and nothing to bind.
  picker: () => "",
  bind: () => undefined,
  core,
};
window.OskeVoice = OskeVoice;
