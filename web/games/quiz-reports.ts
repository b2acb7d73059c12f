// Reports of the games played: the list, and one game's players and questions.
import { html, type Html } from "../lib/html.ts";
import { hardest, qShare, rightShare, type GameReport } from "./quiz-page-rules.ts";
import { loadGroups, pickGroup, startGame } from "./quiz-start.ts";
import { api, ask, clock, day, de, errText, heading, icon, isLatest, LETTERS, main, newDrawing, players, state, toast } from "./quiz-page.ts";

/**
 * The id is URL-encoded, so a character such as "/" or "%" in it cannot change the address that
 * later leads to the single report. The group part is left out when the report has no group.
 */
export function reportRow(r: GameReport): Html {
  return html`<li><a class="quiz-report-row" href="/quiz#reports/${encodeURIComponent(r.id)}"><span>${de(r.title)}<small>${day(r.playedAt)}, ${clock(r.playedAt)}${r.group ? html` · ${icon("group")}${r.group.name}` : ""}</small></span>
    <span class="quiz-wide">${players(r.players.length)}</span><span><b>${rightShare(r)} %</b><small>правильних</small></span>${icon("arrow")}</a></li>`;
}

/**
 * Replaces the shared list whole. A reply without reports becomes an empty array, so drawReports
 * can use length and find on the result without a check.
 */
export async function loadReports(): Promise<GameReport[]> {
  state.reports = (await api<{ reports: GameReport[] }>("quizzes/reports")).reports ?? [];
  return state.reports;
}

/**
 * An empty id draws the list and any other id draws that one report. Both first put up the waiting
 * line, then get the data, then draw over it.
 */
export async function drawReports(id: string): Promise<void> {
  // Taken before the first wait and checked after it, on failure as well as success, so a slow
  // reply does not draw over a page opened in the meantime.
  const mine = newDrawing();
  const head = heading("Звіти", "Як пройшла кожна твоя гра: хто грав, скільки балів і які питання були найважчими.");
  main(html`<p class="quiz-wait">Завантажуємо…</p>`, id ? "" : head);
  let list: GameReport[];
  try {
    // A report already in state.reports is drawn without a request. An id missing there, as after
    // opening a direct link, causes a load, and the list page loads afresh each time because its
    // id is empty.
    list = id && state.reports?.some((r) => r.id === id) ? state.reports : await loadReports();
  } catch (err) {
    if (isLatest(mine)) main(html`<p class="quiz-error" role="alert">${errText(err)}</p>`, id ? "" : head);
    return;
  }
  if (!isLatest(mine)) return;
  if (!id) return void main(list.length ? html`<ul class="quiz-reports">${list.map(reportRow)}</ul>` : html`<p>Звітів ще немає. Проведи гру до кінця — і тут з’явиться, як вона пройшла.</p>`, head);
  const r = list.find((x) => x.id === id);
  if (!r) return void main(html`<p>Такого звіту немає.</p><a class="quiz-link" href="/quiz#reports">До звітів</a>`);
  const hard = hardest(r);
  // The replay button appears under the same condition that replay checks, a present source. Each
  // question's share picks its colour: 49 is low, 50 is already high.
  main(html`<a class="quiz-link" href="/quiz#reports">Усі звіти</a><h1>${de(r.title)}</h1><p>${day(r.playedAt)}, ${clock(r.playedAt)}${r.group ? html` · <span>Група «${r.group.name}»</span>` : ""}</p>
    <div class="quiz-actions">${r.source ? html`<button type="button" class="quiz-button" data-replay="${r.id}">Зіграти ще раз</button>` : ""}<button type="button" class="quiz-link" data-del-report="${r.id}">Видалити</button></div>
    <dl class="quiz-stats"><div><dt>Гравці</dt><dd>${r.players.length}</dd></div><div><dt>Питання</dt><dd>${r.asked}</dd></div><div><dt>правильних відповідей</dt><dd>${rightShare(r)} %</dd></div></dl>
    ${hard ? html`<section class="quiz-card quiz-hardest"><h2>Найважче питання</h2><p>${de(hard.q)}</p><p>Правильно відповіли: ${qShare(hard)} %</p></section>` : ""}
    <h2>Гравці</h2><table class="quiz-table"><thead><tr><th>#</th><th>Ім’я</th><th>Бали</th><th>Правильно</th></tr></thead><tbody>${r.players.map((p, i) => html`<tr><td>${i + 1}</td><td translate="no">${p.name}</td><td>${p.score}</td><td>${p.correct} / ${r.asked}</td></tr>`)}</tbody></table>
    <h2>Питання</h2><ol class="quiz-report-questions">${r.questions.map((q) => { const s = qShare(q); return html`<li class="quiz-card"><p>${de(q.q)} <b class="${s < 50 ? "is-low" : "is-high"}">${s} %</b></p><span class="quiz-share-bar" style="width:${s}%"></span>
      <ul>${q.answers.map((a, i) => html`<li${i === q.correct ? html` class="is-right"` : ""}><span class="quiz-letter qa${i}" aria-hidden="true">${LETTERS[i]}</span>${de(a)} <span>${q.counts?.[i] ?? 0}</span>${i === q.correct ? html` <span aria-label="Правильна відповідь">✓</span>` : ""}</li>`)}</ul></li>`; })}</ol>`);
}

async function replay(id: string, button: HTMLButtonElement): Promise<void> {
  const r = state.reports?.find((x) => x.id === id);
  if (!r?.source) return;
  // The game's old group is picked only if it is still among the loaded groups; otherwise the game
  // starts without this step.
  if (r.group) {
    const groups = await loadGroups();
    if (groups.some((g) => g.id === r.group!.id)) pickGroup(r.group.id);
  }
  await startGame(r.source, button);
}

/** A report's «Зіграти ще раз» and «Видалити»; false when the click is not theirs. */
export function reportClick(d: DOMStringMap, el: HTMLElement): boolean {
  if (d.replay !== undefined) void replay(d.replay, el as HTMLButtonElement);
  else if (d.delReport !== undefined) {
    // Copied before the question is asked, because the dataset is live and TypeScript does not
    // keep the undefined check inside the later callback.
    const rid = d.delReport;
    void ask("Видалити цей звіт?").then(async (yes) => {
      if (!yes) return;
      try {
        // The reply to the deletion brings the new list, so no second request is needed. The
        // address changes only after success; on failure the report stays open and a toast shows
        // the error.
        state.reports = (await api<{ reports: GameReport[] }>("quizzes/reports", "DELETE", { id: rid })).reports;
        location.hash = "#reports";
      } catch (err) {
        toast(errText(err));
      }
    });
  } else return false;
  return true;
}
