// The practice window's markup: a task with its answer area, the ladder chip, the free
// hints, the feedback after a check and the result. Everything from the course or the
// learner is escaped here.

import { esc } from "../../common/lib/escape.ts";
import { langMark } from "../lib/lang-mark.ts";
import type { PracticeSession } from "../types/practice.ts";
import type { Question } from "../../common/types/question.ts";
import { icon } from "./icons.ts";
import { plannedTotal, shownAnswer } from "./session.ts";

/**
 * A choice past the 26th gets an empty letter instead of failing.
 */
const LETTERS = "ABCDEFGHIJKLMNOPQRSTUVWXYZ";

/**
 * Any mode besides exam and mistakes, such as "words" or "mixed", shares the general title.
 */
export function practiceTitle(mode: string): string {
  return mode === "exam" ? "Перевір себе" : mode === "mistakes" ? "Працюємо над помилками" : "Твоя практика";
}

export function typeLabel(task: Question): string {
  const head = task.kind === "word" ? `${icon("cards")} Словник` : `${icon("book")} Граматика`;
  return `<span class="practice-type">${head}${task.topicTitle ? ` · ${esc(task.topicTitle)}` : ""}</span>`;
}

/** The ladder chip of a task with a step. */
export function stepChip(task: Question, stepNames: Readonly<Record<string, string>>): string {
  // A missing, zero or unreadable count becomes 1 and a negative one is raised to 1, so at least
  // one dot is drawn.
  const count = Math.max(1, Number(task.stepCount) || 1);
  const at = Number(task.stepIndex) || 1;
  // Steps before the current one are done and later ones get no class: with count 4 and at 2 the
  // classes are done, now, empty, empty.
  const dots = Array.from({ length: count }, (_, i) => `<i class="${i + 1 < at ? "done" : i + 1 === at ? "now" : ""}"></i>`).join("");
  // The dots are hidden from screen readers, which get the step from aria-label. The visible name
  // is looked up by wordMode, not by step, and stays empty for a mode without a name.
  return `<span class="practice-type practice-step" title="${esc(task.step)}" aria-label="${esc(task.step)}">` +
    `<span class="step-dots" aria-hidden="true">${dots}</span>${esc(stepNames[task.wordMode ?? ""] ?? "")}</span>`;
}

/**
 * The ids and data attributes written here are the ones renderQuestion, renderTokens and
 * checkAnswer look up, so both sides must change together. Any type not matched above the end gets
 * the text field.
 */
export function questionInput(task: Question, pairsHtml?: (task: Question) => string): string {
  // Compared as a plain string, so the check does not depend on Question listing this type.
  // Without a drawer the answer area is empty.
  if ((task.type as string) === "pairs") return pairsHtml ? pairsHtml(task) : "";
  if (task.type === "choice") {
    // data-option is the index in task.options. The click handler and the check read the text back
    // through it, so the options must keep their order while the task is shown.
    const options = (task.options ?? []).map((o, i) =>
      `<button type="button" class="answer-option" data-option="${i}" aria-pressed="false"><span class="option-letter">${LETTERS[i] ?? ""}</span><span class="option-text"${langMark(o)}>${esc(o)}</span></button>`).join("");
    return `<div class="answer-options">${options}</div>`;
  }
  if (task.type === "order") {
    // Tokens are told apart by index, so a sentence that holds the same word twice still has two
    // separate buttons.
    const tokens = (task.tokens ?? []).map((t, i) => `<button type="button" class="token" data-token="${i}"${langMark(t)}>${esc(t)}</button>`).join("");
    return `<p class="order-instruction">Натискай на фрагменти, щоб скласти речення. Натисни повторно, щоб повернути фрагмент.</p>` +
      `<div id="order-answer" class="order-answer" role="group" aria-label="Твоє речення"></div><div id="order-bank" class="order-bank">${tokens}</div>`;
  }
  return `<label class="input-label" for="answer-input">Твоя відповідь німецькою</label>` +
    `<input id="answer-input" class="answer-input" aria-describedby="practice-prompt practice-text" lang="de" autocomplete="off" autocapitalize="off" autocorrect="off" spellcheck="false" placeholder="Введи відповідь…">` +
    `<p class="input-note">Можна вводити ae, oe, ue та ss замість ä, ö, ü та ß.</p>`;
}

/**
 * Word modes in which the learner has to find German, so a picture beside the question does not
 * give the asked meaning away. checkAnswer keeps the same three names to decide on the feedback's
 * picture; change both lists together.
 */
const ASKS_GERMAN = ["pick", "recall", "article"];

/**
 * Both callbacks return finished HTML that is inserted as it is, so they must escape course text
 * themselves.
 */
export interface TaskMarkupDeps {
  stepNames: Readonly<Record<string, string>>;
  pairsHtml?: (task: Question) => string;
  /** The word's picture for a task that asks for the German word. */
  picture?: (task: Question) => string;
}

/**
 * Builds the whole window as a string and binds nothing; renderQuestion inserts it and then
 * attaches the handlers. The check button starts disabled, and the feedback slot is an empty live
 * region from the start so that text put there later is announced.
 */
export function taskHtml(session: PracticeSession, task: Question, deps: TaskMarkupDeps): string {
  const total = plannedTotal(session);
  // The bar counts finished tasks and the counter shows the current one: index 3 of 10 gives
  // 30.00% beside "4 / 10". A total of zero gives width 0 instead of a division by zero.
  const width = total ? (session.index / total) * 100 : 0;
  const top = task.step ? stepChip(task, deps.stepNames) : typeLabel(task);
  const pic = task.kind === "word" && ASKS_GERMAN.includes(task.wordMode ?? "") ? deps.picture?.(task) ?? "" : "";
  return `<header class="practice-header"><p class="eyebrow">КРОК ЗА КРОКОМ</p><h2 id="practice-title">${practiceTitle(session.mode)}</h2>` +
    `<button type="button" id="close-practice" class="icon-button" aria-label="Завершити практику">${icon("close")}</button></header>` +
    `<div class="practice-progress"><span style="width:${width.toFixed(2)}%"></span></div>` +
    `<div class="practice-body"><div class="practice-topline">${top}<span class="practice-counter">${session.index + 1} / ${total}</span></div>` +
    `<p class="practice-prompt" id="practice-prompt">${esc(task.prompt)}</p>${pic}` +
    (task.text ? `<p class="practice-text" id="practice-text"${langMark(task.text)}>${esc(task.text)}</p>` : "") +
    questionInput(task, deps.pairsHtml) +
    `<div id="feedback" aria-live="polite"></div></div>` +
    `<footer class="practice-footer"><div class="exercise-tools"><button type="button" id="show-hint" class="text-button">Підказка</button>` +
    `<button type="button" id="dont-know" class="text-button dont-know">Не знаю</button><span class="keyboard-hint">Enter ↵ — перевірити</span></div>` +
    `<button type="button" id="check-answer" class="btn btn-primary" disabled>Перевірити ${icon("arrow")}</button></footer>`;
}

/**
 * The space after the article is required, so "die Miete" loses its article while "Dienstag" stays
 * whole.
 */
const ARTICLE_START = /^(der|die|das)\s+/i;

/** The free hint of a ladder task, by its step; none for the written step. */
export function stepHint(task: Question): string | null {
  // The null for the remaining modes is a signal to freeHint to go on to the hint by task type.
  switch (task.wordMode) {
    case "choice":
      return task.example ? `Приклад: ${task.example}` : "Прочитай слово вголос і уяви ситуацію.";
    case "pick": {
      // With the article left on, "der Termin" would give "d" and tell nothing about the noun;
      // without it the hint is "T". Spreading the string splits by code points, so a character is
      // not cut in half.
      const bare = shownAnswer(task.answer).replace(ARTICLE_START, "");
      return `Перша літера: ${[...bare][0] ?? ""}.`;
    }
    case "article":
      return "Зазвичай: -ung, -heit, -keit, -schaft, -ion → die · -chen, -lein, -ment → das · -er (люди), -ling → der.";
    default:
      return null;
  }
}

/** The free hint's text for a task. */
export function freeHint(task: Question, twoLetters: boolean): string {
  // Only a task with a step may use the ladder's hint; a null from it falls through to the hints
  // by type below.
  const ladder = task.step ? stepHint(task) : null;
  if (ladder) return ladder;
  if (task.type === "order") return "Знайди підмет і дієслово. У підрядному реченні дієслово зазвичай стоїть у кінці.";
  if (task.type === "input") {
    // For the shown answer "Termin" this gives "T", or "Te" with twoLetters. An empty answer gives
    // an empty letter.
    const chars = [...shownAnswer(task.answer)];
    const head = twoLetters ? `🦊 Перші літери: ${chars.slice(0, 2).join("")}` : `Перша літера: ${chars[0] ?? ""}`;
    // The trim removes the space left behind when a grammar task adds no second sentence.
    return `${head}. ${task.kind === "word" ? "Артикль можна додати перед словом." : ""}`.trim();
  }
  return "Прочитай усе речення й подумай про його зміст та граматичну форму.";
}

/**
 * picture, saveWord and ruleLink are ready HTML and go in unchanged, while note is plain text that
 * feedbackHtml escapes. ladderNote changes only the note's class.
 */
export interface FeedbackParts {
  right: boolean;
  skipped: boolean;
  task: Question;
  picture?: string;
  saveWord?: string;
  ruleLink?: string;
  note?: string;
  ladderNote?: boolean;
}

export function feedbackHtml(p: FeedbackParts): string {
  const title = p.right ? `${icon("check")} Саме так!` : `${icon("refresh")} ${p.skipped ? "Нічого страшного, тепер знатимеш." : "Спробуємо запам’ятати."}`;
  const shown = shownAnswer(p.task.answer);
  // The language mark is worked out from the shown answer, since the right answer can be German or
  // Ukrainian depending on the task's direction.
  const answer = p.right ? "" : `<p class="feedback-answer">Правильно: <strong${langMark(shown)}>${esc(shown)}</strong></p>`;
  // An empty explanation also falls back to the general sentence, not only a missing one.
  const text = `<p class="feedback-text">${esc(p.task.explanation || "Пригадай це слово наступного разу без підказки.")}</p>`;
  // The save button and the rule link appear only after a wrong or skipped answer, even when the
  // caller passes them for a right one.
  const extra = p.right ? "" : `${p.saveWord ?? ""}${p.ruleLink ?? ""}`;
  const note = p.note ? `<p class="${p.ladderNote ? "retry-note ladder-note" : "retry-note"}">${esc(p.note)}</p>` : "";
  return `<div class="feedback ${p.right ? "correct" : "incorrect"}">${p.picture ?? ""}<p class="feedback-title">${title}</p>${answer}${text}${extra}${note}</div>`;
}

/**
 * The mistake count is printed only when right is false, so the two arguments have to agree.
 */
export function pairsFeedbackHtml(right: boolean, wrong: number): string {
  return `<div class="feedback ${right ? "correct" : "incorrect"}"><p class="feedback-title">${right ? `${icon("check")} Блискуче!` : `${icon("refresh")} Готово!`}</p>` +
    `<p class="feedback-text">${right ? "Усі пари без жодної помилки." : `Помилок у парах: ${wrong}. Наступного разу вийде чистіше.`}</p></div>`;
}

export function ruleLinkHtml(topicId: string, title: string): string {
  return `<p class="feedback-save"><button type="button" class="text-button feedback-rule" data-practice-rule="${esc(topicId)}">${icon("book")} Правило: <strong>${esc(title)}</strong></button></p>`;
}

/**
 * The numbers arrive worked out and nothing here checks them against each other; percent is also
 * written to data-score.
 */
export interface ResultParts {
  percent: number;
  correct: number;
  answered: number;
  earned: number;
  heading: string;
  mark: "spark" | "leaf";
  daily: boolean;
}

/**
 * The heading goes in as it is; finishSession takes it from resultTexts, which gets only the
 * percent. With 8 right of 10 and 80 percent the stats read "8 / 10" and "80%".
 */
export function resultHtml(r: ResultParts): string {
  const line = r.daily
    ? "Коротку порцію завершено. Можна зробити паузу: нових слів за день буде не більше п’яти."
    : "Кожне пригадування допомагає. Складні завдання збережено для повторення.";
  const again = r.daily ? "Коротке повторення" : `Ще одна добірка ${icon("arrow")}`;
  const stat = (value: string, word: string) => `<div><b>${value}</b><span>${word}</span></div>`;
  return `<header class="practice-header"><p class="eyebrow">ЩЕ ОДИН КРОК ЗРОБЛЕНО</p>` +
    `<button type="button" id="close-practice" class="icon-button" aria-label="Закрити результат">${icon("close")}</button></header>` +
    `<div class="session-result" data-score="${r.percent}"><div class="result-mark">${icon(r.mark)}</div>` +
    `<h2 id="practice-title">${r.heading}</h2><p class="result-line">${line}</p>` +
    `<div class="result-stats">${stat(`${r.correct} / ${r.answered}`, "правильно")}${stat(`${r.percent}%`, "точність")}${stat(`+${r.earned}`, "XP за практику")}</div>` +
    `<div class="result-actions"><button type="button" id="result-home" class="btn">До мого шляху</button>` +
    `<button type="button" id="result-again" class="btn btn-primary">${again}</button></div></div>`;
}
