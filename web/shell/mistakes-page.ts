// The mistakes page: the open mistakes by cause, the five-minute repair, the fixes of
// written texts and the exam's mistakes.

import { esc } from "../../common/lib/escape.ts";
import { langMark } from "../lib/lang-mark.ts";
import type { MistakeRecord } from "../../common/types/progress.ts";
import type { ShellCore } from "./core.ts";
import { showGrammar } from "./grammar-page.ts";
import { icon } from "./icons.ts";
import { fiveCard, fiveCountOf, waits } from "./mistakes-count.ts";
import { causeOf, FROM, mistakeGroups, type MistakeGroup } from "./mistake-causes.ts";
import { judgeFix, openMistakes, writingList } from "./mistakes.ts";
import { shownAnswer } from "./session.ts";

/**
 * Groups the open mistakes by cause, using the course's grammar topics and the engine's
 * normalizer. renderMistakes calls this once and hands the same array to the markup and to the
 * click handler, so a group key written into a button can be looked up again later.
 */
function groupsFor(core: ShellCore): MistakeGroup[] {
  return mistakeGroups(openMistakes(core.state), core.allCourse().grammar, (v) => core.engine().normalizeAnswer(v));
}

function groupsHtml(groups: MistakeGroup[]): string {
  // Without groups the whole section is left out, heading included.
  if (!groups.length) return "";
  // Cards stop at six groups; the mistakes of further groups still appear in the full list below.
  // The index goes into the style as --i, and data-mx-group carries the key that bindMistakes
  // searches for.
  const cards = groups.slice(0, 6).map((g, i) => `<article class="mx-cause" style="--i:${i}"><p><span class="mx-cause-n">${g.list.length}</span> ${esc(g.title)}</p>` +
    (g.tip ? `<p class="muted">${esc(g.tip)}</p>` : "") +
    (g.rule ? `<button type="button" class="btn btn-small mx-rule" data-mx-rule="${esc(g.rule)}">${icon("book")} Правило</button>` : "") +
    `<button type="button" class="btn btn-small" data-mx-group="${esc(g.key)}">${icon("refresh")} Тренувати</button></article>`).join("");
  return `<section class="mx-causes"><h2>Що заважає найбільше</h2><p class="muted">Тренуй одну причину за раз</p><div class="mx-cause-grid">${cards}</div></section>`;
}

/**
 * The given answer is checked at run time despite its type: a value that is not text, or is blank
 * after trimming, gets no line at all.
 */
function mistakeNote(core: ShellCore, m: MistakeRecord): string {
  const given = typeof m.given === "string" && m.given.trim()
    ? `<p>Твоя відповідь: <s class="mx-given"${langMark(m.given)}>${esc(m.given)}</s></p>` : "";
  // The waiting test comes first on purpose. A mistake answered right today also has a streak
  // above 0, and without this order it would promise a fix for one more answer now instead of
  // tomorrow.
  const when = waits(core, m) ? `<p class="mx-when">${icon("clock")} Наступна перевірка — завтра</p>`
    : m.correctStreak > 0 ? `<p class="mx-when">${icon("check")} Ще одна правильна відповідь — і помилку виправлено</p>` : "";
  return given + when;
}

function causeChip(core: ShellCore, m: MistakeRecord, groups: MistakeGroup[]): string {
  // Must use the same normalizer as groupsFor; otherwise the key could differ from the one the
  // groups were built with and the chip would vanish.
  const key = causeOf(m, (v) => core.engine().normalizeAnswer(v));
  const g = groups.find((x) => x.key === key);
  // The two chips are independent: one names the cause, the other the origin. An origin without an
  // entry in FROM adds no chip.
  return (g ? `<span class="mx-chip">${esc(g.title)}</span>` : "") + (m.from && FROM[m.from] ? `<span class="mx-chip from">${esc(FROM[m.from])}</span>` : "");
}

function writingHtml(core: ShellCore): string {
  const list = writingList(core.state);
  if (!list.length) return "";
  // Shows the first eight fixes, while the button and the note count the whole list: with 11 fixes
  // the button says 11 and the note says 3 more. An origin that FROM does not know becomes an
  // empty text here.
  const items = list.slice(0, 8).map((f) => `<li><p class="mx-fix"><s${langMark(f.wrong)}>${esc(f.wrong)}</s> <span aria-hidden="true">→</span> <b${langMark(f.right)}>${esc(f.right)}</b></p>` +
    (f.why ? `<small>${esc(f.why)}</small>` : "") +
    `<p class="mx-fix-meta">${esc(FROM[f.from] ?? "")}${waits(core, f) ? " · Наступна перевірка — завтра" : ""}</p>` +
    `<button type="button" class="icon-button mx-fix-x" data-mx-drop="${esc(f.id)}" aria-label="Прибрати">${icon("close")}</button></li>`).join("");
  return `<section class="mx-writing"><div class="mx-writing-head"><h2>У твоїх текстах</h2><button type="button" class="btn btn-small" data-mx-writing>${icon("write")} Виправити · ${list.length}</button></div>` +
    `<ol class="mx-fix-list">${items}</ol>${list.length > 8 ? `<p class="muted">І ще ${list.length - 8} — усі будуть у тренуванні.</p>` : ""}</section>`;
}

function emptyMistakes(core: ShellCore): string {
  return core.empty("leaf", "Зараз тут чиста сторінка.", "Після практики, перевірок уроків і перевірки текстів помилки з’являться тут. Повернемося до них разом.",
    `<button type="button" class="btn btn-primary" data-start="daily">Почати практику ${icon("arrow")}</button>`);
}

/**
 * Starts empty and hidden because its content arrives asynchronously: examMistakes finds it by
 * data-mx-exam-box after the page is drawn and reveals it if there is something to show.
 */
const examBox = `<section class="mx-exam" data-mx-exam-box hidden></section>`;

/**
 * The body for a page with no open mistakes. Written fixes take precedence; the empty notice
 * appears only when there are no due checks either, since with checks there is still something to
 * do.
 */
function withoutOpen(core: ShellCore): string {
  const fixes = writingHtml(core);
  if (fixes) return examBox + fixes;
  return examBox + (fiveCountOf(core).checks > 0 ? "" : emptyMistakes(core));
}

/**
 * The plain look, used when the game is off. It returns early when nothing is open, so the code
 * below can rely on at least one mistake.
 */
function classic(core: ShellCore, groups: MistakeGroup[]): string {
  const open = openMistakes(core.state);
  let html = core.intro("FEHLER SIND HELFER", "Помилки — теж частина шляху.",
    "Тут збираються помилки з усього сайту. Зрозумій причину, потренуй її, а наступного дня відповідай ще раз — тоді помилку виправлено.") + fiveCard(core, false);
  if (!open.length) return html + withoutOpen(core);
  // Open mistakes split into ready and waiting. With 5 open and 2 waiting, ready is 3 and the note
  // is told 2; with none ready, the message that today's work is done replaces the note.
  const ready = open.filter((m) => !waits(core, m)).length;
  html += `<div class="mx-head"><p class="result-count">${open.length} завдань потребують уваги</p><button type="button" class="btn btn-primary" data-start="mistakes">Попрацювати над помилками ${icon("arrow")}</button></div>` +
    (ready ? waitingNote(core, open.length - ready) : `<p class="mx-done-today">На сьогодні все виправлено. Повернися завтра, щоб закріпити.</p>`) +
    groupsHtml(groups) + examBox + writingHtml(core) + `<h2>Усі помилки</h2><div class="mistake-list">` +
    open.map((m) => {
      const q = m.question;
      return `<article class="mistake-card"><p class="mistake-label">${q.kind === "word" ? "Словник" : "Граматика"} · Помилок: ${m.wrongCount || 1}</p>${causeChip(core, m, groups)}` +
        `<h3>${esc(q.prompt)}</h3>${q.text ? `<p class="mistake-text"${langMark(q.text)}>${esc(q.text)}</p>` : ""}${mistakeNote(core, m)}` +
        `<p class="mistake-answer">Правильно: <b${langMark(shownAnswer(q.answer))}>${esc(shownAnswer(q.answer))}</b></p><p class="muted">${esc(q.explanation || "Повтори слово в контексті та спробуй пригадати його ще раз.")}</p></article>`;
    }).join("") + `</div>`;
  return html;
}

/** Why fewer mistakes can be repaired now than are open: those right today wait for another day. */
function waitingNote(core: ShellCore, waiting: number): string {
  if (!waiting) return "";
  return `<p class="mx-done-today">${waiting} ${core.plural(waiting, ["помилку", "помилки", "помилок"])} сьогодні вже виправлено — закріпиш завтра.</p>`;
}

/**
 * The game look of the same page, with progress, filters and tickets. Unlike classic it counts
 * written fixes in its total, because judgeFix also raises fixedMistakes when a fix is completed.
 */
function werkstatt(core: ShellCore, groups: MistakeGroup[]): string {
  const open = openMistakes(core.state);
  const fixes = writingList(core.state).length;
  const fixed = Number(core.state.fixedMistakes) || 0;
  const total = fixed + open.length + fixes;
  // Rounds to the nearest whole percent: 2 repaired of 3 gives 66.67, plus 0.5, floored to 67. A
  // total of 0 is caught first, since dividing by it would give NaN as the bar's width.
  const pct = total ? Math.floor((fixed / total) * 100 + 0.5) : 0;
  let html = core.intro("FEHLER SIND HELFER · WERKSTATT", "Мої помилки",
    "Кожна помилка з усього сайту — квиток у ремонт. Дві правильні відповіді в різні дні — два штампи «GUT», і квиток відремонтовано.") + fiveCard(core, false) +
    `<div class="wk-progress"><span class="wk-bar"><span style="width:${pct}%"></span></span><p><b>${fixed}</b> з ${total} відремонтовано</p></div>`;
  if (!open.length) return html + withoutOpen(core);
  const ready = open.filter((m) => !waits(core, m)).length;
  const words = open.filter((m) => m.question.kind === "word").length;
  // When no mistake is ready, the button's number falls back to all the open ones instead of
  // showing 0.
  html += `<button type="button" class="btn btn-primary primary-button wk-start" data-start="mistakes">${icon("refresh")} <span lang="de">Reparatur starten</span> · ${ready || open.length} ${icon("arrow")}</button>` +
    (ready ? waitingNote(core, open.length - ready) : `<p class="mx-done-today">На сьогодні все відремонтовано. Повернися завтра, щоб закріпити.</p>`) +
    groupsHtml(groups) + examBox + writingHtml(core) + `<h2>Усі квитки</h2>` +
    `<div class="wk-filters" role="group" aria-label="Які помилки показати"><button type="button" data-wk-filter="" aria-pressed="true">Усі <small>${open.length}</small></button>` +
    `<button type="button" data-wk-filter="word" aria-pressed="false">Словник <small>${words}</small></button><button type="button" data-wk-filter="grammar" aria-pressed="false">Граматика <small>${open.length - words}</small></button></div>` +
    `<div class="wk-list">` + open.map((m) => {
      const q = m.question;
      // Whatever is not a word counts as grammar. The filter's grammar number is open.length minus
      // words, so the two rules must stay in step or the number would not match the tickets shown.
      const kind = q.kind === "word" ? "word" : "grammar";
      // Capped at 2 because a ticket has two slots. A streak of 1 gives one stamp, one empty slot
      // and the text "1 з 2"; a missing streak counts as 0.
      const st = Math.min(2, m.correctStreak || 0);
      const slots = [0, 1].map((i) => (i < st ? `<span class="wk-gut" lang="de">GUT</span>` : `<span class="wk-slot"></span>`)).join("");
      return `<article class="wk-ticket" data-wk-kind="${kind}"><div class="wk-main"><p class="wk-top"><span class="wk-badge ${kind === "word" ? "wk-w" : "wk-g"}">${kind === "word" ? "W" : "G"}</span>` +
        `<span class="wk-kind">${kind === "word" ? "Словник" : "Граматика"}</span><span class="wk-wrong">×${m.wrongCount || 1}</span></p>${causeChip(core, m, groups)}` +
        `<h3>${esc(q.prompt)}</h3>${q.text ? `<p class="wk-text"${langMark(q.text)}>${esc(q.text)}</p>` : ""}${mistakeNote(core, m)}` +
        `<p class="wk-answer">Правильно: <b${langMark(shownAnswer(q.answer))}>${esc(shownAnswer(q.answer))}</b>${q.explanation ? ` · ${esc(q.explanation)}` : ""}</p></div>` +
        `<div class="wk-slots">${slots}<small>${st} з 2</small></div></article>`;
    }).join("") + `</div>`;
  return html;
}

/**
 * Fills the exam box after the page is already visible. The function is taken off its object and
 * called without it, so mistakesOf must not depend on "this".
 */
async function examMistakes(core: ShellCore, box: HTMLElement | null): Promise<void> {
  const mistakesOf = core.w.OskeExam?.mistakesOf;
  if (!box || !mistakesOf) return;
  const rows: [string, number][] = [];
  for (const level of ["A1", "A2", "B1"]) {
    // The levels are asked one after another, and a rejected request counts as an empty list, so
    // one failing level does not hide the others.
    const list = await mistakesOf(level).catch(() => []);
    if (list.length) rows.push([level, list.length]);
  }
  // The page may have been drawn again during the awaits; a box no longer in the document is then
  // left alone, as the new page has its own.
  if (!box.isConnected || !rows.length) return;
  box.innerHTML = `<h2>З інших розділів</h2><div class="mx-elsewhere">` + rows.map(([level, n]) =>
    `<button type="button" class="mx-place" data-mx-exam="${level}">${icon("target")} <b>Іспит ${level}</b> <small>${n} ${core.plural(n, ["помилка", "помилки", "помилок"])}</small> ${icon("arrow")}</button>`).join("") + `</div>`;
  box.hidden = false;
}

function writingDrill(core: ShellCore): void {
  const all = writingList(core.state);
  const ready = all.filter((f) => !waits(core, f));
  // Prefers fixes that are ready and falls back to the whole list, at most 12 a round. In the
  // fallback, a right answer on a day already recorded in rightDay adds nothing to the streak in
  // judgeFix.
  const list = (ready.length ? ready : all).slice(0, 12);
  const train = core.w.OskeExam?.train;
  if (!list.length || !train) return;
  // A correct text of up to 40 characters has to be typed; a longer one becomes a choice between
  // the right and the wrong version. "Ich gehe nach Hause" has 19 characters and is typed. The wr-
  // prefix on the id is taken off again in onJudge.
  const questions = list.map((f) => f.right.length <= 40
    ? { id: `wr-${f.id}`, type: "input", prompt: "Як правильно? Напиши без помилки", text: f.wrong, answer: f.right, alt: [], why: f.why, placeholder: "Напиши правильно" }
    : { id: `wr-${f.id}`, type: "choice", prompt: "Як правильно?", text: f.wrong, answer: f.right, options: [f.right, f.wrong], why: f.why });
  train(questions, {
    kind: "practice", title: "Помилки в текстах",
    // Nothing is left to do at the end of a round, because onJudge has already saved after each
    // judged answer.
    onDone: () => undefined,
    // Draws the page again so that fixes completed in the drill disappear from it.
    onClose: () => core.render(),
    onJudge: (q: { id: string }, right: boolean) => {
      const id = String(q.id).replace(/^wr-/, "");
      // A fix can leave the list on its second stamped day, so an id no longer listed is ignored,
      // without a needless save.
      if (!writingList(core.state).some((f) => f.id === id)) return;
      // The state has to change first: saving and recounting both work from the result of
      // judgeFix.
      judgeFix(core.state, id, right, core.today());
      core.save();
      core.mistakeCount();
    },
  });
}

function bindMistakes(core: ShellCore, page: HTMLElement, groups: MistakeGroup[]): void {
  const content = page;
  // One listener on the page's wrapper serves all its buttons. renderMistakes builds a new wrapper
  // for each drawing, so listeners do not pile up. Buttons that carry data-start match no branch
  // here.
  content.addEventListener("click", (e) => {
    const t = (e.target as Element).closest<HTMLElement>("button");
    if (!t || !content.contains(t)) return;
    if (t.dataset.mxGroup) {
      const g = groups.find((x) => x.key === t.dataset.mxGroup);
      // Starts a session from the ids of this group's mistakes, with a count of 10.
      if (g) core.startSession({ mode: "mistakes", ids: g.list.map((m) => m.id), count: 10 });
    } else if (t.dataset.mxRule) {
      showGrammar(core, t.dataset.mxRule);
    } else if (t.hasAttribute("data-mx-writing")) {
      // This branch tests for the attribute itself because data-mx-writing has no value: its
      // dataset entry is an empty string, which would count as false.
      writingDrill(core);
    } else if (t.dataset.mxDrop) {
      // Filtering through writingList also drops malformed entries from the stored list, not just
      // the chosen fix.
      core.state.writing = writingList(core.state).filter((f) => f.id !== t.dataset.mxDrop);
      core.save();
      core.mistakeCount();
      core.render();
    } else if (t.dataset.mxExam) {
      void core.w.OskeExam?.trainMistakes?.(t.dataset.mxExam, () => {
        // Drawing waits for the recount to finish, so the page does not come back with the old
        // exam count.
        void core.countExamMistakes(true).then(() => core.render());
      });
    } else if (t.hasAttribute("data-wk-filter")) {
      // An empty filter value means all tickets: f is then false and nothing gets hidden.
      // Otherwise tickets whose data-wk-kind differs from f are hidden in place, without drawing
      // the page again.
      const f = t.dataset.wkFilter ?? "";
      content.querySelectorAll("[data-wk-filter]").forEach((b) => b.setAttribute("aria-pressed", String(b === t)));
      content.querySelectorAll<HTMLElement>(".wk-ticket").forEach((tk) => (tk.hidden = !!f && tk.dataset.wkKind !== f));
    }
  });
  void examMistakes(core, content.querySelector("[data-mx-exam-box]"));
}

export function renderMistakes(core: ShellCore): void {
  const groups = groupsFor(core);
  const content = core.content();
  // The markup must be in place before bindMistakes runs, since that takes the new wrapper and
  // searches it for the exam box.
  content.innerHTML = `<div class="mistakes-page">${core.gameOn() ? werkstatt(core, groups) : classic(core, groups)}</div>`;
  bindMistakes(core, content.firstElementChild as HTMLElement, groups);
}
