// Publishes `OskeVoice`, which speaks German. The voice itself (voice-speech) and the settings
// window's voice choice and sound check (voice-picker) come with the later scripts: the start
// keeps the listen button's drawing, and a word asked for before then is spoken once they have.
import { withLaterScripts } from "../lib/data-script.ts";
import { laterMember } from "../lib/later-member.ts";
import { SPEAKER_ICON } from "./voice-icon.ts";
import type { OskeVoiceApi, SpeakOptions } from "../types/chrome.ts";

const own = () => window.OskeVoice;

/**
 * Asked for before the voice has come: it speaks the text once it has (the first page's
 * callers need no answer). A blank text is refused at once, as the voice itself refuses it;
 * when the voice never came, nothing is spoken.
 */
function speakWhenThere(text: unknown, options?: SpeakOptions): boolean {
  if (!String(text ?? "").trim()) return false;
  withLaterScripts(() => {
    const speak = own()?.speak;
    if (typeof speak === "function" && speak !== speakWhenThere) speak(text, options);
  });
  return true;
}

export const OskeVoice: OskeVoiceApi = {
  speak: speakWhenThere,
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
