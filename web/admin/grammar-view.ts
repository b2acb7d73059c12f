// The grammar topic editor's markup: the tab, the topic form in three steps and the exercise cards.
import type { GrammarExercise } from "../../common/types/course.ts";
import { esc, field, hiddenField, select } from "./panel-view.ts";
import type { SnapshotTopic } from "./panel-rules.ts";

/**
 * The ids are the values of the format select and the same strings that exercise and topicProblem
 * branch on; the titles are only shown. Changing an id here without changing it there would drop
 * the options or tokens of such exercises.
 */
const TYPES = [{ id: "input", title: "Вписати відповідь" }, { id: "choice", title: "Обрати варіант" }, { id: "order", title: "Скласти речення" }];

/**
 * The select and the form come out empty: topicOptions builds the option markup and topicForm the
 * fields, so the shell can stay in place while the chosen topic changes.
 */
export function grammarTab(): string {
  return `<div class="admin-head"><div><h2>Твоя граматика. Твої приклади.</h2><p>Створюй власні теми та вправи або доповнюй готові. Після збереження вони з’являться в курсі всіх учнів.</p></div>` +
    `<button type="button" id="admin-new-grammar" class="btn btn-primary primary-button">+ Нова граматична тема</button></div>` +
    `<label class="auth-field"><span>Граматична тема</span><select id="admin-grammar-select"></select></label>` +
    `<form id="admin-grammar-form" class="admin-form"></form>`;
}

/**
 * An id starting with "custom-g-" is what marks a topic as the editor's own, and a hidden topic
 * gets a second mark. A hidden topic "custom-g-1" titled "Dativ" reads "Dativ · власна тема ·
 * приховано".
 */
export const topicOptions = (topics: SnapshotTopic[]) => topics.map((t) =>
  `<option value="${esc(t.id)}">${esc(t.title ?? "")}${t.id.startsWith("custom-g-") ? " · власна тема" : ""}${t.hidden ? " · приховано" : ""}</option>`).join("");

/**
 * The type is only cast onto the topic's lesson, with no check at run time. Every part is
 * optional, so a new topic without a lesson can be drawn from the same form.
 */
type Lesson = { when?: string; formula?: string; parts?: string; steps?: string[]; pitfall?: string };

/**
 * `existing` decides two things: whether the delete button is there and what the submit button
 * says. The exercises are not drawn here; #admin-questions is left empty for the cards from
 * questionCards, and #admin-exercise-error starts hidden.
 */
export function topicForm(t: SnapshotTopic, existing: boolean, units: { id: string; title: string }[]): string {
  const lesson = (t.lesson ?? {}) as Lesson;
  const examples = (Array.isArray(t.examples) ? t.examples : []) as { de?: string; uk?: string }[];
  return (existing ? `<button type="button" class="btn btn-secondary danger" data-delete-topic>Видалити тему</button>` : "") +
    `<fieldset class="admin-step"><legend>01 · ТЕМА Й ПОЯСНЕННЯ</legend>` +
    select("unit", "Навчальний модуль", units, t.unit) + field("title", "Назва теми", t.title, 150) + field("short", "Короткий опис", t.short, 1500) +
    field("rule", "Основне правило", t.rule, 1500, true, true) + field("when", "Коли вживаємо", lesson.when, 1500, true, true) +
    field("formula", "Формула", lesson.formula, 1500) + field("parts", "Що означають частини формули", lesson.parts, 1500, true, true) +
    field("steps", "Кроки · кожен із нового рядка", (lesson.steps ?? []).join("\n"), 10000, true, true) +
    field("pitfall", "На що звернути увагу", lesson.pitfall, 1500, true, true) + `</fieldset>` +
    `<fieldset class="admin-step"><legend>02 · ЖИВІ ПРИКЛАДИ</legend><h3>Приклади</h3><p class="admin-note">Кожен приклад із нового рядка, переклади — в такому ж порядку. До 10 пар прикладів.</p>` +
    `<div class="admin-grid">${field("examplesDe", "Німецькою", examples.map((e) => e.de ?? "").join("\n"), 5000, true, true)}` +
    `${field("examplesUk", "Українською", examples.map((e) => e.uk ?? "").join("\n"), 5000, true, true)}</div></fieldset>` +
    `<fieldset class="admin-step"><legend>03 · СПРОБУВАТИ НА ПРАКТИЦІ</legend><h3>Вправи до теми</h3>` +
    `<p class="admin-note">Додай від 1 до 30 вправ. Для швидкого старту створи завдання на складання речень зі своїх прикладів, потім відредагуй їх.</p>` +
    `<div class="admin-actions"><button type="button" id="admin-add-question" class="btn btn-secondary">+ Додати вправу</button>` +
    `<button type="button" id="admin-generate-questions" class="btn btn-secondary">✦ Вправи з прикладів</button></div>` +
    `<div id="admin-questions"></div><p id="admin-exercise-error" class="admin-message failure" role="alert" hidden></p></fieldset>` +
    hiddenField(!!t.hidden) +
    `<button type="submit" class="btn btn-primary primary-button">${existing ? "Зберегти тему та вправи" : "Опублікувати нову тему"} →</button>`;
}

/**
 * Cards repeat the same fields inside the topic form, so the name attribute is swapped for
 * data-q-field; with names kept, every card would add its own "prompt" or "answer" to the form's
 * data. The pattern needs `name` to be the first attribute after the tag, and replaces just the
 * first match.
 */
const qField = (name: string, label: string, value: unknown, max: number, required: boolean, multiline = false) =>
  field(name, label, value, max, required, multiline).replace(/<(input|textarea) name="[^"]*"/, `<$1 data-q-field="${name}"`);

export function questionCards(list: GrammarExercise[]): string {
  if (!list.length) return `<p class="admin-note">Тут будуть вправи до твоєї теми. Додай першу або створи їх із прикладів вище.</p>`;
  return list.map((q, i) => {
    const n = i + 1;
    // An answer stored as a list is shown as one string: ["Ich", "bin"] becomes "Ich bin". Reading
    // the card back through exercise then gives a plain string.
    const answer = Array.isArray(q.answer) ? q.answer.join(" ") : q.answer;
    // The card carries the exercise's id, but the remove button carries its position from zero:
    // the card titled 1 holds 0. Removing a card shifts the positions after it, so the cards have
    // to be drawn again before the next removal. The options field is in every card and hidden
    // unless the format is choice; it is required only then, since a browser will not submit a
    // form with an empty required field, even one the user cannot see.
    return `<fieldset class="admin-question" data-question-id="${esc(q.id)}"><legend>Вправа ${n}</legend>` +
      `<button type="button" class="btn btn-secondary btn-small" data-remove-question="${i}" aria-label="Прибрати вправу ${n}">Прибрати ×</button>` +
      select("type", "Формат", TYPES, String(q.type)).replace('<select name="type"', '<select data-q-field="type"') +
      qField("prompt", "Інструкція для учня", q.prompt, 500, true) + qField("text", "Речення або запитання (за потреби)", q.text ?? "", 1000, false) +
      qField("answer", q.type === "order" ? "Правильне речення · з нього утворяться картки" : "Правильна відповідь", answer, 500, true) +
      `<div data-choice-fields${q.type === "choice" ? "" : " hidden"}>${qField("options", "Варіанти · кожен із нового рядка, включно з правильною відповіддю", (q.options ?? []).join("\n"), 3000, q.type === "choice", true)}</div>` +
      qField("explanation", "Чому ця відповідь правильна", q.explanation ?? "", 1500, true, true) +
      qField("alternatives", "Інші допустимі відповіді · кожна з нового рядка", (q.alternatives ?? []).join("\n"), 2500, false, true) +
      `</fieldset>`;
  }).join("");
}
