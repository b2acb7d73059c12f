// The blocks of a lesson page that teach its words: the words block, the examples block with
// their hints, a grammar topic's example, and the marking of a word in its example.
import type { BookLesson, LessonWord } from "../../common/types/book.ts";
import type { GrammarTopic } from "../../common/types/course.ts";
import { esc } from "../../common/lib/escape.ts";
import { plural, type NumberRules } from "../../common/lib/plural.ts";
import { fullForm } from "./check-build.ts";

/**
 * Shared by examplesBlock, which hides the items from this index on, and bindHints, which shows
 * this many more per click. The number on the button is right only while both use the same step.
 */
export const EX_STEP = 6;

/**
 * What the page supplies for drawing the blocks. The results of icon, pic, stage and extra, and
 * voice itself, go into the HTML unescaped, so they must be finished markup with any text in them
 * already escaped.
 */
export interface WordsEnv {
  icon(name: string): string;
  voice: string;
  pic?(w: LessonWord): string;
  stage?(w: LessonWord): string;
  extra?(w: LessonWord): string;
  numbers: NumberRules;
}

/** The row key of a word: its German without article, lower case by German rules. */
export function wordKey(de: string): string {
  // The article goes only when a space follows, so "der Tisch" gives "tisch" but "Dermatologe"
  // stays whole. The rows' data-key and the keys of saved words both come from here, so a change
  // to it must suit both.
  return de.replace(/^(der|die|das)\s+/i, "").toLocaleLowerCase("de").trim();
}

const listen = (text: string, voice: string) =>
  `<button type="button" class="ex-listen" data-speak="${esc(text)}" aria-label="Прослухати">${voice}</button>`;

export function wordsBlock(lesson: BookLesson, words: LessonWord[], env: WordsEnv): string {
  const rows = words.map((w) => {
    const full = fullForm(w);
    // A paired article takes its colour class from the first half: "der/die" gives art-der, though
    // the article is shown in full. An empty article leaves this empty and draws no article.
    const gender = (w.article.split("/")[0] || "").toLowerCase();
    const art = w.article ? `<b class="art art-${esc(gender)}" lang="de" translate="no">${esc(w.article)}</b>&nbsp;` : "";
    // The plural is left out when it is missing, equal to the word itself or only a dash, as it
    // would tell the learner nothing.
    const pl = w.plural && w.plural !== w.de && w.plural !== "—" ? ` <small class="bk-plural">мн. <span lang="de" translate="no">${esc(w.plural)}</span></small>` : "";
    const pic = env.pic?.(w) ?? "";
    return `<li class="bk-word" data-key="${esc(wordKey(w.de))}">${listen(full, env.voice)}${pic}<span class="bk-word-text"><span class="bk-word-de">${art}<b lang="de" translate="no">${esc(w.de)}</b>${pl}</span>` +
      `${env.extra?.(w) ?? ""}<span class="bk-word-uk">${esc(w.uk)}</span></span>${env.stage?.(w) ?? ""}` +
      `<button type="button" class="icon-button bk-add" data-word-add title="У мій словник" aria-label="Додати «${esc(full)}» у мій словник">${env.icon("plus")}</button></li>`;
  }).join("");
  void lesson;
  return `<div class="bk-words-actions"><button type="button" class="btn btn-primary" data-words-cards>${env.icon("cards")} Флешкартки (${words.length})</button>` +
    `<button type="button" class="btn btn-secondary" data-words-save>${env.icon("plus")} У мій словник</button></div><ul class="bk-word-list">${rows}</ul>`;
}

/** The first word of the sentence that holds the lesson word's stem, marked whole. */
export function mark(sentence: string, word: Pick<LessonWord, "de" | "jaKanji">, course = "de"): string {
  const de = word.de ?? "";
  // Hiragana or katakana in the word selects the Japanese way whatever the course. Such sentences
  // have no spaces to split on, so the matched piece itself is marked and not a whole word.
  if (/[\u3040-\u30ff]/.test(de)) {
    const forms = [word.jaKanji, de].filter((f): f is string => !!f).map((f) => f.replace(/^～|～$/g, ""));
    // Dropping ます or い lets an inflected form match: たべます gives たべ, which is found in たべました. Stems
    // of one character are dropped, as they would match almost anywhere.
    const stems = forms.map((f) => f.replace(/(ます|い)$/, "")).filter((s) => s.length >= 2);
    // Whole forms are tried before stems, the kanji spelling first, so the longest certain match
    // wins over a shorter one.
    const hit = [...forms, ...stems].find((f) => f && sentence.includes(f));
    if (!hit) return esc(sentence);
    const i = sentence.indexOf(hit);
    // The sentence is cut first and each piece escaped after, because escaping first would shift
    // the positions and could split an entity.
    return esc(sentence.slice(0, i)) + `<mark>${esc(hit)}</mark>` + esc(sentence.slice(i + hit.length));
  }
  let base = de;
  let stem: string;
  if (course === "fr") {
    base = base.replace(/^(?:(?:le|la|les|se)\s+|[ls]’\s*)/i, "");
    // Only the first word counts, without its ending and cut to five letters: "parler" gives
    // "parl", "les enfants" gives "enfan".
    stem = (base.split(/\s+/)[0] ?? "").toLocaleLowerCase("fr").replace(/[!?.]$/, "").replace(/(er|ir|re|e|s)$/, "").slice(0, 5);
  } else {
    if (course === "gsw") base = base.replace(/^(?:de|d|s)\s+/i, "");
    base = base.replace(/^sich\s+/i, "");
    // "sich freuen" becomes "freu" and "arbeiten" becomes "arbei". The short stem lets conjugated
    // forms match, but not those whose stem changes its vowel.
    stem = (base.split(/\s+/)[0] ?? "").toLocaleLowerCase("de").replace(/[!?.]$/, "").replace(/(en|e|n)$/, "").slice(0, 5);
  }
  // A stem under three letters would turn up inside unrelated words, so nothing is marked: "an"
  // loses its n and leaves only "a".
  if (stem.length < 3) return esc(sentence);
  // The group in the pattern keeps the spaces as parts of their own, so joining the parts gives
  // back the sentence with its spacing unchanged.
  const parts = sentence.split(/(\s+)/);
  // The stem may stand anywhere in the part, so "kauf" also finds "eingekauft". Punctuation
  // attached to the word falls inside the mark.
  const at = parts.findIndex((p) => !/^\s*$/.test(p) && p.toLocaleLowerCase("de").includes(stem));
  if (at < 0) return esc(sentence);
  return parts.map((p, i) => (i === at ? `<mark>${esc(p)}</mark>` : esc(p))).join("");
}

export function examplesBlock(words: LessonWord[], env: WordsEnv, course = "de"): string {
  // An example without its translation is left out, since its translation button would have
  // nothing to show. The count on the button below is taken from this filtered list too.
  const items = words.filter((w) => w.example && w.exampleUk);
  if (!items.length) return `<p class="muted">Приклади цього уроку додаються.</p>`;
  const list = items.map((w, i) =>
    `<li class="bk-ex"${i >= EX_STEP ? " hidden" : ""}>${listen(w.example, env.voice)}<span class="bk-ex-de" lang="de" translate="no">${mark(w.example, w, course)}</span>` +
    `<span class="bk-hints"><button type="button" class="btn-text" data-hint="word">💡 Підказка</button><button type="button" class="btn-text" data-hint="tr">Переклад</button></span>` +
    `<span class="bk-hint-text" data-shows="word" hidden><b lang="de" translate="no">${esc(fullForm(w))}</b> — ${esc(w.uk)}</span>` +
    `<span class="bk-hint-text" data-shows="tr" hidden>${esc(w.exampleUk)}</span></li>`).join("");
  // With 8 examples, 6 are shown and the button says (2); with 6 or fewer there is no button.
  const more = items.length > EX_STEP ? `<button type="button" class="btn btn-ghost" data-more-ex>Ще приклади <small>(${items.length - EX_STEP})</small></button>` : "";
  void env.numbers;
  return `<ul class="bk-ex-list">${list}</ul>${more}`;
}

export function grammarExample(topic: GrammarTopic, voice: string): string {
  // Examples travel in the second part of the course, so a topic whose detail isn't merged yet
  // gives an empty string here, as does one without examples.
  const ex = topic.examples?.[0];
  if (!ex) return "";
  const formula = topic.lesson?.formula;
  return `<div class="bk-gex">${listen(ex.de, voice)}<span lang="de" translate="no">${esc(ex.de)}</span><span class="bk-hints">` +
    (formula ? `<button type="button" class="btn-text" data-hint="formula">💡 Формула</button>` : "") +
    `<button type="button" class="btn-text" data-hint="tr">Переклад</button></span>` +
    (formula ? `<span class="bk-hint-text" data-shows="formula" hidden lang="de" translate="no">${esc(formula)}</span>` : "") +
    `<span class="bk-hint-text" data-shows="tr" hidden>${esc(ex.uk)}</span></div>`;
}

/** Wires the hint buttons and "Ще приклади" in the root. */
export function bindHints(root: Element): void {
  // One listener on the root serves all the buttons, so blocks drawn into it later work without
  // new wiring. Bind each root once: a second listener would reveal another step of examples on
  // the same click.
  root.addEventListener("click", (e) => {
    const el = e.target as Element;
    const hint = el.closest<HTMLElement>("[data-hint]");
    // The search for the button climbs past the root, so a match outside it has to be ruled out.
    if (hint && root.contains(hint)) {
      // The text is looked for only inside the button's own example, because the same data-shows
      // values repeat in each one.
      const item = hint.closest(".bk-ex, .bk-gex");
      const text = item?.querySelector<HTMLElement>(`[data-shows="${hint.dataset.hint}"]`);
      if (text) {
        text.hidden = false;
        text.classList.add("bk-reveal");
      }
      // The button goes once used; nothing here hides a revealed text again.
      hint.hidden = true;
      return;
    }
    const more = el.closest<HTMLElement>("[data-more-ex]");
    if (!more || !root.contains(more)) return;
    // The list is fixed before anything is shown, so its length still gives the count from before
    // this click.
    const hidden = [...root.querySelectorAll<HTMLElement>(".bk-ex[hidden]")];
    for (const item of hidden.slice(0, EX_STEP)) {
      item.hidden = false;
      item.classList.add("bk-reveal");
    }
    // With 15 examples 9 are hidden: the first click shows 6 and leaves (3), the second shows
    // those 3 and removes the button.
    const left = hidden.length - EX_STEP;
    if (left > 0) {
      const small = more.querySelector("small");
      if (small) small.textContent = `(${left})`;
    } else more.remove();
  });
}

export function wordCount(n: number, numbers: NumberRules): string {
  // The forms must stay in the order one, few, many, as in 1 слово, 2 слова, 5 слів.
  return `${n} ${plural(n, ["слово", "слова", "слів"], numbers)}`;
}
