// Sentences that hold an own word: its own example, the course's, and the server's AI when
// those give too few; drawn on the training's answer side and practised in the trainer.
import { esc } from "../../common/lib/escape.ts";
import { shuffle } from "../../common/lib/random.ts";
import { makeRequest } from "../lib/request.ts";
import type { CourseWord } from "../../common/types/course.ts";
import type { ExampleSentence, ListWord } from "../../common/types/notes.ts";
import type { TrainerQuestion } from "../../common/types/exam.ts";
import { SERVER_HICCUP, toast } from "./page-kit.ts";
import { articleOf, baseOf, fullForm, pluralShown, wordKey } from "../../common/mywords/word-key.ts";

const examplesRequest = makeRequest({ fallback: "Приклади тимчасово недоступні.", notJson: { temporary: SERVER_HICCUP }, cache: "no-store" });

type Lexicon = { entry?(w: { de: string }): { search?: string[] } | null };

/** Every lower-case form of the word: its base, generated forms without spaces, its plural. */
export function formsOf(word: Pick<ListWord, "de" | "article" | "plural">, courseWord?: CourseWord, lexicon?: Lexicon): Set<string> {
  const base = baseOf(word.de);
  const forms = new Set<string>([base.toLocaleLowerCase("de-DE")]);
  try {
    const record = courseWord ?? { id: `md-${base}`, de: base, article: articleOf(word), plural: word.plural ?? "", partOfSpeech: articleOf(word) ? "noun" : "" };
    for (const f of lexicon?.entry?.(record)?.search ?? []) if (!/\s/.test(f)) forms.add(f.toLocaleLowerCase("de-DE"));
  } catch {
    // No generated forms.
  }
  const plural = pluralShown(word.plural).replace(/^die\s+/i, "");
  if (plural) forms.add(plural.toLocaleLowerCase("de-DE"));
  return forms;
}

/** The word in the shape it has in the sentence, or empty. */
export function formIn(sentence: string, forms: Set<string>): string {
  const lower = sentence.toLocaleLowerCase("de-DE");
  for (const f of forms) {
    if (!/\s/.test(f)) continue;
    const at = lower.indexOf(f);
    if (at >= 0) return sentence.slice(at, at + f.length);
  }
  for (const token of sentence.split(/\s+/)) {
    const bare = token.replace(/^[^\p{L}\p{N}]+|[^\p{L}\p{N}]+$/gu, "");
    if (bare && forms.has(bare.toLocaleLowerCase("de-DE"))) return bare;
  }
  return "";
}

const asked = new Map<string, Promise<ExampleSentence | undefined>>();
const found = new Map<string, ExampleSentence>();

/** A sentence at hand for the answer side: the word's own example, else the course word's. */
export function sampleOf(word: ListWord, courseWord?: CourseWord): ExampleSentence | undefined {
  if (word.example) {
    const uk = courseWord?.example === word.example ? courseWord.exampleUk ?? "" : "";
    return { de: word.example, uk, form: formIn(word.example, formsOf(word, courseWord)) };
  }
  if (courseWord?.example) return { de: courseWord.example, uk: courseWord.exampleUk ?? "", form: formIn(courseWord.example, formsOf(word, courseWord)) };
  return found.get(wordKey(word.de));
}

/** One AI request per word and visit; failures count as none. */
export function moreSample(word: ListWord): Promise<ExampleSentence | undefined> {
  const key = wordKey(word.de);
  let pending = asked.get(key);
  if (!pending) {
    pending = examplesRequest<{ examples?: ExampleSentence[] }>("examples", "POST", { de: fullForm(word), uk: word.uk ?? "" })
      .then((a) => {
        const s = (a.examples ?? []).find((e) => e.de && e.uk);
        if (s) found.set(key, { ...s, form: s.form || formIn(s.de, formsOf(word)) });
        return found.get(key);
      })
      .catch(() => undefined);
    asked.set(key, pending);
  }
  return pending;
}

export function sampleHtml(s: ExampleSentence | undefined): string {
  if (!s?.de) return "";
  const at = s.form ? s.de.indexOf(s.form) : -1;
  const de = at >= 0 ? `${esc(s.de.slice(0, at))}<b>${esc(s.form!)}</b>${esc(s.de.slice(at + s.form!.length))}` : esc(s.de);
  return `<p class="md-sample"><span lang="de" translate="no">${de}</span> <button type="button" class="icon-btn" data-speak="${esc(s.de)}" aria-label="Прослухати приклад">${window.OskeVoice?.icon ?? "🔊"}</button></p>` +
    (s.uk ? `<p class="muted" translate="no">${esc(s.uk)}</p>` : "");
}

/** Fills a sample box now, or when the sentence arrives while the box is still on the page. */
export function fillSample(box: Element, word: ListWord, courseWord?: CourseWord): void {
  const now = sampleOf(word, courseWord);
  if (now) return void (box.innerHTML = sampleHtml(now));
  void moreSample(word).then((s) => {
    if (s && box.isConnected) box.innerHTML = sampleHtml(s);
  });
}

/** The sentence with the first whole-word occurrence of the form as a gap. */
export function gapSentence(s: ExampleSentence, form: string): string {
  const re = new RegExp(`(^|[^\\p{L}])${form.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}(?![\\p{L}])`, "u");
  const gapped = s.de.replace(re, (_m, before: string) => `${before}___`);
  return s.uk ? `${gapped} (${s.uk})` : gapped;
}

const umlautless = (f: string) => f.replace(/ä/g, "ae").replace(/ö/g, "oe").replace(/ü/g, "ue").replace(/Ä/g, "Ae").replace(/Ö/g, "Oe").replace(/Ü/g, "Ue");

const kindOf = (w: { article?: string; partOfSpeech?: string }, courseWord?: CourseWord) => (w.article ? "noun" : w.partOfSpeech || courseWord?.partOfSpeech || "");

/**
 * Up to three wrong forms for a gap: other course words of the same kind ending in the same two
 * letters (or one of their forms that does), capitalised like the form; for a phrase, other
 * phrases of as many words.
 */
export function gapOptions(
  word: Pick<ListWord, "de" | "article">,
  form: string,
  courseWords: readonly CourseWord[],
  formsOfCourse: (w: CourseWord) => Iterable<string>,
  courseWord?: CourseWord,
  random: () => number = Math.random,
): string[] {
  const ending = form.slice(-2).toLocaleLowerCase("de-DE");
  const base = baseOf(word.de);
  const kind = kindOf({ article: articleOf(word) }, courseWord) || (/^[A-ZÄÖÜ]/.test(base) ? "noun" : "");
  const capital = form.charAt(0) !== form.charAt(0).toLocaleLowerCase("de-DE");
  const phrase = /\s/.test(form.trim());
  const parts = form.trim().split(/\s+/).length;
  const key = wordKey(word.de);
  const out: string[] = [];
  for (const c of shuffle(courseWords, random)) {
    if (!c.de || wordKey(c.de) === key) continue;
    let candidate = "";
    if (phrase) {
      if (/^[A-Za-zÄÖÜäöüß ]+$/.test(c.de) && c.de.trim().split(/\s+/).length === parts) candidate = c.de.trim();
    } else {
      if (/\s/.test(c.de) || (kind && kindOf(c) !== kind)) continue;
      if (c.de.toLocaleLowerCase("de-DE").endsWith(ending)) candidate = c.de;
      else candidate = [...formsOfCourse(c)].find((f) => !/\s/.test(f) && f.toLocaleLowerCase("de-DE").endsWith(ending)) ?? "";
    }
    if (!candidate || candidate.toLocaleLowerCase("de-DE") === form.toLocaleLowerCase("de-DE")) continue;
    if (capital) candidate = candidate.charAt(0).toLocaleUpperCase("de-DE") + candidate.slice(1);
    if (!out.includes(candidate)) out.push(candidate);
    if (out.length === 3) break;
  }
  return out;
}

export interface PracticeSources {
  /** Wrong forms for a gap of this form. */
  wrongForms: (form: string) => string[];
  /** The example translations of all course words, to choose wrong translations from. */
  translations: readonly string[];
  random?: () => number;
}

/**
 * Trainer questions on the sentences: the meaning of the first two, a gap in each (a choice on
 * even places when there are wrong forms enough), then putting the shortest one in order.
 */
export function practiceQuestions(word: ListWord, sentences: ExampleSentence[], forms: Set<string>, sources: PracticeSources): TrainerQuestion[] {
  const random = sources.random ?? Math.random;
  const why = `**${fullForm(word)}** — ${word.uk ?? ""}`;
  const out: TrainerQuestion[] = [];
  sentences.forEach((s, k) => {
    if (s.uk && k <= 1) {
      const others = shuffle(sources.translations.filter((t) => t && t !== s.uk), random).filter((t, i, a) => a.indexOf(t) === i).slice(0, 3);
      out.push({ id: `mdx-t${k}`, type: "choice", prompt: "Що означає речення?", text: s.de, answer: s.uk, options: shuffle([s.uk, ...others], random), why });
    }
    const form = (s.form && s.de.includes(s.form) ? s.form : "") || formIn(s.de, forms);
    if (!form) return;
    const wrong = sources.wrongForms(form);
    if (k % 2 === 0 && wrong.length >= 2) {
      out.push({ id: `mdx-c${k}`, type: "choice", prompt: "Встав слово", text: gapSentence(s, form), answer: form, options: shuffle([form, ...wrong], random), why });
      return;
    }
    const alt = umlautless(form);
    out.push({ id: `mdx-i${k}`, type: "input", prompt: "Встав слово", text: gapSentence(s, form), answer: form, ...(alt !== form ? { alt: [alt] } : {}), why });
  });
  const order = sentences.map((s) => s.de.trim().split(/\s+/)).filter((t) => t.length >= 3 && t.length <= 9).sort((a, b) => a.length - b.length)[0];
  if (order) out.push({ id: "mdx-o", type: "order", prompt: "Склади речення", answer: order.join(" "), why });
  return out.slice(0, 7);
}

/** The German sentences of the dictionary shard's entry for a base of letters and hyphens. */
async function shardSentences(base: string): Promise<string[]> {
  if (!/^[A-Za-zÄÖÜäöüß-]+$/.test(base)) return [];
  const letter = base.charAt(0).toLocaleLowerCase("de-DE").replace("ä", "a").replace("ö", "o").replace("ü", "u");
  try {
    const res = await fetch(`/nv/${encodeURIComponent(letter)}.json`, { credentials: "same-origin" });
    if (!res.ok) return [];
    const shard = (await res.json()) as Record<string, { ex?: unknown[] } | undefined>;
    const entry = Object.prototype.hasOwnProperty.call(shard, base) ? shard[base] : undefined;
    return (Array.isArray(entry?.ex) ? entry.ex : [])
      .map((e) => (Array.isArray(e) ? e[0] : e))
      .filter((d): d is string => typeof d === "string" && !!d.trim());
  } catch {
    return [];
  }
}

/** Sentences for the practice: own, the course word's, other course words', the shard's, then the AI's. */
export async function examplesOf(word: ListWord, courseWord: CourseWord | undefined, courseWords: readonly CourseWord[], forms: Set<string>): Promise<{ examples: ExampleSentence[]; failed: string }> {
  const taken: ExampleSentence[] = [];
  const seen = new Set<string>();
  const take = (s: ExampleSentence | undefined) => {
    if (!s?.de) return;
    const form = (s.form && s.de.includes(s.form) ? s.form : "") || formIn(s.de, forms);
    if (!form || seen.has(s.de.toLowerCase())) return;
    seen.add(s.de.toLowerCase());
    taken.push({ de: s.de, uk: s.uk ?? "", form });
  };
  const own = word.example ? sampleOf(word, courseWord) : undefined;
  take(own);
  if (courseWord?.example) take({ de: courseWord.example, uk: courseWord.exampleUk ?? "", form: "" });
  for (const c of courseWords) if (c !== courseWord && c.example && c.exampleUk) take({ de: c.example, uk: c.exampleUk, form: "" });
  for (const de of await shardSentences(baseOf(word.de))) take({ de, uk: "", form: "" });
  let failed = "";
  if (taken.filter((s) => s.uk).length < 3) {
    try {
      const a = await examplesRequest<{ examples?: ExampleSentence[] }>("examples", "POST", { de: fullForm(word), uk: word.uk ?? "" });
      (a.examples ?? []).forEach(take);
    } catch (err) {
      failed = (err as Error).message;
    }
  }
  const ownFirst = taken[0] && [word.example, courseWord?.example].some((e) => e && e.toLowerCase() === taken[0].de.toLowerCase()) ? [taken[0]] : [];
  const rest = taken.filter((s) => !ownFirst.includes(s));
  return { examples: [...ownFirst, ...rest.filter((s) => s.uk), ...rest.filter((s) => !s.uk)].slice(0, 4), failed };
}

/** Opens the example practice of a word in the shared trainer. */
export async function practiceExamples(word: ListWord, courseWord: CourseWord | undefined, courseWords: readonly CourseWord[], button?: HTMLButtonElement): Promise<void> {
  const exam = window.OskeExam;
  if (!exam?.train) return;
  if (button) button.disabled = true;
  toast("Готуємо приклади…");
  const lexicon = window.OskeLexicon;
  const forms = formsOf(word, courseWord, lexicon);
  const { examples, failed } = await examplesOf(word, courseWord, courseWords, forms);
  if (button) button.disabled = false;
  if (!examples.length) {
    toast(failed || "Прикладів із цим словом поки немає. Додай свій приклад у картці слова, і можна буде тренуватися.");
    return;
  }
  const questions = practiceQuestions(word, examples, forms, {
    wrongForms: (form) => gapOptions(word, form, courseWords, (c) => formsOf({ de: c.de, article: c.article as ListWord["article"], plural: c.plural }, c, lexicon), courseWord),
    translations: courseWords.map((c) => c.exampleUk ?? "").filter(Boolean),
  });
  document.getElementById("toast")?.classList.remove("visible");
  exam.train(questions, { kind: "practice", onDone: () => undefined, onClose: () => undefined });
}
