// The AI voice's phrases: what a request asks for, the store of made phrases, and the
// daily allowance of new ones per account.
import { changed, type Kdb } from "../db/queries.ts";
import { experimentOn, type AccountRow } from "../accounts/store.ts";

export const MAX_TEXT = 500;
/** New phrases an account may have made per day; stored phrases never count. */
export const DAILY_NEW = 300;
const LANGS = new Set(["", "fr", "gsw", "ja"]);

export interface PhraseQuery {
  voice: string;
  lang: string;
  text: string;
}

export type Parsed = { ok: true; phrase: PhraseQuery } | { ok: false; error: string };

/** Every run of white space made one space, trimmed: the page squashes its texts the same way. */
export function squash(text: string): string {
  return text.replace(/\s+/g, " ").trim();
}

export function parsePhrase(q: { voice?: string; lang?: string; text?: string }, voices: Readonly<Record<string, string>>): Parsed {
  const text = squash(q.text ?? "");
  if (!text) return { ok: false, error: "Немає тексту для озвучення." };
  if (text.length > MAX_TEXT) return { ok: false, error: "Задовгий текст для озвучення." };
  const lang = q.lang ?? "";
  if (!LANGS.has(lang)) return { ok: false, error: "Невідома мова озвучення." };
  const ids = Object.keys(voices);
  const voice = q.voice && ids.includes(q.voice) ? q.voice : ids[0] ?? "";
  return { ok: true, phrase: { voice, lang, text } };
}

export const PACK_VOICE_TEXT = "Голос цього курсу доступний лише тестувальникам нових мовних курсів.";

/** The voice of a course pack serves only testers with the language courses switched on. */
export function langAllowed(account: AccountRow, lang: string): boolean {
  return lang === "" || experimentOn(account, "languages");
}

export interface StoredPhrase {
  audio: Buffer;
  contentType: string;
}

export async function findPhrase(kdb: Kdb, p: PhraseQuery): Promise<StoredPhrase | null> {
  const row = await kdb.selectFrom("tts_phrases").select(["audio", "content_type"])
    .where("voice", "=", p.voice).where("lang", "=", p.lang).where("text", "=", p.text)
    .executeTakeFirst();
  return row ? { audio: row.audio, contentType: row.content_type } : null;
}

export async function keepPhrase(kdb: Kdb, p: PhraseQuery, s: StoredPhrase, now: Date): Promise<void> {
  const made = { audio: s.audio, content_type: s.contentType, created_at: now.toISOString() };
  await kdb.insertInto("tts_phrases").values({ voice: p.voice, lang: p.lang, text: p.text, ...made })
    .onConflict((oc) => oc.columns(["voice", "lang", "text"]).doUpdateSet(made))
    .execute();
}

/**
 * Takes one new phrase from the account's allowance of the day; false when it is used up.
 * One guarded statement: two requests at once cannot both take the last one.
 */
export async function takeAllowance(kdb: Kdb, accountId: string, now: Date, limit = DAILY_NEW): Promise<boolean> {
  if (limit < 1) return false;
  const r = await kdb.insertInto("tts_usage").values({ account_id: accountId, day: now.toISOString().slice(0, 10), made: 1 })
    .onConflict((oc) => oc.columns(["account_id", "day"]).doUpdateSet((eb) => ({ made: eb("tts_usage.made", "+", 1) }))
      .where("tts_usage.made", "<", limit))
    .executeTakeFirst();
  return changed(r) > 0;
}

/** Gives a phrase back to the allowance when making it failed. */
export async function returnAllowance(kdb: Kdb, accountId: string, now: Date): Promise<void> {
  await kdb.updateTable("tts_usage").set((eb) => ({ made: eb("made", "-", 1) }))
    .where("account_id", "=", accountId).where("day", "=", now.toISOString().slice(0, 10)).where("made", ">", 0)
    .execute();
}
