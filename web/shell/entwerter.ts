// The game look's ticket validator (`OskeEntwerter`): above each task the validator's
// display with its lights, the task as a ticket with a row of holes, and a stamp and one
// more punched hole for every answer. It only dresses the practice window.

import { esc } from "../../common/lib/escape.ts";
import type { PracticeSession } from "../types/practice.ts";
import type { Question } from "../../common/types/question.ts";
import { display, holes, KIND, lights, TYPE, type DisplayState } from "./entwerter-view.ts";
import { icon as shellIcon } from "./icons.ts";
import { plannedTotal } from "./session.ts";

const FLAME = '<svg viewBox="0 0 48 56" aria-hidden="true"><path d="M24 54c11 0 20-8 20-19 0-10-7-15-9-25-5 5-7 10-7 14-3-3-5-7-5-12C15 17 4 25 4 35c0 11 9 19 20 19z" fill="#f2893f"/>' +
  '<path d="M24 52c6 0 10-4 10-10 0-5-3-8-5-13-2 3-3 5-3 7-2-1-4-4-4-7-4 4-8 8-8 13 0 6 4 10 10 10z" fill="#ffd45c"/></svg>';

/**
 * Looks for the page's icon function on every call, so one set after this script has loaded is
 * still used.
 */
function lineIcon(name: string): string {
  const page = window.OskeIcon;
  return page ? page(name) : shellIcon(name);
}

/**
 * Redraws the whole display from the session. `data-state` gets the look, not the state passed in:
 * a right answer with a run of 4 gives "combo", not "ok".
 */
function drawDisplay(machine: HTMLElement, session: PracticeSession, state: DisplayState): void {
  const total = plannedTotal(session);
  const d = display(state, session.streak, session.index, total);
  machine.dataset.state = d.look;
  machine.innerHTML = `<span class="ent-ic">${d.icon === "flame" ? FLAME : lineIcon(d.icon)}</span>` +
    `<span class="ent-text"><span class="ent-say" lang="de">${esc(d.say)}</span><span class="ent-sub">${esc(d.sub)}</span></span>` +
    `<span class="ent-lights">${lights(total, session.index, session.entMarks ?? []).map((c) => `<i class="${c}"></i>`).join("")}</span>`;
}

/**
 * `before` is the number of holes punched earlier; those from there on also get the "punch" class,
 * and the default -1 marks none as new. With 12 tasks, going from 5 to 6 done moves from 4 holes
 * to 5, so only the fifth is new. With 25 tasks, the third answer adds none.
 */
function holesHtml(total: number, done: number, before = -1): string {
  const { count, punched } = holes(total, done);
  return Array.from({ length: count }, (_, i) => `<i class="${i < punched ? (i >= before && before >= 0 ? "on punch" : "on") : ""}"></i>`).join("");
}

/**
 * Dresses one task, clearing the last verdict's classes first. The old display sits outside the
 * practice body, so it is removed by hand; the ticket head goes inside the body, which is expected
 * to be freshly drawn.
 */
function wrap(dialog: HTMLElement, session: PracticeSession, task: Question): void {
  dialog.classList.add("ent");
  dialog.classList.remove("ent-ok", "ent-bad");
  const body = dialog.querySelector(".practice-body");
  if (!body) return;
  // The marks live on the session, so the lights of earlier tasks survive each new display.
  session.entMarks ??= [];
  dialog.querySelector(".ent-machine")?.remove();
  const machine = dialog.ownerDocument.createElement("div");
  machine.className = "ent-machine";
  machine.setAttribute("aria-hidden", "true");
  drawDisplay(machine, session, "wait");
  body.before(machine);
  const progress = dialog.querySelector(".practice-progress");
  // Moves the existing progress element, leaving it between the display and the body.
  if (progress) machine.after(progress);
  const head = dialog.ownerDocument.createElement("div");
  head.className = "ent-head";
  head.innerHTML = `<span class="ent-kind" lang="de">${esc(KIND[task.kind] ?? "TRAINING")} · ${esc(TYPE[task.type] ?? "ÜBUNG")}</span>` +
    `<span class="ent-holes" aria-hidden="true">${holesHtml(plannedTotal(session), session.index)}</span>`;
  body.prepend(head);
}

/**
 * Needs `wrap` to have run for this task, and `session.index` must still point at the answered
 * task. Without a display or body nothing is marked.
 */
function check(dialog: HTMLElement, session: PracticeSession, right: boolean): void {
  const machine = dialog.querySelector<HTMLElement>(".ent-machine");
  const body = dialog.querySelector(".practice-body");
  if (!machine || !body) return;
  session.entMarks ??= [];
  // Set before drawing, so the answered task's light already shows the verdict.
  session.entMarks[session.index] = right;
  dialog.classList.add(right ? "ent-ok" : "ent-bad");
  drawDisplay(machine, session, right ? "ok" : "bad");
  machine.classList.remove("thunk");
  // Reading the width forces a layout between removing and adding the class, so a CSS animation
  // tied to it starts again on a repeated answer.
  void machine.offsetWidth;
  machine.classList.add("thunk");
  const total = plannedTotal(session);
  const holesEl = dialog.querySelector(".ent-holes");
  if (holesEl) holesEl.innerHTML = holesHtml(total, session.index + 1, holes(total, session.index).punched);
  // A second check of the same task replaces the stamp instead of adding another.
  body.querySelector(".ent-stamp")?.remove();
  body.insertAdjacentHTML("beforeend", `<div class="ent-stamp ${right ? "ok" : "bad"}" aria-hidden="true"><span lang="de">${right ? "RICHTIG" : "NOCHMAL"}</span> ${right ? "✓" : "↻"}</div>`);
}

export const OskeEntwerter = { wrap, check };

export type OskeEntwerterApi = typeof OskeEntwerter;

window.OskeEntwerter = OskeEntwerter;
