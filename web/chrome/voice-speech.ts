// The voice itself, put on `OskeVoice` once the first page is shown: German spoken by a
// recorded clip, the server's AI voice or the device's voice, with the sounds of the page
// shown loaded before the press.
import { keyStore } from "./device-store.ts";
import { packLang, signedIn } from "./peers.ts";
import { createVoiceCore } from "./voice-core.ts";
import { nav, shared } from "./voice-env.ts";
import { clipName } from "./voice-rules.ts";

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

export const OskeVoiceSpeech = {
  speak: core.speak,
  stop: core.stop,
  voice: core.voice,
  ranked: core.ranked,
  score: core.score,
  clipName,
  core,
};

if (window.OskeVoice) Object.assign(window.OskeVoice, OskeVoiceSpeech);
