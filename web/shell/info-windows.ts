// The two information windows the shell fills itself: how learning works and a course
// unit's summary.

import type { ShellCore } from "./core.ts";
import { icon } from "./icons.ts";
import { showInfo } from "./info.ts";

/**
 * Pairs of a bold lead and its text, numbered in this order by the list in showMethod. They go
 * into the markup unescaped, so they must stay fixed texts written here.
 */
const STEPS: [string, string][] = [
  ["Крок за кроком.", "Нове слово спершу впізнаєш серед варіантів, потім знаходиш німецьке слово (і артикль), а писати починаєш, коли відповідаєш упевнено. Неправильні варіанти щоразу інші."],
  ["Спочатку згадай.", "Перекладай, обирай артикль або складай речення з фрагментів."],
  ["Зрозумій помилку.", "Після відповіді побачиш правильний варіант і пояснення."],
  ["Повернися вчасно.", "Коли напишеш слово сам, воно повернеться через 1, 3, 7, 14 і 30 днів. Після помилки — раніше і на крок нижче."],
  ["Закріпи складне.", "Помилки мають окрему добірку. У змішаному тренуванні вони отримують пріоритет."],
];

export function showMethod(core: ShellCore): void {
  const list = STEPS.map(([lead, text]) => `<li><strong>${lead}</strong> ${text}</li>`).join("");
  // The data attributes tell the buttons apart, since no click handler is attached here.
  showInfo(core, "Навчання, яке підлаштовується під тебе.",
    `<ol class="method-list">${list}</ol><p class="muted">Завдання складаються з перевірених шаблонів і слів твого рівня, щоразу в новому порядку.</p>`,
    `<button type="button" class="btn" data-tour-start>${icon("map")} Тур по сайту</button>` +
    `<button type="button" class="btn btn-primary" data-info-start="mixed">Спробувати ${icon("arrow")}</button>`);
}

/**
 * Builds the summary from the course as it is at the call; an id without a unit leaves the window
 * as it was.
 */
export function showUnit(core: ShellCore, id: string): void {
  const unit = core.unit(id);
  if (!unit) return;
  // Bound so that esc can be called without core in front and still have it as its this. showInfo
  // inserts title, body and actions as markup, so course texts must be escaped before they get
  // there.
  const esc = core.esc.bind(core);
  // Words of other levels in the same unit are left out of the number shown.
  const words = core.course().words.filter((w) => w.unit === unit.id && core.levelOf(w) === "A2").length;
  const topics = core.course().grammar.filter((t) => t.unit === unit.id);
  // An empty description gives way to the subtitle, and a unit without topics gets no topic block.
  const body = `<p>${esc(unit.description || unit.subtitle)}</p>` +
    `<p class="muted">Дні ${esc((unit.days ?? []).join(", "))} · ${words} слів</p>` +
    (topics.length ? `<div class="unit-topics">${topics.map((t) => `<button type="button" class="unit-topic" data-grammar="${esc(t.id)}">${esc(t.title)} ${icon("arrow")}</button>`).join("")}</div>` : "");
  showInfo(core, esc(unit.title), body,
    `<button type="button" class="btn" data-info-unit="${esc(unit.id)}" data-mode="words">Лише слова</button>` +
    `<button type="button" class="btn btn-primary" data-info-unit="${esc(unit.id)}" data-mode="mixed">Почати модуль ${icon("arrow")}</button>`);
}
