// The short moments the practice window shows when a mistake gets its stamp or a
// repaired mistake is checked again. At most one is shown; a click removes it.

import { esc } from "../../common/lib/escape.ts";
import { langMark } from "../lib/lang-mark.ts";
import type { Question } from "../../common/types/question.ts";
import type { ShellCore } from "./core.ts";
import { icon } from "./icons.ts";
import { shownAnswer } from "./session.ts";

function show(core: ShellCore, cls: string, html: string, ms: number): void {
  const dialog = core.doc.getElementById("practice-dialog") as HTMLDialogElement | null;
  if (!dialog?.open) return;
  dialog.querySelector(".wk-moment")?.remove();
  const el = core.doc.createElement("div");
  el.className = cls;
  el.setAttribute("role", "status");
  el.innerHTML = html;
  el.addEventListener("click", () => el.remove());
  dialog.append(el);
  setTimeout(() => el.remove(), ms);
}

/** A repaired mistake checked in the practice: back, kept for good, or still remembered. */
export function recheckMoment(core: ShellCore, _task: Question, kept: boolean, back: boolean): void {
  const text = back
    ? `${icon("refresh")} Ця помилка повернулася. Нічого страшного: повторимо її ще раз.`
    : kept ? `${icon("check")} Пам’ятаєш і через місяць — засвоєно назавжди!` : `${icon("check")} Досі пам’ятаєш! Наступна перевірка — через 30 днів.`;
  show(core, `wk-moment mx-recheck${back ? " is-back" : ""}`, `<p>${text}</p>`, 2400);
}

/** The game look's stamp for a right answer to an open mistake. */
export function repairStamp(core: ShellCore, task: Question, fixedNow: boolean): void {
  const html = fixedNow
    ? `<p class="wk-moment-band" lang="de">REPARATUR FERTIG</p><div class="wk-moment-body"><strong${langMark(shownAnswer(task.answer))}>${esc(shownAnswer(task.answer))}</strong>` +
      `<span class="wk-moment-stamp" lang="de">BEHOBEN</span><p>Помилку виправлено. Через тиждень перевіримо, чи ти її пам’ятаєш.</p></div>`
    : `<span class="wk-gut" lang="de">GUT</span><p>Ще одна правильна відповідь завтра — і помилку виправлено.</p>`;
  show(core, `wk-moment${fixedNow ? " is-fixed" : ""}`, html, fixedNow ? 2600 : 1900);
}
