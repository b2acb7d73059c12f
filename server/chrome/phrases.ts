// The AI voice's phrases: what a request asks for, the store of made phrases, and the
// daily allowance of new ones per account.
import type { DB } from "../db/index.ts";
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

export function findPhrase(db: DB, p: PhraseQuery): StoredPhrase | null {
  const row = db.prepare("SELECT audio, content_type FROM tts_phrases WHERE voice = ? AND lang = ? AND text = ?").get(p.voice, p.lang, p.text) as
    | { audio: Buffer; content_type: string }
    | undefined;
  return row ? { audio: row.audio, contentType: row.content_type } : null;
}

export function keepPhrase(db: DB, p: PhraseQuery, s: StoredPhrase, now: Date): void {
  db.prepare("INSERT OR REPLACE INTO tts_phrases (voice, lang, text, audio, content_type, created_at) VALUES (?, ?, ?, ?, ?, ?)")
    .run(p.voice, p.lang, p.text, s.audio, s.contentType, now.toISOString());
}

/** Takes one new phrase from the account's allowance of the day; false when it is used up. */
export function takeAllowance(db: DB, accountId: string, now: Date, limit = DAILY_NEW): boolean {
  const day = now.toISOString().slice(0, 10);
  return db.transaction(() => {
    const row = db.prepare("SELECT made FROM tts_usage WHERE account_id = ? AND day = ?").get(accountId, day) as { made: number } | undefined;
    if ((row?.made ?? 0) >= limit) return false;
    db.prepare("INSERT INTO tts_usage (account_id, day, made) VALUES (?, ?, 1) ON CONFLICT (account_id, day) DO UPDATE SET made = made + 1").run(accountId, day);
    return true;
  })();
}

/** Gives a phrase back to the allowance when making it failed. */
export function returnAllowance(db: DB, accountId: string, now: Date): void {
  db.prepare("UPDATE tts_usage SET made = MAX(0, made - 1) WHERE account_id = ? AND day = ?").run(accountId, now.toISOString().slice(0, 10));
}
