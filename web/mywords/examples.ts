// Sentences that hold an own word: its own example, the course's, and the server's AI when
// those give too few; drawn on the training's answer side and practised in the trainer.
import { esc } from "../lib/escape.ts";
import { makeRequest } from "../lib/request.ts";
import type { CourseWord } from "../types/course.ts";
import type { ExampleSentence, ListWord } from "../types/notes.ts";
import { SERVER_HICCUP, toast } from "./page-kit.ts";
import { articleOf, baseOf, fullForm, pluralShown, wordKey } from "./word-key.ts";

const examplesRequest = makeRequest({ fallback: "Приклади тимчасово недоступні.", notJson: { temporary: SERVER_HICCUP }, cache: "no-store" });

type Lexicon = { entry?(w: Record<string, unknown>): { search?: string[] } | null };

/** Every lower-case form of the word: its base, generated forms without spaces, its plural. */
export function formsOf(word: Pick<ListWord, "de" | "article" | "plural">, courseWord?: CourseWord, lexicon?: Lexicon): Set<string> {
  const base = baseOf(word.de);
  const forms = new Set<string>([base.toLocaleLowerCase("de-DE")]);
  try {
    const record = courseWord ?? { id: `md-${base}`, de: base, article: articleOf(word), plural: word.plural ?? "", partOfSpeech: articleOf(word) ? "noun" : "" };
    for (const f of lexicon?.entry?.(record as never)?.search ?? []) if (!/\s/.test(f)) forms.add(f.toLocaleLowerCase("de-DE"));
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

/** Trainer questions on the sentences: a gap in each, then putting the shortest one in order. */
export function practiceQuestions(word: ListWord, sentences: ExampleSentence[], forms: Set<string>): Record<string, unknown>[] {
  const why = `**${fullForm(word)}** — ${word.uk ?? ""}`;
  const out: Record<string, unknown>[] = [];
  sentences.forEach((s, k) => {
    const form = (s.form && s.de.includes(s.form) ? s.form : "") || formIn(s.de, forms);
    if (!form) return;
    const alt = umlautless(form);
    out.push({ id: `mdx-i${k}`, type: "input", prompt: "Встав слово", text: gapSentence(s, form), answer: form, ...(alt !== form ? { alt: [alt] } : {}), why });
  });
  const order = sentences.map((s) => s.de.trim().split(/\s+/)).filter((t) => t.length >= 3 && t.length <= 9).sort((a, b) => a.length - b.length)[0];
  if (order) out.push({ id: "mdx-o", type: "order", prompt: "Склади речення", answer: order.join(" "), why });
  return out.slice(0, 7);
}

/** Opens the example practice of a word in the shared trainer. */
export async function practiceExamples(word: ListWord, courseWord: CourseWord | undefined, button?: HTMLButtonElement): Promise<void> {
  const exam = (window as unknown as { OskeExam?: { train?(q: unknown[], o: Record<string, unknown>): void } }).OskeExam;
  if (!exam?.train) return;
  if (button) button.disabled = true;
  toast("Готуємо приклади…");
  const forms = formsOf(word, courseWord, (window as unknown as { OskeLexicon?: Lexicon }).OskeLexicon);
  const sentences: ExampleSentence[] = [];
  const seen = new Set<string>();
  const take = (s: ExampleSentence | undefined) => {
    if (!s?.de || seen.has(s.de.toLowerCase()) || !formIn(s.de, forms) && !(s.form && s.de.includes(s.form))) return;
    seen.add(s.de.toLowerCase());
    sentences.push(s);
  };
  take(sampleOf(word, courseWord));
  if (courseWord?.example) take({ de: courseWord.example, uk: courseWord.exampleUk ?? "" });
  let failed = "";
  if (sentences.filter((s) => s.uk).length < 3) {
    try {
      const a = await examplesRequest<{ examples?: ExampleSentence[] }>("examples", "POST", { de: fullForm(word), uk: word.uk ?? "" });
      (a.examples ?? []).forEach(take);
    } catch (err) {
      failed = (err as Error).message;
    }
  }
  if (button) button.disabled = false;
  const questions = practiceQuestions(word, sentences.slice(0, 4), forms);
  if (!questions.length) {
    toast(failed || "Прикладів із цим словом поки немає. Додай свій приклад у картці слова, і можна буде тренуватися.");
    return;
  }
  document.getElementById("toast")?.classList.remove("visible");
  exam.train(questions, { kind: "practice", onDone: () => undefined, onClose: () => undefined });
}
