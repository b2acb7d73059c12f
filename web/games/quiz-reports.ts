// Reports of the games played: the list, and one game's players and questions.
import { esc } from "../lib/escape.ts";
import { hardest, qShare, rightShare, type GameReport } from "./quiz-page-rules.ts";
import { loadGroups, pickGroup, startGame } from "./quiz-start.ts";
import { api, ask, clock, day, de, errText, heading, icon, isLatest, LETTERS, main, newDrawing, players, state, toast } from "./quiz-page.ts";

export function reportRow(r: GameReport): string {
  return `<li><a class="quiz-report-row" href="/quiz#reports/${encodeURIComponent(r.id)}"><span>${de(r.title)}<small>${day(r.playedAt)}, ${clock(r.playedAt)}${r.group ? ` · ${icon("group")}${esc(r.group.name)}` : ""}</small></span>
    <span class="quiz-wide">${players(r.players.length)}</span><span><b>${rightShare(r)} %</b><small>правильних</small></span>${icon("arrow")}</a></li>`;
}

export async function loadReports(): Promise<GameReport[]> {
  state.reports = (await api<{ reports: GameReport[] }>("quizzes/reports")).reports ?? [];
  return state.reports;
}

export async function drawReports(id: string): Promise<void> {
  const mine = newDrawing();
  const head = heading("Звіти", "Як пройшла кожна твоя гра: хто грав, скільки балів і які питання були найважчими.");
  main('<p class="quiz-wait">Завантажуємо…</p>', id ? "" : head);
  let list: GameReport[];
  try {
    list = id && state.reports?.some((r) => r.id === id) ? state.reports : await loadReports();
  } catch (err) {
    if (isLatest(mine)) main(`<p class="quiz-error" role="alert">${esc(errText(err))}</p>`, id ? "" : head);
    return;
  }
  if (!isLatest(mine)) return;
  if (!id) return void main(list.length ? `<ul class="quiz-reports">${list.map(reportRow).join("")}</ul>` : "<p>Звітів ще немає. Проведи гру до кінця — і тут з’явиться, як вона пройшла.</p>", head);
  const r = list.find((x) => x.id === id);
  if (!r) return void main('<p>Такого звіту немає.</p><a class="quiz-link" href="/quiz#reports">До звітів</a>');
  const hard = hardest(r);
  main(`<a class="quiz-link" href="/quiz#reports">Усі звіти</a><h1>${de(r.title)}</h1><p>${day(r.playedAt)}, ${clock(r.playedAt)}${r.group ? ` · <span>Група «${esc(r.group.name)}»</span>` : ""}</p>
    <div class="quiz-actions">${r.source ? `<button type="button" class="quiz-button" data-replay="${esc(r.id)}">Зіграти ще раз</button>` : ""}<button type="button" class="quiz-link" data-del-report="${esc(r.id)}">Видалити</button></div>
    <dl class="quiz-stats"><div><dt>Гравці</dt><dd>${r.players.length}</dd></div><div><dt>Питання</dt><dd>${r.asked}</dd></div><div><dt>правильних відповідей</dt><dd>${rightShare(r)} %</dd></div></dl>
    ${hard ? `<section class="quiz-card quiz-hardest"><h2>Найважче питання</h2><p>${de(hard.q)}</p><p>Правильно відповіли: ${qShare(hard)} %</p></section>` : ""}
    <h2>Гравці</h2><table class="quiz-table"><thead><tr><th>#</th><th>Ім’я</th><th>Бали</th><th>Правильно</th></tr></thead><tbody>${r.players.map((p, i) => `<tr><td>${i + 1}</td><td translate="no">${esc(p.name)}</td><td>${p.score}</td><td>${p.correct} / ${r.asked}</td></tr>`).join("")}</tbody></table>
    <h2>Питання</h2><ol class="quiz-report-questions">${r.questions.map((q) => { const s = qShare(q); return `<li class="quiz-card"><p>${de(q.q)} <b class="${s < 50 ? "is-low" : "is-high"}">${s} %</b></p><span class="quiz-share-bar" style="width:${s}%"></span>
      <ul>${q.answers.map((a, i) => `<li${i === q.correct ? ' class="is-right"' : ""}><span class="quiz-letter qa${i}" aria-hidden="true">${LETTERS[i]}</span>${de(a)} <span>${q.counts?.[i] ?? 0}</span>${i === q.correct ? ' <span aria-label="Правильна відповідь">✓</span>' : ""}</li>`).join("")}</ul></li>`; }).join("")}</ol>`);
}

async function replay(id: string, button: HTMLButtonElement): Promise<void> {
  const r = state.reports?.find((x) => x.id === id);
  if (!r?.source) return;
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
    const rid = d.delReport;
    void ask("Видалити цей звіт?").then(async (yes) => {
      if (!yes) return;
      try {
        state.reports = (await api<{ reports: GameReport[] }>("quizzes/reports", "DELETE", { id: rid })).reports;
        location.hash = "#reports";
      } catch (err) {
        toast(errText(err));
      }
    });
  } else return false;
  return true;
}
