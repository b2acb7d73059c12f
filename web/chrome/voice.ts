// Publishes `OskeVoice`, which speaks German. The voice itself (voice-speech) and the settings
// window's voice choice and sound check (voice-picker) come with the later scripts: the start
// keeps the listen button's drawing, and a word asked for before then is spoken once they have.
import { laterMember } from "../lib/later-member.ts";
import { SPEAKER_ICON } from "./voice-icon.ts";
import type { OskeVoiceApi, SpeakOptions } from "../types/chrome.ts";

const own = () => (window as { OskeVoice?: object }).OskeVoice;
const speakLater = laterMember<[unknown, SpeakOptions?]>(own, "speak");

export const OskeVoice: OskeVoiceApi = {
  // Asked for: the voice speaks it once it has come (the first page's callers need no answer).
  speak: (text, options) => {
    speakLater(text, options);
    return true;
  },
  stop: laterMember(own, "stop"),
  voice: () => undefined,
  ranked: () => [],
  score: () => 0,
  clipName: () => "",
  icon: SPEAKER_ICON,
  // Until the settings' part arrives: an empty place and nothing to bind.
  picker: () => "",
  bind: () => undefined,
};
window.OskeVoice = OskeVoice;
