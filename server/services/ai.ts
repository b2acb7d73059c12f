// The site's one AI provider, for every AI feature: an OpenAI-compatible chat
// endpoint set by AI_URL, AI_KEY and AI_MODEL. Without the address and the key every
// AI feature reports itself off. The key goes only into the authorization header; it
// is never logged, put into an error or sent to the page.
import type { Settings } from "../settings.ts";

/** A part of a message in the chat format: text, or a picture as a data URL. */
export type AiContentPart = { type: "text"; text: string } | { type: "image_url"; image_url: { url: string } };

export interface AiMessage {
  role: "system" | "user" | "assistant";
  content: string;
}

/** A learner's message that carries a picture. */
export interface AiPartsMessage {
  role: "user";
  content: AiContentPart[];
}

export interface AiRequest {
  messages: (AiMessage | AiPartsMessage)[];
  /** Ask the provider for a JSON object as the answer. */
  json?: boolean;
  maxTokens?: number;
  temperature?: number;
}

export interface AiProvider {
  /** The answer's text, as the provider wrote it. */
  chat(request: AiRequest): Promise<string>;
}

/** The provider could not be reached or sent nothing usable. */
export class AiError extends Error {}

const TIMEOUT_MS = 30_000;
const MAX_ANSWER = 64 * 1024;
export const DEFAULT_AI_MODEL = "gpt-4o-mini";

/** The provider of the settings, or null while AI features are off. */
export function aiProvider(settings: Settings, fetchFn: typeof fetch = fetch): AiProvider | null {
  const key = settings.secrets.aiKey;
  if (!settings.aiUrl || !key) return null;
  let endpoint: string;
  try {
    endpoint = new URL(settings.aiUrl).toString();
  } catch {
    return null;
  }
  const model = settings.aiModel || DEFAULT_AI_MODEL;
  return {
    async chat(request) {
      const body: Record<string, unknown> = {
        model,
        messages: request.messages,
        max_tokens: request.maxTokens ?? 800,
        temperature: request.temperature ?? 0.2,
      };
      if (request.json) body.response_format = { type: "json_object" };
      let res: Response;
      try {
        res = await fetchFn(endpoint, {
          method: "POST",
          headers: { "content-type": "application/json", authorization: `Bearer ${key}` },
          body: JSON.stringify(body),
          signal: AbortSignal.timeout(TIMEOUT_MS),
        });
      } catch {
        throw new AiError("the AI provider could not be reached");
      }
      if (!res.ok) throw new AiError(`the AI provider answered ${res.status}`);
      const raw = await res.text();
      if (raw.length > MAX_ANSWER * 4) throw new AiError("the AI provider's answer is too long");
      let data: unknown;
      try {
        data = JSON.parse(raw);
      } catch {
        throw new AiError("the AI provider's answer is not JSON");
      }
      const content = (data as { choices?: { message?: { content?: unknown } }[] })?.choices?.[0]?.message?.content;
      if (typeof content !== "string" || !content.trim()) throw new AiError("the AI provider sent no text");
      if (content.length > MAX_ANSWER) throw new AiError("the AI provider's answer is too long");
      return content;
    },
  };
}

/**
 * The answer read as a JSON object and checked by `check` before anybody uses it.
 * Models sometimes wrap JSON in a code fence; that much is forgiven.
 */
export async function chatJson<T>(provider: AiProvider, request: AiRequest, check: (value: unknown) => T | null): Promise<T> {
  const text = await provider.chat({ ...request, json: true });
  const unfenced = text.trim().replace(/^```(?:json)?\s*/i, "").replace(/\s*```$/, "");
  let value: unknown;
  try {
    value = JSON.parse(unfenced);
  } catch {
    throw new AiError("the AI answer is not JSON");
  }
  const checked = check(value);
  if (checked === null) throw new AiError("the AI answer has the wrong shape");
  return checked;
}
