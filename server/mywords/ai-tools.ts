// The AI check of a notebook entry and example sentences for an own word. Both go through
// the site's one AI provider and allowance; the provider's answer is shape-checked and cut
// to size before anything of it is stored or sent on.
import type { Kdb } from "../db/queries.ts";
import { ApiError } from "../lib/errors.ts";
import { runAiFeature } from "../ai/allowance.ts";
import { chatJson, type AiProvider } from "../services/ai.ts";
import type { ExampleSentence, NoteCheck, NoteCheckFix } from "../../common/types/notes.ts";
import { noteBody, storeCheck } from "./notes.ts";

export const CHECK_DAILY = 20;
export const EXAMPLES_DAILY = 60;
/**
 * Well below the 100,000 of LIMITS.body in notes.ts, so an entry may be long enough to save and
 * still too long to check.
 */
const CHECK_MAX_BODY = 6000;

/**
 * Anything but a string becomes "". Trimming comes before the cut, so leading blanks do not use up
 * the limit.
 */
const str = (value: unknown, max: number): string => (typeof value === "string" ? value.trim().slice(0, max) : "");

/** The provider's check, kept only when it has the expected shape; fixes must name text of the body. */
export function readCheck(value: unknown, body: string, at: string): NoteCheck | null {
  if (!value || typeof value !== "object") return null;
  const v = value as Record<string, unknown>;
  // Only these two fields are required; without them the whole answer is rejected with null. A
  // missing "good" becomes "" and missing tips an empty list, and a malformed mistake is skipped
  // alone.
  if (typeof v.german !== "boolean" || !Array.isArray(v.mistakes)) return null;
  const mistakes: NoteCheckFix[] = [];
  for (const m of v.mistakes.slice(0, 40)) {
    if (!m || typeof m !== "object") continue;
    const fix = m as Record<string, unknown>;
    // Not trimmed, unlike the other fields, because it has to match the body character for
    // character. Cutting it to 200 keeps a prefix, which still occurs in the body if the whole
    // did.
    const wrong = typeof fix.wrong === "string" ? fix.wrong.slice(0, 200) : "";
    const right = str(fix.right, 200);
    // For the body "Ich habe gegangen", "habe" to "bin" is kept, while a fix for "hat" is dropped
    // because the body does not contain it. An empty "right" passes and means the words should go.
    if (!wrong.trim() || !body.includes(wrong) || wrong === right) continue;
    mistakes.push({ wrong, right, why: str(fix.why, 400) });
  }
  // Empty tips are filtered out before the cut, so they do not take up any of the five places.
  const tips = Array.isArray(v.tips) ? v.tips.map((t) => str(t, 300)).filter(Boolean).slice(0, 5) : [];
  return { at, german: v.german, good: str(v.good, 400), mistakes, tips };
}

/**
 * The JSON keys named here are the ones readCheck reads, so the two must change together. The
 * wording for "wrong" asks for the exact text because readCheck searches the body for it.
 */
const CHECK_PROMPT = `Du bist ein freundlicher Deutschlehrer. Ein Lernender (Niveau A1–B1, Muttersprache Ukrainisch) schreibt Tagebuch.
Prüfe nur die deutschen Sätze des Textes. Antworte ausschließlich als JSON-Objekt:
{"german": true|false (false, wenn fast keine deutschen Sätze vorkommen), "good": "kurzes Lob auf Ukrainisch",
"mistakes": [{"wrong": "genau die falschen Wörter, wie sie im Text stehen", "right": "die korrigierten Wörter", "why": "kurze Erklärung auf Ukrainisch"}],
"tips": ["kurzer Rat auf Ukrainisch"]}. Höchstens 15 Fehler, in der Reihenfolge des Textes.`;

/**
 * Every refusal comes before runAiFeature, so a missing entry, a word list, or an empty or
 * overlong text never reaches the provider. The body sent is the same string readCheck later
 * compares the fixes with.
 */
export async function checkNote(kdb: Kdb, provider: AiProvider | null, accountId: string, id: string, now: Date): Promise<NoteCheck> {
  const row = await noteBody(kdb, accountId, id);
  if (row.type === "words") throw new ApiError(400, "Перевірити можна лише запис зошита.", "BAD_REQUEST");
  const body = row.body;
  if (!body.trim()) throw new ApiError(400, "Запис порожній — спершу напиши текст.", "BAD_REQUEST");
  if (body.length > CHECK_MAX_BODY) throw new ApiError(400, `Для перевірки текст задовгий: до ${CHECK_MAX_BODY} символів.`, "BAD_REQUEST");
  const check = await runAiFeature(
    kdb,
    provider,
    accountId,
    { feature: "notebook-check", daily: CHECK_DAILY, offText: "Перевірка німецької зараз недоступна." },
    now,
    (ai) =>
      chatJson(
        ai,
        { messages: [{ role: "system", content: CHECK_PROMPT }, { role: "user", content: body }], maxTokens: 1500, temperature: 0.2 },
        (value) => readCheck(value, body, now.toISOString()),
      ),
  );
  // Writes only check_json and leaves updated_at alone, so a page that read the entry before the
  // check is not refused as stale by putNote. If the entry was deleted meanwhile, no row matches
  // and the check is still returned.
  await storeCheck(kdb, accountId, id, check);
  return check;
}

/**
 * Null means the answer has the wrong shape; an empty list means the shape was right but no
 * sentence was usable. Only the list reaches exampleSentences as a result to look at.
 */
export function readExamples(value: unknown): ExampleSentence[] | null {
  if (!value || typeof value !== "object" || !Array.isArray((value as { examples?: unknown }).examples)) return null;
  const out: ExampleSentence[] = [];
  for (const e of (value as { examples: unknown[] }).examples.slice(0, 6)) {
    if (!e || typeof e !== "object") continue;
    const x = e as Record<string, unknown>;
    const de = str(x.de, 240);
    if (!de) continue;
    const sentence: ExampleSentence = { de, uk: str(x.uk, 240) };
    const form = str(x.form, 80);
    // The match is exact, including case. For "Er geht nach Hause." the form "geht" is kept;
    // "gehen" is left out, but the sentence itself stays.
    if (form && de.includes(form)) sentence.form = form;
    out.push(sentence);
  }
  return out;
}

const EXAMPLES_PROMPT = `Schreibe 3 kurze, natürliche deutsche Beispielsätze (Niveau A1–B1) mit dem gegebenen Wort und ihre ukrainische Übersetzung.
Antworte ausschließlich als JSON-Objekt: {"examples": [{"de": "Satz", "uk": "переклад", "form": "die Wortform genau wie im Satz"}]}.`;

/** Sentences for a word, written once per word and meaning and then kept. */
export async function exampleSentences(
  kdb: Kdb,
  provider: AiProvider | null,
  accountId: string,
  word: { de: string; uk: string },
  now: Date,
): Promise<ExampleSentence[]> {
  // PostgreSQL's text holds no NUL character, so the pair is kept as JSON.
  const key = JSON.stringify([word.de.trim().toLocaleLowerCase("de-DE"), word.uk.trim().toLocaleLowerCase("uk-UA")]);
  // The key holds no account, so kept sentences serve all learners, and a hit returns before
  // runAiFeature is called. "Bank" and " bank " with the same meaning share a row; another meaning
  // gets its own.
  const kept = (await kdb.selectFrom("example_sentences").select("examples").where("key", "=", key).executeTakeFirst())?.examples;
  if (kept) return JSON.parse(kept) as ExampleSentence[];
  const examples = await runAiFeature(
    kdb,
    provider,
    accountId,
    { feature: "examples", daily: EXAMPLES_DAILY, offText: "Приклади тимчасово недоступні." },
    now,
    (ai) =>
      chatJson(
        ai,
        {
          messages: [
            { role: "system", content: EXAMPLES_PROMPT },
            { role: "user", content: JSON.stringify({ wort: word.de.trim(), bedeutung: word.uk.trim() }) },
          ],
          maxTokens: 600,
          temperature: 0.5,
        },
        readExamples,
      ),
  );
  // An empty result is not kept, otherwise the word would stay without examples; the next request
  // asks the provider again.
  if (examples.length) {
    const row = { examples: JSON.stringify(examples), created_at: now.toISOString() };
    // Two requests for the same new word can both find nothing kept and both write; the later one
    // replaces the row instead of failing on the key.
    await kdb.insertInto("example_sentences").values({ key, ...row }).onConflict((oc) => oc.column("key").doUpdateSet(row)).execute();
  }
  return examples;
}
