// The generator's window: a practice of the learner's choice of unit, kind and length.

import { esc } from "../../common/lib/escape.ts";
import type { ShellCore } from "./core.ts";
import { icon } from "./icons.ts";

/**
 * Cells are the option value, its label, the session mode and the word mode. Three rows share the
 * mode "words", so the select carries the first cell, which is unique, and generatorChoice maps it
 * back. Labels go into the HTML unescaped and must stay free of markup characters.
 */
const GEN_MODES: [string, string, string, string][] = [
  ["mixed", "Слова + граматика", "mixed", ""],
  ["words", "Словник: різні формати", "words", ""],
  ["recall", "Переклад без підказок", "words", "recall"],
  ["article", "Артиклі der / die / das", "words", "article"],
  ["grammar", "Лише граматика", "grammar", ""],
];

export function generatorChoice(value: string): { mode: string; wordMode?: string } {
  // An unknown value, or the "" read when the select is not found, falls back to the first row,
  // mixed practice.
  const row = GEN_MODES.find((m) => m[0] === value) ?? GEN_MODES[0];
  // An empty word mode leaves the key out: "recall" gives { mode: "words", wordMode: "recall" },
  // while "words" gives just { mode: "words" }.
  return row[3] ? { mode: row[2], wordMode: row[3] } : { mode: row[2] };
}

export function showGenerator(core: ShellCore): void {
  const units = core.course().units.map((u) => `<option value="${esc(u.id)}">${esc(u.title)}</option>`).join("");
  const modes = GEN_MODES.map(([v, label]) => `<option value="${v}">${label}</option>`).join("");
  const counts = [5, 10, 15, 20].map((n) => `<option value="${n}"${n === 10 ? " selected" : ""}>${n}</option>`).join("");
  const dialog = core.showInfo("Практика за твоїми правилами.",
    `<p>Обери тему й формат. Застосунок складе нову добірку з матеріалу твого курсу та врахує складні для тебе завдання.</p>` +
    `<label class="field">Модуль <select id="gen-unit"><option value="">Увесь курс</option>${units}</select></label>` +
    `<label class="field">Що тренуємо <select id="gen-mode">${modes}</select></label>` +
    `<label class="field">Кількість завдань <select id="gen-count">${counts}</select></label>` +
    `<p class="muted">Запитання, варіанти відповідей і порядок фрагментів перемішуються щоразу. Якщо матеріалу в добірці мало, завдань буде менше.</p>`,
    `<button type="button" id="generate-session" class="btn btn-primary">${icon("spark")} Згенерувати тренування ${icon("arrow")}</button>`);
  dialog?.querySelector("#generate-session")?.addEventListener("click", () => {
    const value = (id: string) => dialog.querySelector<HTMLSelectElement>(`#${id}`)?.value ?? "";
    // Choices are read at the click, not when the window opens. An empty unit stands for the whole
    // course; a missing count becomes Number("") = 0 and so 10, the same as the preselected
    // option.
    core.startSession({ ...generatorChoice(value("gen-mode")), unit: value("gen-unit"), count: Number(value("gen-count")) || 10 });
  });
}
