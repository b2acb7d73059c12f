// Solo play ("/solo/quiz/<id>", "/solo/explore/<id>"): a quiz played alone, without a room,
// with the points of the live game and a best score kept on this device.
import { html, setHtml, trusted, type Html } from "../lib/html.ts";
import { lasting } from "../lib/storage.ts";
import { deal, soloPoints } from "../../common/games/quiz-record.ts";
import { makeApi, QuizRequestError } from "./quiz-live.ts";
import { BEST_KEY, LOCK_MS, questionTime, READ_MS, readBest, readTimer, soloAddress, TIMER_CHOICES, TIMER_KEY, withBest, type TimerChoice } from "./quiz-solo-rules.ts";
import { fullButton, LOGO, onFullChange, progressMarkup, relabelFull, toggleFull } from "./quiz-stage.ts";
import { progressOf } from "./quiz-host-rules.ts";
import { keepFocus, labelled, makeAnnouncer, phrase, sentences, type News } from "./quiz-a11y.ts";
import type { QuizQuestion, QuizRecord } from "../../common/types/quiz.ts";

const root = document.getElementById("host") as HTMLElement;
if (matchMedia("(prefers-color-scheme: dark)").matches) document.documentElement.dataset.mode = "dark";
const api = makeApi((url, init) => fetch(url, init));
/**
 * Looked up at each use, so the effects script may arrive late or not at all; the optional calls
 * then do nothing and the game goes on without sound.
 */
const fx = () => window.OskeQuizFx;
const play = (name: string) => fx()?.Sound.play(name);
// the answers' signs and the questions' pictures are drawn by the effects script
const signOf = (i: number, size: number) => trusted(fx()?.sign(i, size) ?? "");
const picOf = (picture: unknown, marks?: string) => trusted(fx()?.pic(picture, marks) ?? "");

/**
 * A question goes from read to question, locking and reveal, then to the next read or to end. When
 * the time runs out, locking is skipped.
 */
type Phase = "intro" | "read" | "question" | "locking" | "reveal" | "end";
/**
 * missed holds positions in questions, choice is null when time ran out, started is in
 * milliseconds, and last is the points from the latest answer.
 */
interface Game { phase: Phase; index: number; score: number; streak: number; right: number; missed: number[]; choice: number | null; started: number; questions: QuizQuestion[]; last: number }

const where = soloAddress(location.pathname);
let quiz: QuizRecord | null = null;
let game: Game | null = null;
/**
 * clock repeats during a timed question; wait holds the single pending step, either the end of
 * reading or the reveal after a pick.
 */
let clock: ReturnType<typeof setInterval> | undefined;
let wait: ReturnType<typeof setTimeout> | undefined;
let timer: TimerChoice = readTimer(lasting.get(TIMER_KEY));
/**
 * The kind is part of the key, so the same id keeps separate best scores under quiz and explore.
 */
const bestKey = where ? `${where.kind}:${where.id}` : "";
const say = makeAnnouncer();
const reduce = () => matchMedia("(prefers-reduced-motion: reduce)").matches;
const de = (text: string) => html`<span lang="de">${text}</span>`;

/** Draws a screen of the stage; the focus goes to the first usable of `next`, else stays in the game. */
function show(screen: Html, next: readonly string[], news: News | null = null): void {
  keepFocus(root, () => setHtml(root, html`<div class="quiz-host-stage is-solo">${screen}</div>`), next);
  say(news);
}
onFullChange(() => relabelFull(root));

/**
 * Run before a new screen takes over, so that an old timer cannot move the game on. Clearing a
 * timer that is unset or already done has no effect.
 */
function stop(): void {
  clearInterval(clock);
  clearTimeout(wait);
}

function leave(): void {
  stop();
  fx()?.Sound.music(null);
  // If another window opened this one, focus returns there and this window closes; otherwise the
  // page itself goes to the matching list.
  if (window.opener && !window.opener.closed) {
    window.opener.focus();
    window.close();
    return;
  }
  location.href = where?.kind === "explore" ? "/quiz#explore" : "/quiz#library";
}

function progress(g: Game): Html {
  const total = g.questions.length;
  // On reveal the current question already counts as done and none is marked current. With index 3
  // of 10, done is 3 while answering, 4 on reveal and 10 at the end.
  const done = g.phase === "end" ? total : g.index + (g.phase === "reveal" ? 1 : 0);
  return progressMarkup(progressOf(total, done, g.phase === "end" || g.phase === "reveal" ? -1 : g.index), total);
}

/**
 * While game is null, as on the intro, the progress and score are left out.
 */
function head(): Html {
  const g = game;
  return html`<header class="quiz-stage-head">${LOGO}
    ${g ? html`${progress(g)}<span class="quiz-score">Бали <b data-score>${g.score}</b></span>` : ""}
    ${fullButton()}<button type="button" class="quiz-link" data-act="leave">Вийти з гри</button></header>`;
}

function gone(text: string): void {
  stop();
  show(html`<header class="quiz-stage-head">${LOGO}</header><div class="quiz-card"><h1>${text}</h1><button type="button" class="quiz-button" data-act="leave">До моїх вікторин</button></div>`, ['[data-act="leave"]'], { key: "gone", html: html`${text}` });
}

function intro(): void {
  stop();
  // Dropping the game makes head leave out the score and turns off the keyboard handler until
  // begin.
  game = null;
  fx()?.Sound.music("calm");
  const q = quiz!;
  const best = readBest(lasting.get(BEST_KEY), bestKey);
  show(html`${head()}<div class="quiz-card"><p class="quiz-badge">Питань: ${q.questions.length}</p><h1 lang="de" translate="no">${q.title}</h1>
    ${best > 0 ? html`<p>Твій рекорд: ${best}</p>` : ""}
    <div class="quiz-chips" role="group" aria-label="Час на питання"><span>Час на питання</span>${TIMER_CHOICES.map((c) => html`<button type="button" class="quiz-chip-button" data-timer="${c.value}" aria-pressed="${c.value === timer}">${c.label}</button>`)}</div>
    <button type="button" class="quiz-button" data-act="begin">Почати</button></div>`, ['[data-act="begin"]']);
}

function begin(): void {
  // Each run, the first or a repeat, gets a new deal and fresh counters, so nothing carries over
  // except the stored best score and time choice.
  game = { phase: "read", index: 0, score: 0, streak: 0, right: 0, missed: [], choice: null, started: 0, questions: deal(quiz!, Math.random), last: 0 };
  read();
}

const current = () => game!.questions[game!.index];
/**
 * Depends on the question under the "quiz" choice, so it is worked out anew for each one; 0 means
 * no timer is drawn or started.
 */
const timeNow = () => questionTime(timer, current());

function card(buttons: boolean): Html {
  const q = current();
  const g = game!;
  const t = timeNow();
  return html`${head()}<div class="quiz-card quiz-solo-card"><p class="quiz-badge">Питання ${g.index + 1} з ${g.questions.length}</p>
    <div class="quiz-row"><h1 lang="de" translate="no">${q.q}</h1>${t ? html`<span class="quiz-timer" role="timer" aria-label="Час" data-live="timer">${t}</span>` : ""}</div>
    ${picOf(q.pic)}<div class="quiz-answers">${q.answers.map((a, i) => html`<button type="button" class="quiz-answer qa${i}" data-pick="${i}"${buttons ? "" : html` disabled`}>${signOf(i, 24)}<span lang="de" translate="no">${a}</span></button>`)}</div></div>`;
}

function read(): void {
  stop();
  fx()?.Sound.music(null);
  play("whoosh");
  // Set before drawing, because head reads the phase for the progress marks. The answers are drawn
  // disabled until question takes over after READ_MS.
  game!.phase = "read";
  const g = game!;
  // The time in the key keeps it different when the same question number comes up again in a later
  // run.
  show(card(false), [], { key: `read|${g.index}|${Date.now()}`, html: sentences(`Питання ${g.index + 1} з ${g.questions.length}`, de(current().q)) });
  wait = setTimeout(question, READ_MS);
}

function question(): void {
  const g = game!;
  g.phase = "question";
  // The count starts only now, so the reading pause costs neither time nor points.
  g.started = Date.now();
  fx()?.Sound.music("quick");
  show(card(true), ['[data-pick="0"]']);
  const t = timeNow();
  // Without a limit no interval runs, and the question waits until a pick.
  if (!t) return;
  let shown = t;
  clock = setInterval(() => {
    // Counted from the start time, not by adding up ticks, so a delayed interval does not lengthen
    // the question. With 20 seconds and 15.1 gone, 4.9 is rounded up to 5, which turns the timer
    // low and plays a tick.
    const left = Math.max(0, Math.ceil((g.started + t * 1000 - Date.now()) / 1000));
    const el = root.querySelector<HTMLElement>('[data-live="timer"]');
    // The check runs five times a second, but the text and the sound change only when the whole
    // second does.
    if (left !== shown) {
      shown = left;
      if (el) {
        el.textContent = String(left);
        el.classList.toggle("is-low", left <= 5);
      }
      if (left >= 1 && left <= 5) play("tick");
    }
    // answer calls stop, which ends this interval, so the time-out is handled once.
    if (left === 0) answer(null);
  }, 200);
}

function pick(at: number): void {
  const g = game;
  // Only the first pick counts, since the phase changes at once; a second click or key finds
  // "locking" and is ignored.
  if (!g || g.phase !== "question" || at >= current().answers.length) return;
  // The countdown must end here: answer also accepts the locking phase, so a time-out during the
  // pause would override the pick.
  clearInterval(clock);
  g.phase = "locking";
  play("answer");
  root.querySelectorAll<HTMLButtonElement>("[data-pick]").forEach((b) => {
    b.disabled = true;
    b.classList.toggle(Number(b.dataset.pick) === at ? "is-picked" : "is-faded", true);
  });
  // The pause lets the picked tile be seen before the reveal; with reduced motion it is zero.
  wait = setTimeout(() => answer(at), reduce() ? 0 : LOCK_MS);
}

/** The 14 sparks that fly out in a ring from the right tile. */
const sparks = () => html`<span class="quiz-sparks" aria-hidden="true">${Array.from({ length: 14 }, (_, k) => html`<i style="--a:${Math.round((k * 360) / 14)}deg"></i>`)}</span>`;

function answer(at: number | null): void {
  const g = game!;
  // Lets through a time-out from question and a pick from locking, so a question already revealed
  // cannot be scored twice.
  if (g.phase !== "question" && g.phase !== "locking") return;
  stop();
  fx()?.Sound.music(null);
  const q = current();
  const ok = at === q.correct;
  const t = timeNow();
  g.streak = ok ? g.streak + 1 : 0;
  // The streak is raised first, so this answer counts in its own points. Without a time limit the
  // call passes 0 elapsed of 1 second, so slowness costs nothing. A wrong answer or a time-out
  // gives 0.
  g.last = ok ? (t ? soloPoints(Date.now() - g.started, t, g.streak) : soloPoints(0, 1, g.streak)) : 0;
  g.score += g.last;
  if (ok) g.right++;
  else g.missed.push(g.index);
  g.choice = at;
  play(ok ? "correct" : "wrong");
  g.phase = "reveal";
  const verdict = ok ? "Правильно!" : at === null ? "Час вийшов" : "Не цього разу";
  const lastOne = g.index + 1 >= g.questions.length;
  const news = { key: `reveal|${g.index}|${Date.now()}`, html: ok ? phrase(verdict, `+${g.last}`) : sentences(verdict, labelled("Правильна відповідь", de(q.answers[q.correct] ?? ""))) };
  // Drawn after the score and phase are updated, since head shows both. The points start at zero
  // and are counted up below, once the element exists.
  show(html`${head()}<div class="quiz-card quiz-solo-card"><p class="quiz-badge">Питання ${g.index + 1} з ${g.questions.length}</p><h1 lang="de" translate="no">${q.q}</h1>
    ${picOf(q.pic)}<div class="quiz-result ${ok ? "is-ok" : "is-bad"}"><p class="quiz-verdict">${verdict}</p>${ok && g.streak >= 2 ? html`<p>Серія ×${g.streak}</p>` : ""}<p class="quiz-points" data-prefix="${ok ? "+" : ""}">${ok ? "+0" : "0"}</p></div>
    <ul class="quiz-tiles">${q.answers.map((a, i) => html`<li class="quiz-answer qa${i}${i === q.correct ? " is-right" : " is-dim"}${i === at && !ok ? " is-mine-wrong" : ""}">${signOf(i, 20)}<span lang="de" translate="no">${a}</span>${i === q.correct ? html`<span aria-label="Правильна відповідь">✓</span>${ok && !reduce() ? sparks() : ""}` : ""}</li>`)}</ul>
    <button type="button" class="quiz-button" data-act="next">${lastOne ? "Результати" : "Далі"}</button></div>`, ['[data-act="next"]'], news);
  if (ok) {
    fx()?.countUp(root.querySelector(".quiz-points"), g.last);
    root.querySelector("[data-score]")?.classList.add("is-jump");
  }
}

function next(): void {
  const g = game!;
  if (g.index + 1 < g.questions.length) {
    g.index++;
    read();
  } else end();
}

function end(): void {
  stop();
  const g = game!;
  g.phase = "end";
  // Read before the new score is stored, so the old best can still be shown when it was not
  // beaten.
  const before = readBest(lasting.get(BEST_KEY), bestKey);
  // An equal score is not a record, and neither is 0 on a first run.
  const record = g.score > before;
  if (record) lasting.set(BEST_KEY, withBest(lasting.get(BEST_KEY), bestKey, g.score));
  const missed = g.missed.map((i) => g.questions[i]);
  const news = { key: `end|${Date.now()}`, html: sentences("Результат", String(g.score), `Правильно: ${g.right} з ${g.questions.length}`, record ? "Новий рекорд!" : `Твій рекорд: ${before}`) };
  show(html`${head()}<div class="quiz-card"><p class="quiz-badge">Результат</p><h1 lang="de" translate="no">${quiz!.title}</h1>
    <p class="quiz-big" data-final>0</p><p>Правильно: ${g.right} з ${g.questions.length}</p>
    <p>${record ? "Новий рекорд!" : `Твій рекорд: ${before}`}</p>
    ${missed.length ? html`<h2>Варто повторити</h2><ol class="quiz-missed">${missed.map((q) => html`<li>${picOf(q.pic, "is-small")}<span lang="de" translate="no">${q.q}</span> <span>✓ <span lang="de" translate="no">${q.answers[q.correct]}</span></span></li>`)}</ol>` : ""}
    <button type="button" class="quiz-button" data-act="again">Зіграти ще раз</button><button type="button" class="quiz-link" data-act="leave">До моїх вікторин</button></div>`, ['[data-act="again"]'], news);
  const shown = root.querySelector<HTMLElement>("[data-final]");
  // The screen is drawn with 0; without the effects script the final score is written in directly.
  if (fx()) fx()!.countUp(shown, g.score, 1200);
  else if (shown) shown.textContent = String(g.score);
  // The fanfare and confetti come for a faultless run or a new record, even one with mistakes;
  // other results get the plain sound.
  if (g.right === g.questions.length || record) setTimeout(() => { play("fanfare"); fx()?.confetti(document.body, 120); }, 400);
  else play("reveal");
}

// One listener on the root serves every screen, since show replaces only what is inside it.
// closest finds the button even when the click lands on a sign or text within it.
root.addEventListener("click", (event) => {
  const el = (event.target as HTMLElement).closest<HTMLElement>("[data-act], [data-pick], [data-timer]");
  if (!el) return;
  if (el.dataset.pick !== undefined) return pick(Number(el.dataset.pick));
  if (el.dataset.timer !== undefined) {
    // readTimer turns the attribute's text back into a choice. Only the pressed marks are updated,
    // so the intro is not redrawn.
    timer = readTimer(el.dataset.timer);
    lasting.set(TIMER_KEY, String(timer));
    root.querySelectorAll("[data-timer]").forEach((b) => b.setAttribute("aria-pressed", String(b === el)));
    return;
  }
  const act = el.dataset.act;
  if (act === "full") toggleFull();
  else if (act === "leave") leave();
  else if (act === "begin" || act === "again") begin();
  else if (act === "next") next();
});

// Keys with Ctrl, Meta or Alt are left to the browser. On reveal, Enter is skipped while a button
// has the focus, because that button reacts to Enter with its own click and the game could advance
// twice.
document.addEventListener("keydown", (event) => {
  const g = game;
  if (!g || event.ctrlKey || event.metaKey || event.altKey) return;
  if (g.phase === "question") {
    // "3" and "C" both give 2. The length check keeps out an empty key, which indexOf would find
    // at 0, and the last check drops a letter or digit beyond this question's answers.
    const at = "1234".indexOf(event.key) >= 0 ? "1234".indexOf(event.key) : "abcd".indexOf(event.key.toLowerCase());
    if (at >= 0 && event.key.length === 1 && at < current().answers.length) pick(at);
  } else if (g.phase === "reveal" && event.key === "Enter" && !(document.activeElement instanceof HTMLButtonElement)) next();
});

async function start(): Promise<void> {
  if (!where) return gone("Такої гри немає.");
  try {
    const answer = await api<{ quizzes?: QuizRecord[] }>(where.kind === "quiz" ? "quizzes" : "quizzes/explore");
    // The request returns a list, and the wanted quiz is looked up in it by id; a reply without
    // quizzes ends as not found.
    const found = (answer.quizzes ?? []).find((q) => q.id === where.id);
    if (!found) return gone("Вікторину не знайдено.");
    quiz = found;
    document.title = `Oskelvar Quiz · ${found.title}`;
    intro();
  } catch (err) {
    // A 401 gets a request to sign in; other failures show the error's own message on the closing
    // screen.
    gone(err instanceof QuizRequestError && err.status === 401 ? "Увійди до акаунта, щоб пройти вікторину." : (err as Error).message);
  }
}

void start();
