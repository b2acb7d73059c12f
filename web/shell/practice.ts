// The practice window: starting a practice, drawing each task, checking answers (which
// records them, saves and may climb the word's ladder or queue the task again), moving
// on, the result and closing. The flow's data steps live in session.ts.

import { esc } from "../../common/lib/escape.ts";
import { focusFirst, focusOn, keepFocus } from "../lib/focus.ts";
import type { Course, CourseWord } from "../../common/types/course.ts";
import type { ClimbNote, SessionOptions } from "../types/practice.ts";
import type { Question } from "../../common/types/question.ts";
import type { ShellCore } from "./core.ts";
import { icon } from "./icons.ts";
import { closeDialog, closeInfo, openModal, practiceDialog } from "./info.ts";
import { recheckMoment, repairStamp } from "./moments.ts";
import { feedbackHtml, freeHint, pairsFeedbackHtml, questionInput, resultHtml, ruleLinkHtml, taskHtml } from "./practice-view.ts";
import {
  advance, cheerKind, climbLadder, climbs, countRule, createSession, currentTask, isLastTask, judge, markAnswered,
  pairsAnswered, requeue, resultTexts, scoreOf, showTask, type LadderDeps,
} from "./session.ts";
import { simpleResult, startSimpleStep } from "./simple-pages.ts";
import { beginWordLesson } from "./words-page.ts";

/**
 * Bundles what the ladder steps in session.ts need, so they work without the core. checkAnswer
 * builds it after the answer is recorded.
 */
function ladderDeps(core: ShellCore): LadderDeps {
  const E = core.engine();
  return {
    state: core.state,
    distractors: core.distractorWords(),
    wordLevel: (r) => E.wordLevel(r),
    ladderQuestion: (word, state, pool) => E.ladderQuestion(word, state, pool as CourseWord[]),
    stepNames: E.STEP_NAMES,
    stepsWord: (n) => core.stepsWord(n),
    fullWord: (w) => core.fullWord(w),
  };
}

/**
 * Searches the whole course, not the current level: a practice on mistakes is built from allCourse
 * and can hold words the level filter leaves out.
 */
function wordOf(core: ShellCore, id: string): CourseWord | undefined {
  return core.allCourse().words.find((w) => w.id === id);
}

/**
 * An empty string stands for no picture in every case: no picture module, a task that is not about
 * a word, or a word that is not found.
 */
function picture(core: ShellCore, task: Question, cls: string): string {
  const pic = core.w.OskePictureWords?.pic;
  if (!pic || task.kind !== "word") return "";
  const word = wordOf(core, task.sourceId);
  return word ? pic(word, cls) : "";
}

/** The game look's pairs task, put into a copy of the built list. */
function withPairs(core: ShellCore, list: Question[]): Question[] {
  // The copy keeps addPairs from changing the built list, whose length startSession still uses as
  // the planned number of tasks.
  const game = core.w.OskeGame;
  const copy = list.slice();
  if (!game?.addPairs) return copy;
  const pool = core.distractorWords();
  const byId = new Map(pool.map((w) => [w.id, w]));
  // A word can have several tasks in one practice; the set keeps it once, in order of first
  // appearance.
  const ids = [...new Set(list.filter((q) => q.kind === "word").map((q) => q.sourceId))];
  const first = ids.slice(0, 4).map((id) => byId.get(id)).filter((w): w is CourseWord => !!w);
  // Words with a review record that are not in this practice, so they fill up the pairs without
  // repeating its own words.
  const met = pool.filter((w) => core.state.reviews[`word:${w.id}`] && !ids.includes(w.id));
  // Each word gets one random key before the sort, which keeps the comparison consistent; up to
  // eight are taken.
  const shuffled = met.map((w) => ({ w, r: Math.random() })).sort((a, b) => a.r - b.r).slice(0, 8).map((x) => x.w);
  const restIds = ids.slice(4).map((id) => byId.get(id)).filter((w): w is CourseWord => !!w);
  // The order is a priority for addPairs. With six practice words the list holds the first four,
  // then up to eight met words, then the last two. Ids missing from the pool have been dropped.
  const items = [...first, ...shuffled, ...restIds].map((w) => ({ id: w.id, de: core.fullWord(w), uk: w.uk }));
  game.addPairs(copy, items);
  return copy;
}

/** The words of today's review, else the first five met words. */
function reviewWords(core: ShellCore): CourseWord[] {
  // An empty plan counts as no plan and falls through to the met words, which may be empty too.
  const plan = core.w.WordCoach?.plan(core.planCourse(), core.state);
  if (plan?.reviewWords?.length) return plan.reviewWords;
  return core.planCourse().words.filter((w) => core.state.reviews[`word:${w.id}`]).slice(0, 5);
}

/**
 * Daily and review are redirected first; the other modes choose a course, build the questions,
 * store the session and open the window. Nothing is stored in core.session until there are
 * questions, so a start that finds none leaves it untouched.
 */
export function startSession(core: ShellCore, options: SessionOptions = {}, given?: Course): void {
  const mode = options.mode || "mixed";
  if (mode === "daily") {
    if (core.simpleMode()) startSimpleStep(core);
    else beginWordLesson(core);
    return;
  }
  if (mode === "review") {
    const words = reviewWords(core);
    if (!words.length) {
      core.toast("Спершу познайомся з першою порцією слів.");
      return;
    }
    // Mode "words" keeps the inner call from coming back to this branch. The course is narrowed to
    // the review words and passed as given, and dailyPractice later makes the result's repeat
    // button open the word lesson.
    startSession(core, { mode: "words", wordMode: "recall", ladder: true, count: words.length, dailyPractice: true }, { ...core.course(), words });
    return;
  }
  closeInfo(core);
  const live = core.course();
  let course: Course;
  // Mistakes can come from any level, so this mode skips the level filter. Otherwise the live
  // course, or none given, is narrowed to the level, while another given course is used unchanged,
  // which keeps a review's word list intact.
  if (mode === "mistakes") course = core.allCourse();
  else if (!given || given === live) course = { ...live, words: live.words.filter((w) => core.inLevel(w)), grammar: core.levelGrammar() };
  else course = given;
  const E = core.engine();
  // The options are spread last, so the caller's mode and count replace "mixed" and 10. Ready
  // questions bypass the engine, and an empty ready list still ends in the branch below.
  const built = options.questions ?? E.buildSession(course, core.state, { mode: "mixed", count: 10, distractors: core.distractorWords(), ...options } as Parameters<typeof E.buildSession>[2]);
  if (!built.length) {
    const introduced = core.w.WordCoach?.introducedToday(core.state) ?? [];
    const ui = core.w.OskeUI;
    // Asks only when five or more words were introduced today and the learner has not already
    // agreed. The chosen flag stops the second run from asking again: if that run is empty too, it
    // ends in the toast.
    if (introduced.length >= 5 && !options.chosen && mode !== "mistakes" && ui) {
      void ui.confirm("Сьогодні в тебе вже 5 нових слів. Краще закріпити їх і взятися за нові завтра — так вони краще запам’ятаються. Все одно вчити нові слова?", {
        title: "На сьогодні вже 5 нових слів", ok: "Вчити далі", cancel: "Не зараз", danger: false,
      }).then((yes) => {
        // The course passed on is already filtered, and being a different object from the live one
        // it is not filtered a second time.
        if (yes) startSession(core, { ...options, chosen: true }, course);
      });
    } else {
      core.toast("У цій добірці поки немає завдань. Обери інший режим.");
    }
    return;
  }
  // An exam gets no pairs task, even in the game look.
  const questions = core.gameOn() && mode !== "exam" ? withPairs(core, built) : built.slice();
  // The planned number leaves out the pairs task, as it is taken from the built list. The xp at
  // the start is kept so that the result can show the gain.
  core.session = createSession({ questions, planned: built.length, options, course, xp: Number(core.state.xp) || 0, now: core.now() });
  const dialog = practiceDialog(core);
  if (!dialog) return;
  // The session has to be stored before this call, which reads it from the core. The window is
  // drawn while still closed, so focusWithin does nothing for the first task.
  renderQuestion(core);
  openModal(dialog);
}

/**
 * Assigning onclick replaces the previous action. The same button first checks and then moves on,
 * and with added listeners one press would do both.
 */
function setPrimary(dialog: Element, text: string, enabled: boolean, action: () => void): HTMLButtonElement | null {
  const button = dialog.querySelector<HTMLButtonElement>("#check-answer");
  if (!button) return null;
  button.innerHTML = text;
  button.disabled = !enabled;
  button.onclick = action;
  return button;
}

/**
 * Hints go before the feedback slot, not into it, because the check overwrites the slot's content
 * and would wipe them out.
 */
function beforeFeedback(dialog: Element, html: string): void {
  const slot = dialog.querySelector("#feedback");
  slot?.insertAdjacentHTML("beforebegin", html);
}

function showFreeHint(core: ShellCore, dialog: Element, task: Question): void {
  const s = core.session;
  // The hint already on the page blocks a second one. hintUsed is handed to recordAnswer with the
  // answer.
  if (!s || dialog.querySelector("#answer-hint")) return;
  s.hintUsed = true;
  const two = !!core.w.OskeCompanions?.perk?.(core.state, "hint2");
  beforeFeedback(dialog, `<p id="answer-hint" class="answer-hint">${esc(freeHint(task, two))}</p>`);
}

/** The hints bought for bretzels. */
function applyHint(core: ShellCore, dialog: Element, task: Question, kind: string, article?: string): void {
  const s = core.session;
  // The wallet calls back later, when the answer may be checked or another task shown; comparing
  // the task itself drops a hint that comes too late.
  if (!s || s.checked || currentTask(s) !== task) return;
  s.hintUsed = true;
  const E = core.engine();
  if (kind === "half") {
    const buttons = [...dialog.querySelectorAll<HTMLButtonElement>(".answer-option")];
    // Options already taken away are left out, so using this hint again removes different ones and
    // the right option stays.
    const wrong = buttons.filter((b) => !E.isCorrect(task, task.options?.[Number(b.dataset.option)] ?? "") && !b.disabled);
    // With four options two go and two remain; with three one goes and two remain.
    const take = (task.options?.length ?? 0) > 3 ? 2 : 1;
    const gone = wrong.map((b) => ({ b, r: Math.random() })).sort((a, b) => a.r - b.r).slice(0, take).map((x) => x.b);
    for (const b of gone) {
      b.disabled = true;
      b.classList.add("option-gone");
      // A removed option that was selected must also leave the session, and the check button is
      // disabled again, or the learner could submit an answer that is gone.
      if (b.classList.contains("selected")) {
        b.classList.remove("selected");
        b.setAttribute("aria-pressed", "false");
        s.selection = null;
        const check = dialog.querySelector<HTMLButtonElement>("#check-answer");
        if (check) check.disabled = true;
      }
    }
  } else if (kind === "picture") {
    // checkAnswer looks for the class pw-pic-hint so that the feedback does not show the same
    // picture twice.
    const pic = picture(core, task, "pw-pic-q pw-pic-hint");
    if (pic) beforeFeedback(dialog, pic);
  } else if (kind === "example" && task.example) {
    beforeFeedback(dialog, `<p class="answer-hint" lang="de">Приклад: ${esc(task.example)}</p>`);
  } else if (kind === "article" && article) {
    beforeFeedback(dialog, `<p class="answer-hint">Артикль: ${esc(article)}</p>`);
  }
}

/**
 * Redraws the answer line from selectedTokens, which holds indexes into task.tokens in the chosen
 * order. Each add or remove changes that array first and then calls this.
 */
function renderTokens(core: ShellCore, dialog: Element, task: Question): void {
  const s = core.session;
  if (!s) return;
  const line = dialog.querySelector("#order-answer");
  const tokens = task.tokens ?? [];
  if (line) {
    // data-remove-token is the position in the line, not the token's index. With selectedTokens
    // [2, 0] the first button shows tokens[2] and removes position 0.
    line.innerHTML = s.selectedTokens.map((t, k) => `<button type="button" class="token selected" data-remove-token="${k}" lang="de">${esc(tokens[t] ?? "")}</button>`).join("");
    line.querySelectorAll<HTMLButtonElement>("[data-remove-token]").forEach((b) => {
      b.addEventListener("click", () => {
        if (!core.session || core.session.checked) return;
        core.session.selectedTokens.splice(Number(b.dataset.removeToken), 1);
        renderTokens(core, dialog, task);
      });
    });
  }
  dialog.querySelectorAll<HTMLButtonElement>("#order-bank [data-token]").forEach((b) => {
    // Compares indexes, so using one of two equal words leaves the other available.
    b.disabled = s.checked || s.selectedTokens.includes(Number(b.dataset.token));
  });
  const check = dialog.querySelector<HTMLButtonElement>("#check-answer");
  // A sentence can be checked only once all its tokens are placed; after the check the button
  // belongs to the move to the next task and is left alone.
  if (check && !s.checked) check.disabled = s.selectedTokens.length !== tokens.length;
}

/**
 * The bank's listeners are bound once per drawn task. renderTokens replaces only the answer line,
 * so binding them there would add another listener at each redraw.
 */
function bindTokens(core: ShellCore, dialog: Element, task: Question): void {
  dialog.querySelectorAll<HTMLButtonElement>("#order-bank [data-token]").forEach((b) => {
    b.addEventListener("click", () => {
      const s = core.session;
      const i = Number(b.dataset.token);
      if (!s || s.checked || s.selectedTokens.includes(i)) return;
      s.selectedTokens.push(i);
      renderTokens(core, dialog, task);
    });
  });
  renderTokens(core, dialog, task);
}

function game(core: ShellCore, dialog: HTMLElement, task: Question): void {
  const s = core.session;
  if (!s) return;
  if (core.gameOn()) {
    core.w.OskeGame?.decorate?.(dialog, s);
    core.w.OskeEntwerter?.wrap?.(dialog, s, task);
  } else {
    // The dialog element outlives the task, so classes left from the game look have to be removed
    // when it is off.
    dialog.classList.remove("game-practice", "ent", "ent-ok", "ent-bad");
  }
}

/**
 * Redrawing the window takes away the button that had the focus: the focus goes to the
 * new task's prompt (or the result's heading) so that it stays inside the window and a
 * screen reader reads what comes next.
 */
function focusWithin(dialog: HTMLDialogElement, selector: string): void {
  if (dialog.open) focusFirst(dialog, selector);
}

/**
 * Draws the current task and binds its controls. It runs for the first task and again after each
 * move; a missing session, dialog or task makes it do nothing.
 */
export function renderQuestion(core: ShellCore): void {
  const s = core.session;
  const dialog = practiceDialog(core);
  const task = s && currentTask(s);
  if (!s || !dialog || !task) return;
  // Passes the time of showing; checkAnswer measures the answer's duration from s.shownAt.
  showTask(s, core.now());
  const E = core.engine();
  const gameApi = core.w.OskeGame;
  // Replacing the content drops the old elements together with their listeners, so the binding
  // below does not pile up from task to task.
  dialog.innerHTML = taskHtml(s, task, {
    stepNames: E.STEP_NAMES,
    pairsHtml: gameApi?.pairsHtml ? (t) => gameApi.pairsHtml(t) : undefined,
    picture: (t) => picture(core, t, "pw-pic-q"),
  });
  dialog.querySelector("#close-practice")?.addEventListener("click", () => closeSession(core));
  setPrimary(dialog, `Перевірити ${icon("arrow")}`, false, () => checkAnswer(core));
  dialog.querySelector("#dont-know")?.addEventListener("click", () => checkAnswer(core, true));
  const hint = dialog.querySelector<HTMLButtonElement>("#show-hint");
  hint?.addEventListener("click", () => showFreeHint(core, dialog, task));
  const pairs = (task.type as string) === "pairs";
  // Bought hints are not offered in an exam or for pairs; the free hint stays in an exam.
  if (hint && s.mode !== "exam" && !pairs) core.w.OskeWallet?.hints?.(hint, task, (kind, article) => applyHint(core, dialog, task, kind, article));
  dialog.querySelectorAll<HTMLButtonElement>(".answer-option").forEach((b) => {
    b.addEventListener("click", () => {
      if (!core.session || core.session.checked || b.disabled) return;
      // The session keeps the option's text, not its index, and checkAnswer later compares the
      // options' texts with the given answer to mark the wrong one.
      core.session.selection = task.options?.[Number(b.dataset.option)] ?? null;
      dialog.querySelectorAll(".answer-option").forEach((o) => {
        o.classList.remove("selected");
        o.setAttribute("aria-pressed", "false");
      });
      b.classList.add("selected");
      b.setAttribute("aria-pressed", "true");
      const check = dialog.querySelector<HTMLButtonElement>("#check-answer");
      if (check) check.disabled = false;
    });
  });
  const input = dialog.querySelector<HTMLInputElement>("#answer-input");
  if (input) {
    input.addEventListener("input", () => {
      const check = dialog.querySelector<HTMLButtonElement>("#check-answer");
      if (check && !core.session?.checked) check.disabled = !input.value.trim();
    });
    // Runs after focusWithin below has put the focus on the prompt, and for the first task after
    // openModal, so the cursor ends up in the field.
    setTimeout(() => input.focus(), 60);
  }
  if (task.type === "order") bindTokens(core, dialog, task);
  if (pairs) {
    // Pairs are matched inside their own markup and end through the bindPairs callback with the
    // number of mistakes, so the hint, the skip and the Enter note have no use here.
    for (const sel of ["#show-hint", "#dont-know", ".keyboard-hint"]) {
      const el = dialog.querySelector<HTMLElement>(sel);
      if (el) el.hidden = true;
    }
    gameApi?.bindPairs?.(dialog, task, (wrong) => pairsDone(core, wrong));
  }
  // Scrolling and the focus need the layout: asked for once the task is drawn whole.
  dialog.scrollTop = 0;
  focusWithin(dialog, ".practice-prompt");
  game(core, dialog, task);
}

function moveOnButton(core: ShellCore, dialog: Element): void {
  const s = core.session;
  if (!s) return;
  // The label depends on the queue as it is now, so checkAnswer calls this after requeue: a task
  // put back at the end turns the last one into one with a next.
  const button = setPrimary(dialog, `${isLastTask(s) ? "Побачити результат" : "Далі"} ${icon("arrow")}`, true, () => nextQuestion(core));
  // Enter now moves on: the footer's note says so.
  const hint = dialog.querySelector(".keyboard-hint");
  if (hint) hint.textContent = "Enter ↵ — далі";
  focusOn(button);
}

/** The end of the game look's pairs task. */
export function pairsDone(core: ShellCore, wrong: number): void {
  const s = core.session;
  const dialog = practiceDialog(core);
  const right = pairsAnswered(s, wrong);
  // A null from pairsAnswered means there is nothing to record, and the window stays as it is.
  if (right === null || !s || !dialog) return;
  cheer(core, dialog, right, null);
  core.w.OskeGame?.react?.(dialog, s, right, false);
  core.w.OskeEntwerter?.check?.(dialog, s, right);
  const slot = dialog.querySelector("#feedback");
  if (slot) slot.innerHTML = pairsFeedbackHtml(right, wrong);
  moveOnButton(core, dialog);
}

/**
 * Runs after the answer is counted, since it passes on the session's streak. An empty kind means
 * no cheer this time.
 */
function cheer(core: ShellCore, dialog: Element, right: boolean, note: ClimbNote | null): void {
  const s = core.session;
  if (!s) return;
  const comp = core.w.OskeCompanions;
  const perk = (key: string) => !!comp?.perk?.(core.state, key);
  const kind = cheerKind(s, right, note, { calm: perk("zen") || perk("fertilizer"), fire: perk("fire") }, Math.random);
  if (kind) comp?.cheer?.(dialog, kind, { state: core.state, streak: s.streak, word: note?.written });
}

function saveWord(core: ShellCore, task: Question): string {
  const button = core.w.OskeNotebook?.button;
  if (task.kind !== "word" || !button) return "";
  const word = wordOf(core, task.sourceId);
  return word ? `<p class="feedback-save">${button(core.fullWord(word), word.uk, "Додати в мій словник")}</p>` : "";
}

/**
 * Looks only in the current course; a grammar mistake from elsewhere gets no link.
 */
function ruleLink(core: ShellCore, task: Question): string {
  if (task.kind !== "grammar") return "";
  const topic = core.course().grammar.find((t) => t.id === task.sourceId);
  return topic ? ruleLinkHtml(topic.id, topic.title) : "";
}

/**
 * The order matters: judge the answer, note the old state, record, compare old with new, save,
 * then update the session, climb the ladder, queue again and last change the window. skip is the
 * "don't know" button's way in, which needs no answer.
 */
export function checkAnswer(core: ShellCore, skip = false): void {
  const s = core.session;
  const dialog = practiceDialog(core);
  // A task already checked is not recorded again by a second press.
  if (!s || !dialog || s.checked) return;
  const task = currentTask(s);
  if (!task || (task.type as string) === "pairs") return;
  const E = core.engine();
  const state = core.state;
  // Undefined for tasks without a text field.
  const field = dialog.querySelector<HTMLInputElement>("#answer-input")?.value;
  const judged = judge(s, { skip: skip === true, field }, (q, a) => E.isCorrect(q, a));
  // With nothing to judge the task stays open and nothing is recorded.
  if (!judged) return;
  const { given, right, skipped } = judged;

  // What the answer may change, noted before it is recorded.
  const before = task.step ? state.reviews[`word:${task.sourceId}`] : undefined;
  // A copy, because recording may change the review in place and climbLadder needs the values from
  // before.
  const reviewBefore = before ? { ...before } : undefined;
  // Only a right answer can clear what is due. The mark is taken now and handed to clearedDue
  // after recording.
  const due = right ? E.dueMark(core.planCourse(), state, task) : undefined;
  const fixedBefore = Number(state.fixedMistakes) || 0;
  const open = state.mistakes[task.id];
  // The streak is read out as a number now; the mistake object itself may have changed by the time
  // it is compared.
  const streakBefore = open?.correctStreak;
  const repaired = state.repaired?.[task.id];
  const repairDue = !!repaired && String(repaired.due) <= core.today();

  // Everything noted above must be read before this call, which changes the state.
  E.recordAnswer(state, task, right, { given, elapsed: core.now() - s.shownAt, hint: s.hintUsed });

  // A repaired mistake speaks up when its recheck was due, or at any time when the answer is
  // wrong. It counts as passed only if the answer is right and recording has removed the entry.
  if (repaired && (repairDue || !right)) recheckMoment(core, task, right && !state.repaired?.[task.id], !right);
  if (core.gameOn() && right && open) {
    // Either the count of fixed mistakes grew, or the mistake got its first right answer, its
    // streak going from 0 to 1. Other right answers bring no stamp.
    const fixedNow = (Number(state.fixedMistakes) || 0) > fixedBefore;
    if (fixedNow || (state.mistakes[task.id]?.correctStreak === 1 && streakBefore === 0)) repairStamp(core, task, fixedNow);
  }
  if (s.options.simple) {
    core.w.OskeSimple?.answer(state, task, right);
    countRule(s, task, right);
  }
  // The same as the due words and topics going from some to none, without counting them all.
  if (due && E.clearedDue(core.planCourse(), state, due)) core.w.OskeAchievements?.count(state, "ordnung");
  // Comes after the recording, the simple step and the achievement count, so that one save holds
  // them all.
  core.save();
  core.noteAch();
  if (right && !core.live()) core.w.OskeRanking?.submit(task, given, (m) => core.toast(m));

  // Counted before the cheer, which passes the streak on.
  markAnswered(s, right);
  const deps = ladderDeps(core);
  // Uses the review from before the answer; null for a task that does not climb.
  const note = climbs(s, task) ? climbLadder(s, task, right, reviewBefore, deps) : null;
  cheer(core, dialog, right, note);
  if (core.gameOn()) {
    core.w.OskeGame?.react?.(dialog, s, right);
    core.w.OskeEntwerter?.check?.(dialog, s, right);
  }
  // Needs the climb's note, so it follows climbLadder; the result also decides whether the
  // feedback says the task will come back.
  const queued = requeue(s, task, right, note, deps);

  dialog.querySelectorAll<HTMLButtonElement | HTMLInputElement>(".answer-option, .token, #answer-input").forEach((el) => (el.disabled = true));
  if (task.type === "choice") {
    dialog.querySelectorAll<HTMLElement>(".answer-option").forEach((b) => {
      const text = task.options?.[Number(b.dataset.option)] ?? "";
      // Marks all options the engine accepts, and the learner's choice only if it is not one of
      // them.
      if (E.isCorrect(task, text)) b.classList.add("correct");
      else if (text === given) b.classList.add("incorrect");
    });
  }
  // The feedback shows the picture only if the learner has not seen it yet, either with the
  // question or as a hint.
  const hintPic = !!dialog.querySelector(".pw-pic-hint");
  const asksGerman = ["pick", "recall", "article"].includes(task.wordMode ?? "");
  const slot = dialog.querySelector("#feedback");
  if (slot) {
    slot.innerHTML = feedbackHtml({
      right, skipped, task,
      picture: task.kind === "word" && !asksGerman && !hintPic ? picture(core, task, "pw-pic-fb") : "",
      saveWord: saveWord(core, task),
      ruleLink: ruleLink(core, task),
      note: note?.note ?? (queued ? "Це завдання ще раз з’явиться в кінці практики." : ""),
      ladderNote: !!note,
    });
  }
  // The window's last changes come before the focus and the scroll, which need the layout.
  const hint = dialog.querySelector<HTMLButtonElement>("#show-hint");
  if (hint) hint.disabled = true;
  const dontKnow = dialog.querySelector<HTMLElement>("#dont-know");
  if (dontKnow) dontKnow.hidden = true;
  // The feedback comes into sight, then «Далі» below it, which takes the focus.
  const reduce = core.w.matchMedia?.("(prefers-reduced-motion: reduce)").matches;
  slot?.scrollIntoView?.({ block: "nearest", behavior: reduce ? "auto" : "smooth" });
  moveOnButton(core, dialog);
  if (s.options.simple && right) {
    // The timer moves on only if the same session still stands checked at the same task. If the
    // learner presses on at index 2 after 300 ms, the index is no longer 2 and the timer does
    // nothing, so no task is skipped.
    const at = s.index;
    setTimeout(() => {
      if (core.session === s && s.index === at && s.checked) nextQuestion(core);
    }, 900);
  }
  core.navUpdate();
}

/**
 * advance moves the session on and returns true once no task is left.
 */
export function nextQuestion(core: ShellCore): void {
  const s = core.session;
  if (!s) return;
  if (advance(s)) finishSession(core);
  else renderQuestion(core);
}

export function finishSession(core: ShellCore): void {
  const s = core.session;
  const dialog = practiceDialog(core);
  if (!s || !dialog) return;
  core.flushAch();
  const percent = scoreOf(s);
  // The gain is the current xp minus that at the start: from 120 to 150 shows +30.
  const earned = (Number(core.state.xp) || 0) - s.xpStart;
  // The window may be closed within the delay, so its state is tested again before the cheer.
  setTimeout(() => {
    if (dialog.open) core.w.OskeCompanions?.cheer?.(dialog, "done", { state: core.state, percent });
  }, 600);
  const texts = resultTexts(percent);
  dialog.classList.remove("ent-ok", "ent-bad");
  dialog.innerHTML = resultHtml({ percent, correct: s.correct, answered: s.answered, earned, heading: texts.heading, mark: texts.mark, daily: !!s.options.dailyPractice });
  dialog.scrollTop = 0;
  focusWithin(dialog, "#practice-title");
  // Runs before the buttons are bound, so the queries below find them as this step leaves them.
  if (s.options.simple) simpleResult(core, dialog, s);
  dialog.querySelector("#close-practice")?.addEventListener("click", () => closeSession(core));
  dialog.querySelector("#result-home")?.addEventListener("click", () => {
    closeDialog(dialog);
    core.session = null;
    // The hash is written only when it differs; core.render draws the page in both cases.
    if (core.w.location.hash !== "#home") core.w.location.hash = "home";
    core.render();
  });
  // s is the finished session held by this closure, so the repeat uses its own options and course
  // even after core.session changes. Options that carry ready questions bring the same questions
  // again.
  dialog.querySelector("#result-again")?.addEventListener("click", () => {
    closeDialog(dialog);
    if (s.options.simple) startSimpleStep(core);
    else if (s.options.dailyPractice) beginWordLesson(core);
    else startSession(core, s.options, s.course);
  });
  // Comes after the result markup is in place, as the game look is handed the drawn dialog.
  if (core.gameOn()) {
    core.w.OskeGame?.finish?.(dialog, {
      state: core.state, xp: earned, combo: s.bestCombo ?? 0, ms: core.now() - s.start, percent,
      correct: s.correct, answered: s.answered, streak: core.stats().streak,
    });
  }
  core.render();
}

/** Ends the practice by its close button or Escape. */
export function closeSession(core: ShellCore): void {
  // The closed window gives the focus back to its opener, which the page drawn anew replaces.
  closeDialog(practiceDialog(core));
  // The focus is noted before the page is redrawn and restored after it. leftEarly reads
  // core.session, so it has to run before the session is cleared.
  const back = keepFocus(core.doc, "#content");
  leftEarly(core);
  core.session = null;
  core.render();
  back();
  core.flushAch();
}

/** Says a text aloud; the two toasts tell why it could not. */
export function speak(core: ShellCore, text: string): void {
  const voice = core.w.OskeVoice;
  // Not being able to start is reported by the return value, a failure later on through onError,
  // which is why there are two messages.
  const ok = !!voice && voice.speak(text, { onError: () => core.toast("Не вдалося озвучити. Спробуй ще раз.") });
  if (!ok) core.toast("Цей браузер не підтримує озвучення.");
}

export { questionInput };

/**
 * A practice closed before its result: what it changed is saved and sent at once, not after
 * the save's pause, so that a course switch or a closed tab right after it finds it there.
 */
export function leftEarly(core: ShellCore): void {
  const s = core.session;
  // With no answer there is nothing to send, and an index at or past the end means the practice
  // was finished: with 10 questions, index 10 stops here.
  if (!s || !s.answered || s.index >= s.questions.length) return;
  // Sends only when the save reports success. A failed send is swallowed so that closing the
  // window goes on undisturbed.
  if (core.save()) void core.w.OskeAuth?.flush()?.catch(() => undefined);
}
