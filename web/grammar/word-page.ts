// Markup of the course word page and of the form tables that the big dictionary shares.
import { esc } from "../../common/lib/escape.ts";
import type { Course, CourseWord } from "../../common/types/course.ts";
import type { LexiconEntry } from "../../common/types/lexicon.ts";
import { nvTerm } from "../../common/grammar/nv-term.ts";

/** What the page takes from the other components; each optional one may be missing. */
export interface WordPageDeps {
  /**
   * Null means no forms are known: the page then leaves out the principal forms, the form sections
   * and the foot note.
   */
  entry(word: CourseWord): LexiconEntry | null;
  icon(name: string, cls?: string): string;
  speaker: string;
  notebook?(de: string, uk?: string): string;
  stage?(word: CourseWord): string;
  picture?(word: CourseWord): string;
}

/**
 * An empty status gets no span in the page, and words is the pool the related words are picked
 * from.
 */
export interface WordPageContext {
  course: Pick<Course, "wordTypes" | "categories">;
  words: CourseWord[];
  status: string;
}

/**
 * Splits a verb form into pronoun and rest: "er/sie/es geht" gives "er/sie/es" and "geht". The
 * space after the group is required, so "sie" cannot match the start of "sie/Sie gehen".
 */
const PRONOUN = /^(ich|du|er\/sie\/es|wir|ihr|sie\/Sie|es|sie) (.*)$/;

/**
 * Cuts a combined pronoun to one that can be read aloud: "er/sie/es geht" becomes "er geht" and
 * "sie/Sie gehen" becomes "sie gehen". Other forms come back unchanged.
 */
export function spoken(form: string): string {
  return form.replace(/^er\/sie\/es /, "er ").replace(/^sie\/Sie /, "sie ");
}

/**
 * The button shows the full form with its pronoun set apart, while data-speak carries the
 * shortened text from spoken(). A form without a leading pronoun, such as an imperative, is shown
 * whole.
 */
export function formButton(form: string): string {
  const m = PRONOUN.exec(form);
  const face = m ? `<span class="lex-pron">${esc(m[1])}</span> ${esc(m[2])}` : esc(form);
  return `<button type="button" class="lex-form" lang="de" translate="no" data-speak="${esc(spoken(form))}">${face}</button>`;
}

/**
 * A dash stands for a form that does not exist, so it stays plain text: a button would offer to
 * speak it.
 */
const cell = (form: string) => (form === "—" ? "—" : formButton(form));

/**
 * Title and note are plain text and get escaped here. The body is finished markup and goes in as
 * it is, so callers must escape their own values first. An empty note leaves out the small
 * element, but an empty title still gives an h3.
 */
function card(title: string, note: string, body: string, cls = ""): string {
  const small = note ? ` <small>${esc(note)}</small>` : "";
  return `<section class="lex-card${cls ? " " + cls : ""}"><h3>${esc(title)}${small}</h3>${body}</section>`;
}

const heading = (text: string) => `<h2 class="lex-section-title">${esc(text)}</h2>`;

/** The principal forms of a verb's other reading (hängen: weak with an object, strong without). */
function otherReading(entry: LexiconEntry): string {
  // Only a verb with a second reading has this; for the rest the paragraph is dropped.
  const other = entry.otherReading;
  if (!other) return "";
  // The label describes the other reading, not the one whose tables follow: a transitive other
  // reading is marked as the one with an object.
  const label = other.transitive ? "З додатком (перехідне):" : "Без додатка (неперехідне):";
  return `<p class="lex-note lex-reading"><span>${label}</span> <span lang="de" translate="no">${esc(other.principal.join(" · "))}</span></p>`;
}

/**
 * Picks the layout by kind. Verbs and nouns return early, so an entry of another kind falls
 * through to the comparison and declension layout at the end. Without an entry the result is
 * empty, which lets wordPage pass its lookup result straight in.
 */
export function sections(entry: LexiconEntry | null | undefined): string {
  if (!entry) return "";
  if (entry.kind === "verb") {
    const cards = (entry.tenses ?? []).map((t) => card(t.title, t.note, `<div class="lex-rows">${t.rows.map(formButton).join("")}</div>`));
    if (entry.imperative) {
      // Pronouns are matched to the imperative forms by position, so the entry must list them in
      // the order du, ihr, Sie.
      const who = ["du", "ihr", "Sie"];
      const lines = entry.imperative.map((f, i) => `<div class="lex-imp"><span class="lex-pron">${who[i]}</span> ${formButton(f)}</div>`).join("");
      cards.push(card("Imperativ", "наказовий спосіб", `<div class="lex-rows">${lines}</div>`));
    }
    // Unlike tenses and imperative, forms has no fallback: a verb entry must carry it, or reading
    // the infinitive below throws.
    const f = entry.forms!;
    const other: [string, string][] = [["Infinitiv", f.infinitive], ["zu-Infinitiv", f.zuInfinitive], ["Partizip I", f.partizip1], ["Partizip II", f.partizip2]];
    cards.push(card("Інші форми", "", `<dl class="lex-other">${other.map(([t, v]) => `<dt>${t}</dt><dd>${formButton(v)}</dd>`).join("")}</dl>`));
    return heading("Відмінювання за часами") + otherReading(entry) + `<div class="lex-grid">${cards.join("")}</div>`;
  }
  if (entry.kind === "noun") {
    // Noun cells go through cell() rather than formButton(), because a noun may lack a singular or
    // a plural and then holds a dash.
    const rows = (entry.rows ?? [])
      .map((r) => `<tr><th scope="row">${esc(r.title)} <small>${esc(r.uk)}</small></th><td>${cell(r.singular)}</td><td>${cell(r.plural)}</td></tr>`)
      .join("");
    const table = `<div class="lex-scroll"><table class="lex-table lex-noun"><thead><tr><td></td><th scope="col">Однина</th><th scope="col">Множина</th></tr></thead><tbody>${rows}</tbody></table></div>`;
    const note = entry.adjectival ? `<p class="lex-note">Відмінюється як прикметник: der Angestellte, але ein Angestellter, Angestellte.</p>` : "";
    return heading("Відмінки") + card("", "", table + note, "lex-wide");
  }
  // Matched by position as well: comparison must run positive, comparative, superlative. An entry
  // without comparison gets a sentence saying so instead of an empty card.
  const labels = ["Positiv", "Komparativ", "Superlativ"];
  const compare = entry.comparison
    ? `<div class="lex-compare">${entry.comparison.map((f, i) => `<div><small>${labels[i]}</small> ${formButton(f)}</div>`).join("")}</div>`
    : `<p class="lex-note">Це слово не має ступенів порівняння.</p>`;
  const tables = (entry.declension ?? [])
    .map((t) => {
      // The four headings fix the order of each row's cells: masculine, feminine, neuter, plural.
      const head = `<thead><tr><td></td><th scope="col">чол.</th><th scope="col">жін.</th><th scope="col">сер.</th><th scope="col">множ.</th></tr></thead>`;
      const body = t.rows.map((r) => `<tr><th scope="row">${esc(r.title)}</th>${r.cells.map((c) => `<td>${formButton(c)}</td>`).join("")}</tr>`).join("");
      return card(t.title, "", `<div class="lex-scroll"><table class="lex-table lex-adj">${head}<tbody>${body}</tbody></table></div>`, "lex-wide");
    })
    .join("");
  return heading("Ступені порівняння") + card("", "", compare, "lex-wide") + heading("Відмінювання перед іменником") + tables;
}

/**
 * The article belongs to the word wherever it is spoken or listed: "der" and "Hund" give "der
 * Hund", and a word without an article stays bare.
 */
const fullWord = (w: CourseWord) => (w.article ? `${w.article} ${w.de}` : w.de);

/**
 * Keeps the first eight matches in the order of the list, without the word itself. Category and
 * part of speech are compared strictly, so two words that both lack a category also count as
 * alike.
 */
export function relatedWords(word: CourseWord, words: CourseWord[]): CourseWord[] {
  return words.filter((w) => w.id !== word.id && w.category === word.category && w.partOfSpeech === word.partOfSpeech).slice(0, 8);
}

/**
 * Puts the page together as one string. Text from the word, the course and the status is escaped
 * here, whereas the results of deps are inserted as markup.
 */
export function wordPage(word: CourseWord, ctx: WordPageContext, deps: WordPageDeps): string {
  const entry = deps.entry(word);
  // An id the course does not list gives undefined; the tag or the category is then left out and
  // the page still renders.
  const type = (ctx.course.wordTypes ?? []).find((t) => t.id === word.partOfSpeech) as { singular?: string } | undefined;
  const category = (ctx.course.categories ?? []).find((c) => c.id === word.category) as { icon?: string; title?: string } | undefined;
  const tags = [type?.singular ?? "", ...(entry?.tags ?? [])].filter(Boolean);
  const related = relatedWords(word, ctx.words);
  // Joins only the parts that exist: a category titled "Tiere" without an icon and day 3 give
  // "Tiere · День 3". With no category and no day the string is empty and its span is skipped.
  const where = [category ? [category.icon, category.title].filter(Boolean).join(" ") : "", word.day ? `День ${word.day}` : ""].filter(Boolean).join(" · ");
  const full = fullWord(word);
  const article = word.article ? `<span class="lex-article article-${esc(word.article)}">${esc(word.article)}</span> ` : "";
  // The text is escaped for the attribute, but the label goes in as written, so pass fixed strings
  // only.
  const listen = (text: string, label: string) =>
    `<button type="button" class="listen-button" data-speak="${esc(text)}">${deps.speaker}<span>${label}</span></button>`;
  // Each part is a string, empty where there is nothing to show, so join("") leaves no gap for a
  // missing optional component.
  const head = [
    `<p class="lex-tags">${tags.map((t) => `<span>${esc(t)}</span>`).join("")}</p>`,
    `<div class="lex-title"><h1 lang="de" translate="no">${article}${esc(word.de)}</h1>${listen(full, "Слово")}${deps.notebook?.(full, word.uk) ?? ""}</div>`,
    entry ? `<p class="lex-principal" lang="de" translate="no">${esc(entry.principal.join(" · "))}</p>` : "",
    `<p class="lex-translation">${esc(word.uk)}</p>`,
    deps.stage?.(word) ?? "",
    deps.picture?.(word) ?? "",
    `<div class="lex-meta">${where ? `<span>${esc(where)}</span>` : ""}${ctx.status ? `<span>${esc(ctx.status)}</span>` : ""}</div>`,
    `<div class="lex-actions"><button type="button" class="primary-button btn btn-primary" data-word="${esc(word.id)}">Тренувати це слово</button>` +
      `<button type="button" class="secondary-button btn" data-discuss-word="${esc(word.id)}">Запитання</button></div>`,
  ].join("");
  const example = word.example
    ? `<section class="lex-example"><p lang="de" translate="no">${esc(word.example)}</p>${word.exampleUk ? `<p>${esc(word.exampleUk)}</p>` : ""}${listen(word.example, "Приклад")}</section>`
    : "";
  // Left empty here: it only carries the term and the translation in its data attributes.
  const slot = `<div class="nv-slot" data-nv="${esc(nvTerm(word.de))}" data-uk="${esc(word.uk)}"></div>`;
  // In the links below, the id is first encoded for the address and then escaped for the
  // attribute. The heading appears only when there is at least one related word.
  const relatedBlock = related.length
    ? heading("Схожі слова") +
      `<div class="lex-related">${related
        .map((w) => `<a href="#words/${esc(encodeURIComponent(w.id))}"><strong lang="de" translate="no">${esc(fullWord(w))}</strong><span>${esc(w.uk)}</span></a>`)
        .join("")}</div>`
    : "";
  // The note speaks of the forms, so it depends on the entry just as the sections do.
  const foot = entry
    ? `<p class="lex-foot">Форми побудовано за правилами граматики. Натисни на форму, щоб її почути. Помітив помилку? Напиши в «Запитання» до слова.</p>`
    : "";
  return (
    `<div class="lex-page"><a href="#words" class="text-button back-link lex-back">${deps.icon("back")} Словник</a>` +
    `<article class="lex-entry"><header class="lex-head">${head}</header>${example}${slot}${sections(entry)}${relatedBlock}${foot}</article></div>`
  );
}
