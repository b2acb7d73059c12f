// The AI voice provider behind "/api/tts": an OpenAI-compatible speech endpoint whose
// address (TTS_URL) and key (TTS_KEY) are settings. Without both the AI voice is off.
// The key goes only into the request's authorization header; it is never logged or
// put into an error.
import type { Settings } from "../settings.ts";

export interface Speech {
  audio: Buffer;
  contentType: string;
}

export interface TtsProvider {
  /** The service's name for the sound check: "openai" for this kind of endpoint. */
  provider: string;
  /** Voice id → label ("Name · description"), the default first. */
  voices: Readonly<Record<string, string>>;
  synthesize(text: string, voice: string, lang: string): Promise<Speech>;
}

export const TTS_VOICES: Readonly<Record<string, string>> = {
  nova: "Nova · жіночий, теплий",
  shimmer: "Shimmer · жіночий, ясний",
  alloy: "Alloy · нейтральний",
  echo: "Echo · чоловічий, спокійний",
  onyx: "Onyx · чоловічий, низький",
  fable: "Fable · оповідач",
};

const TIMEOUT_MS = 20_000;
const MAX_AUDIO = 5 * 1024 * 1024;

export class TtsError extends Error {}

/** The provider of the settings, or null while the AI voice is off. */
export function ttsProvider(settings: Settings, fetchFn: typeof fetch = fetch): TtsProvider | null {
  const raw = settings.ttsUrl;
  const key = settings.secrets.ttsKey;
  if (!raw || !key) return null;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return null;
  }
  // A model may ride along as ?model=…; the endpoint itself gets the address without it.
  const model = url.searchParams.get("model") || "tts-1";
  url.searchParams.delete("model");
  const endpoint = url.toString();
  return {
    provider: "openai",
    voices: TTS_VOICES,
    async synthesize(text, voice, _lang) {
      let res: Response;
      try {
        res = await fetchFn(endpoint, {
          method: "POST",
          headers: { "content-type": "application/json", authorization: `Bearer ${key}` },
          body: JSON.stringify({ model, voice, input: text, response_format: "mp3" }),
          signal: AbortSignal.timeout(TIMEOUT_MS),
        });
      } catch {
        throw new TtsError("the voice provider could not be reached");
      }
      if (!res.ok) throw new TtsError(`the voice provider answered ${res.status}`);
      const audio = Buffer.from(await res.arrayBuffer());
      if (!audio.length || audio.length > MAX_AUDIO) throw new TtsError("the voice provider sent no usable sound");
      return { audio, contentType: res.headers.get("content-type")?.split(";")[0] || "audio/mpeg" };
    },
  };
}
