// AI drafts of an update's other language versions, for moderators, within a daily allowance.
import type { Kdb } from "../db/queries.ts";
import { runAiFeature, type AiFeature } from "../ai/allowance.ts";
import { chatJson, type AiProvider, type AiRequest } from "../services/ai.ts";
import { NEWS_STORY_MAX, NEWS_TEXT_MAX, NEWS_TITLE_MAX, type NewsVersion } from "../../common/types/news.ts";

/**
 * One entry serves every target language, so English and Russian drafts draw on the same
 * allowance.
 */
const TRANSLATE: AiFeature = { feature: "news-translate", daily: 200, failText: "Не вдалося підготувати переклад. Спробуй ще раз." };

/**
 * This is not a list of permitted languages: a code missing here, such as "de", goes into the
 * prompt as it stands.
 */
const LANG_NAMES: Record<string, string> = { en: "English", ru: "Russian" };

/**
 * The source goes out as JSON with the same three keys the prompt asks back, and checkTranslation
 * reads those keys, so they must change together.
 */
export function translateRequest(source: NewsVersion, lang: string): AiRequest {
  return {
    json: true,
    temperature: 0.2,
    maxTokens: 3000,
    messages: [
      {
        role: "system",
        content: `You translate release notes of a language-learning site from Ukrainian into ${LANG_NAMES[lang] ?? lang}. `
          + "Keep the meaning, the line breaks, the list markers at line starts and the empty lines between story cards. "
          + "Keep names of site sections in quotes, translated. Answer only with JSON: {\"title\": \"…\", \"text\": \"…\", \"story\": \"…\"}.",
      },
      { role: "user", content: JSON.stringify(source) },
    ],
  };
}

/**
 * Spreading counts code points, as the save check in news.ts does, so no surrogate pair is split
 * and a cut field passes that check.
 */
const cut = (s: string, max: number) => [...s].slice(0, max).join("");

/** The provider's answer as a version, each field cut to the editor's limits; null when it has no title or text. */
export function checkTranslation(value: unknown): NewsVersion | null {
  if (!value || typeof value !== "object") return null;
  const v = value as Record<string, unknown>;
  // A title or text of spaces alone rejects the whole answer, while a missing story just becomes
  // empty.
  if (typeof v.title !== "string" || typeof v.text !== "string" || !v.title.trim() || !v.text.trim()) return null;
  const story = typeof v.story === "string" ? v.story : "";
  return { title: cut(v.title.trim(), NEWS_TITLE_MAX), text: cut(v.text.trim(), NEWS_TEXT_MAX), story: cut(story.trim(), NEWS_STORY_MAX) };
}

/**
 * The checked version is only returned; nothing here writes it to the news tables.
 */
export function translateNews(kdb: Kdb, provider: AiProvider | null, accountId: string, source: NewsVersion, lang: string, now: Date): Promise<NewsVersion> {
  return runAiFeature(kdb, provider, accountId, TRANSLATE, now, (p) => chatJson(p, translateRequest(source, lang), checkTranslation));
}
