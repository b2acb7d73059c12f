// The settings window's voice choice and sound check, put on `OskeVoice` once the first page
// is shown (the settings window opens after the later scripts).
import { createVoiceSettings } from "./voice-settings.ts";
import { nav, shared } from "./voice-env.ts";

const voice = window.OskeVoice;
if (voice?.core) {
  const settings = createVoiceSettings(voice.core, {
    ...shared(),
    userAgent: nav.userAgent,
    AudioContext: (window.AudioContext ?? window.webkitAudioContext ?? null),
  });
  voice.picker = settings.picker;
  voice.bind = settings.bind;
}
