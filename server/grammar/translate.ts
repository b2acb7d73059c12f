// Sentence translation and the reverse look-up (a word of another language to German)
// through the site's AI provider, each answer kept in SQLite and each account held to a
// daily allowance. Answers are plain text: whatever markup the model writes is shown as text.
import type { Kdb } from "../db/queries.ts";
import type { AiProvider } from "../services/ai.ts";
import { chatJson } from "../services/ai.ts";
import { runAiFeature } from "../ai/allowance.ts";
import type { ReverseItem } from "../../common/types/dictionary.ts";

export const TRANSLATE_DAILY = 60;
/**
 * Both allowances are passed to runAiFeature as its `daily` figure, one per feature, so
 * translations and reverse look-ups carry separate limits.
 */
export const REVERSE_DAILY = 100;
export const MAX_TEXTS = 12;
export const MAX_TEXT_LENGTH = 600;
export const MAX_QUERY_LENGTH = 60;
/**
 * The cut for a single translation, twice MAX_TEXT_LENGTH.
 */
const MAX_ANSWER_LENGTH = 1200;

const OFF_TEXT = "Переклад зараз недоступний.";
const REVERSE_OFF_TEXT = "Пошук німецьких відповідників зараз недоступний.";

/**
 * Model output has no guaranteed type, so anything but a string becomes an empty text. Runs of
 * white space, line breaks included, become one blank before the cut to `max`.
 */
const clean = (s: unknown, max: number) => (typeof s === "string" ? s.replace(/\s+/g, " ").trim().slice(0, max) : "");

/**
 * Returns one translation per input in input order, with an empty text where the model gave none.
 * Stored answers are reused and the rest go out in a single request.
 */
export async function translateTexts(kdb: Kdb, provider: AiProvider | null, accountId: string, texts: string[], now: Date): Promise<string[]> {
  // With no texts the query is skipped, `missing` stays empty and the result is an empty list.
  const rows = texts.length ? await kdb.selectFrom("ai_translations").select(["source", "text"]).where("source", "in", texts).execute() : [];
  const kept = new Map(rows.map((r) => [r.source, r.text]));
  const known = texts.map((t) => kept.get(t) ?? "");
  const missing = texts.filter((_, i) => !known[i]);
  // When everything is stored, the answer leaves before runAiFeature, so it works even with a null
  // provider.
  if (!missing.length) return known;
  const fresh = await runAiFeature(kdb, provider, accountId, { feature: "translate", daily: TRANSLATE_DAILY, offText: OFF_TEXT }, now, (p) =>
    chatJson(
      p,
      {
        messages: [
          {
            role: "system",
            content:
              "You translate German sentences for Ukrainian learners of German. Answer with a JSON object " +
              '{"translations": [...]}: one natural Ukrainian translation per input text, in the same order, plain text only.',
          },
          { role: "user", content: JSON.stringify({ texts: missing }) },
        ],
        maxTokens: 200 + missing.length * 120,
      },
      (value) => {
        const list = (value as { translations?: unknown })?.translations;
        // Entries of the wrong type become empty texts instead of being dropped, because answers
        // are matched to inputs by position.
        return Array.isArray(list) ? list.map((s) => clean(s, MAX_ANSWER_LENGTH)) : null;
      },
    ),
  );
  const stamp = now.toISOString();
  // `j` counts only the missing texts. For A, B, C with B stored, `missing` is [A, C], so fresh[0]
  // belongs to A and fresh[1] to C.
  let j = 0;
  const out: string[] = [];
  for (const [i, k] of known.entries()) {
    if (k) {
      out.push(k);
      continue;
    }
    const text = fresh[j++] ?? "";
    // An empty answer is not stored, so the same sentence is asked again next time.
    if (text) {
      await kdb.insertInto("ai_translations").values({ source: texts[i], text, created_at: stamp })
        .onConflict((oc) => oc.column("source").doUpdateSet({ text, created_at: stamp })).execute();
    }
    out.push(text);
  }
  return out;
}

const POS = new Set(["noun", "verb", "adjective", "adverb", "phrase"]);

export async function reverseLookup(kdb: Kdb, provider: AiProvider | null, accountId: string, query: string, now: Date): Promise<ReverseItem[]> {
  // The lower-cased, trimmed query is both the storage key and what the model sees, so " Дім " and
  // "дім" share one row.
  const key = query.toLocaleLowerCase("uk").trim();
  const cached = (await kdb.selectFrom("ai_reverse").select("items").where("query", "=", key).executeTakeFirst())?.items;
  // The column holds JSON text, and "[]" is a truthy string, so a stored empty result also counts
  // as a hit.
  if (cached) return JSON.parse(cached) as ReverseItem[];
  const items = await runAiFeature(kdb, provider, accountId, { feature: "reverse", daily: REVERSE_DAILY, offText: REVERSE_OFF_TEXT }, now, (p) =>
    chatJson(
      p,
      {
        messages: [
          {
            role: "system",
            content:
              "You help Ukrainian learners of German find German words. For the word or short phrase the user gives " +
              "(in Ukrainian, Russian or another language) answer with a JSON object " +
              '{"items": [{"de": "...", "note": "...", "pos": "noun|verb|adjective|adverb|phrase"}]}: up to 6 German ' +
              "equivalents, the most common first, nouns with their article (der/die/das), note a very short Ukrainian hint or empty.",
          },
          { role: "user", content: key },
        ],
        maxTokens: 400,
      },
      (value) => {
        const list = (value as { items?: unknown })?.items;
        if (!Array.isArray(list)) return null;
        const out: ReverseItem[] = [];
        // The prompt asks for up to 6 items; at most 8 are looked at, however long the reply.
        for (const raw of list.slice(0, 8)) {
          const de = clean((raw as ReverseItem)?.de, 80);
          if (!de) continue;
          const pos = clean((raw as ReverseItem)?.pos, 20);
          const note = clean((raw as ReverseItem)?.note, 80);
          // A part of speech outside POS becomes an empty text; case matters, so "Noun" does too.
          // An empty note is left out of the item.
          out.push({ de, pos: POS.has(pos) ? pos : "", ...(note ? { note } : {}) });
        }
        return out;
      },
    ),
  );
  const row = { items: JSON.stringify(items), created_at: now.toISOString() };
  await kdb.insertInto("ai_reverse").values({ query: key, ...row }).onConflict((oc) => oc.column("query").doUpdateSet(row)).execute();
  return items;
}
