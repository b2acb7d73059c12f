// The placement test (`OskePlacement`): a window over the page with up to three stages of eight
// German tasks, a verdict of level and start lesson, and the caller's `save` for the outcome.
// The test keeps nothing itself; quitting midway hands nothing to anyone.

import { answerMarkHtml, markAnswer } from "../lib/answer-mark.ts";
import { esc } from "../../common/lib/escape.ts";
import { focusFirst, focusOn, keepFocus } from "../lib/focus.ts";
import { shuffle } from "../../common/lib/random.ts";
import { missLine } from "../lib/near-miss.ts";
import bankData from "../../server/content/placement.json" with { type: "json" };
import {
  SKILLS, STAGES, STAGE_SIZE, buildResult, drawStage, opensNext, resultLine, stripPercent, verdict,
  type PlacementAnswer, type PlacementBank, type PlacementResult, type PlacementTask, type StageKey, type StageScores,
} from "../../common/course/placement-rules.ts";

/**
 * What `save` receives. `lesson` is the verdict's own start lesson; the one `save` may return
 * replaces it only on the result screen.
 */
export interface PlacementOutcome {
  level: StageKey;
  lesson: number;
  placement: PlacementResult;
}

/**
 * `onStart` runs when the first task is asked for, not when the window opens. `onJoin` and
 * `onChoose` run after the window has closed, so `onClose` comes before either of them.
 */
export interface PlacementOptions {
  guest?: boolean;
  onStart?: () => void;
  /**
   * A returned lesson above 0 replaces the verdict's on the result screen. A rejection is shown as
   * an alert, and the result is still drawn, without the note that it was saved.
   */
  save?: (outcome: PlacementOutcome) => Promise<{ lesson?: number } | void | undefined>;
  onClose?: () => void;
  onChoose?: () => void;
  onJoin?: () => void;
}

/**
 * Read at each call instead of once at load, so a global that another script sets later is still
 * found.
 */
const peers = () => window;
const icon = (name: string): string => peers().OskeIcon?.(name) ?? "";
const speaker = (): string => peers().OskeVoice?.icon ?? "🔊";

export const bank = bankData as unknown as PlacementBank;
const PRAISE = ["Правильно! 🎉", "Так! 👏", "Чудово!", "Super!"];
const ROUTE: Record<StageKey, string> = { A1: "lessons-a1", A2: "lessons", B1: "lessons-b1" };

/**
 * Gives undefined when the level's book is not on the page or has no such lesson; drawResult()
 * then leaves out the start card.
 */
function bookLesson(level: StageKey, n: number): { n: number; de: string; uk: string } | undefined {
  const p = peers();
  const book = level === "A1" ? p.OskeBookA1 : level === "B1" ? p.OskeBookB1 : p.OskeBook;
  return Array.isArray(book?.lessons) ? book.lessons.find((l) => l.n === n) : undefined;
}

/**
 * Both halves are escaped apart from each other so that the gap's own markup survives. Only the
 * first two pieces are used, so a text should hold at most one gap; with none, the gap lands at
 * the end.
 */
function gapHtml(text: string): string {
  const [a, b = ""] = text.split("___");
  return `${esc(a)}<span class="pt-gap" aria-label="пропуск">___</span>${esc(b)}`;
}

/**
 * Carries the sentence in `data-speak` and no `data-pt`, so the dialog's own click handler passes
 * it by and a listen press never counts as an answer.
 */
function listenButton(say: string): string {
  return `<button type="button" class="btn pt-listen" data-speak="${esc(say)}" aria-label="Слухати">${speaker()}<span>Слухати</span></button>`;
}

/**
 * All state lives in this call, so each opening starts afresh. The path is intro, startStage, then
 * drawTask, answer and next for each task; after a stage's last task comes between() or result(),
 * and result() ends in drawResult().
 */
function open(options: PlacementOptions = {}): void {
  // One test at a time: a second call leaves the open one alone and drops its options.
  if (document.querySelector("dialog.pt-test")) return;
  const guest = !!options.guest;
  // Asked once for the whole test. A game that is absent or throws counts as off, and the test
  // runs without effects.
  const game = (() => {
    try {
      return !!peers().OskeGame?.active?.();
    } catch {
      return false;
    }
  })();

  let stage = 0;
  let tasks: PlacementTask[] = [];
  let index = 0;
  let showing = false;
  // Set as soon as the result is being worked out. From then on quit() closes without asking.
  let reached = false;
  let closed = false;
  // The index of the last task already left in this stage, -1 for none; next() uses it to move on
  // once per task.
  let moved = -1;
  let taskOnScreen = false;
  // Grows across all stages; the per-stage counts filter it by level, so it is not emptied between
  // them.
  const answers: PlacementAnswer[] = [];
  const scores: StageScores = {};
  let resultHtml = "";

  // Taken before the dialog exists; close() calls the returned function last, once the dialog is
  // gone.
  const refocus = keepFocus(document, "#content h1", "#content h2");
  const dialog = document.createElement("dialog");
  dialog.className = "ex-train pt-test";
  dialog.setAttribute("aria-label", "Перевірка рівня");
  dialog.innerHTML = `<div class="ex-train-head pt-head"><button type="button" class="btn btn-ghost pt-close ex-close" data-pt="close" aria-label="Закрити">${icon("close") || "✕"}</button>` +
    `<div class="pt-track" aria-hidden="true"><span class="pt-train">${icon("train")}</span></div><span class="pt-count" role="status"></span></div><div class="pt-body"></div>`;
  const body = dialog.querySelector<HTMLElement>(".pt-body")!;
  // Timers and the awaited save can finish after the window has closed, so they ask this before
  // touching the screen.
  const alive = (): boolean => !closed && dialog.isConnected;

  // Scored stages and answers in the current one place the train. With A1 scored and one A2 task
  // answered it stands at 37.5%; on the screen between stages it stands at 33.33%.
  function head(): void {
    const scored = STAGES.filter((k) => scores[k] !== undefined).length;
    const answeredHere = answers.filter((a) => a.level === STAGES[stage]).length;
    const pct = stripPercent(scored, taskOnScreen ? Math.min(answeredHere, STAGE_SIZE) : 0, taskOnScreen);
    dialog.querySelector<HTMLElement>(".pt-train")!.style.insetInlineStart = `${pct}%`;
    // The task's own number, also while its answer's feedback is still on screen.
    dialog.querySelector<HTMLElement>(".pt-count")!.textContent = taskOnScreen ? `${Math.min(index + 1, STAGE_SIZE)} / ${STAGE_SIZE}` : "";
  }

  // Every change of screen goes through here. `taskOnScreen` has to be set before head(), which
  // reads it to choose the counter and the train's place.
  function screen(html: string, onTask = false): void {
    taskOnScreen = onTask;
    body.innerHTML = html;
    head();
    body.scrollTop = 0;
    // The redraw took the focus with the old screen: a task's prompt or the screen's heading gets it.
    focusFirst(body, ".pt-prompt", "h2");
  }

  function intro(): void {
    const text = guest
      ? "Без реєстрації: покажемо твій рівень і урок, з якого варто почати. Це до 24 коротких завдань."
      : "Покажемо, з якого рівня й уроку тобі варто почати. Це до 24 коротких завдань.";
    const fact = (ic: string, title: string, line: string) => `<li><span class="pt-fact-icon" aria-hidden="true">${ic}</span><span><b>${title}</b><small>${line}</small></span></li>`;
    screen(`<div class="pt-intro"><span class="pt-mark" aria-hidden="true">${icon("target") || "🎯"}</span><h2>Перевірка рівня</h2><p>${text}</p><ul class="pt-facts">` +
      fact(icon("book"), "Граматика, слова, читання й аудіювання", "Завдання німецькою, від простих до складніших") +
      fact(icon("clock"), "3–10 хвилин", "Коли завдання стануть надто складними, перевірка закінчиться сама") +
      fact(icon("info"), "Не вгадуй", "Якщо не знаєш відповіді, натисни «Не знаю» — так результат буде точнішим") +
      fact(speaker(), "Знадобиться звук", "У кількох завданнях треба послухати речення") +
      `</ul><button type="button" class="btn btn-primary" data-pt="start">Почати перевірку${icon("arrow")}</button></div>`);
  }

  // `moved` must go back to -1: left at 7 from the stage before, it would make next() refuse the
  // first seven moves of this one and the test would stick.
  function startStage(): void {
    tasks = drawStage(bank[STAGES[stage]] ?? []);
    index = 0;
    moved = -1;
    drawTask();
  }

  function drawTask(): void {
    // Lets answer() accept a press again.
    showing = false;
    const task = tasks[index];
    // A task's skill must be listed in SKILLS, or drawing the prompt below throws.
    const skill = SKILLS.find((s) => s.key === task.skill)!;
    let main = "";
    if (task.skill === "read") main = `<p class="pt-passage" lang="de" translate="no">${esc(task.passage)}</p><h2 lang="de" translate="no">${esc(task.q)}</h2>`;
    else if (task.skill === "listen") main = `${listenButton(task.say ?? "")}<h2 lang="de" translate="no">${esc(task.q)}</h2>`;
    else main = `<h2 lang="de" translate="no">${gapHtml(task.text ?? "")}</h2>`;
    // The first option in the bank is the right one. Only the buttons are mixed: `task.options`
    // itself has to keep its order, because answer() and review() look for the solution at index
    // 0.
    const opts = shuffle(task.options).map((o) => `<button type="button" class="btn pt-option" data-pt="answer" data-value="${esc(o)}"><span lang="de" translate="no">${esc(o)}</span></button>`).join("");
    screen(`<div class="ex-q pt-task"><p class="pt-prompt">${skill.prompt}</p>${main}<div class="pt-options">${opts}</div>` +
      `<button type="button" class="btn btn-ghost pt-skip" data-pt="skip">Не знаю</button><div class="ex-feedback pt-feedback" aria-live="polite"></div></div>`, true);
    if (task.skill === "listen") {
      const shown = task;
      setTimeout(() => {
        // In those 350 ms the learner may have closed the window or moved on, so the sentence is
        // spoken only if this same task is still the one on screen.
        if (alive() && tasks[index] === shown && !reached && taskOnScreen) peers().OskeVoice?.speak?.(shown.say ?? "");
      }, 350);
    }
  }

  // An empty string stands for "Не знаю": it is recorded as not right, but gets a milder text and
  // no button marked as wrong.
  function answer(given: string): void {
    // The first answer counts; further presses are ignored until drawTask() shows the next task.
    if (showing) return;
    const task = tasks[index];
    const right = given !== "" && given === task.options[0];
    showing = true;
    answers.push({ task, level: STAGES[stage], given, right });
    // The skip button has no `data-value`, so it matches neither case and is just disabled.
    for (const b of body.querySelectorAll<HTMLButtonElement>(".pt-options button, .pt-skip")) {
      b.disabled = true;
      if (b.dataset.value === task.options[0]) markAnswer(b, "right");
      else if (b.dataset.value === given && given !== "") markAnswer(b, "wrong");
    }
    const box = body.querySelector(".ex-q")!;
    box.classList.add(right ? "is-right" : "is-wrong");
    const feedback = body.querySelector<HTMLElement>(".ex-feedback")!;
    // Kept for the timer below, so the delayed move belongs to this task and not to whichever is
    // current by then.
    const at = index;
    if (right) feedback.innerHTML = `<p class="ok">${answerMarkHtml("right")}${PRAISE[Math.floor(Math.random() * PRAISE.length)]}</p>`;
    else {
      feedback.innerHTML = `<p class="bad">${given === "" ? "" : answerMarkHtml("wrong")}${given === "" ? "Нічого страшного. Правильно:" : missLine(given, [task.options[0]])} <b lang="de" translate="no">${esc(task.options[0])}</b></p>` +
        `<button type="button" class="btn btn-primary" data-pt="next">Далі</button>`;
    }
    // Run after the push, so the train moves on at once while the counter keeps this task's
    // number.
    head();
    if (game) {
      try {
        // No answers in a row here: a combo would tell which answers were right in a test that asks not to guess.
        peers().OskeGame?.checkReact?.(dialog, right, 0);
      } catch {
        /* the effects are decoration */
      }
    }
    if (right) {
      // The option pressed is disabled now: the praise holds the focus until the next task.
      focusOn(feedback.querySelector<HTMLElement>(".ok"));
      // A right answer moves on by itself after the praise; a wrong or skipped one waits for the
      // button, leaving time to read the solution.
      setTimeout(() => next(at), 800);
    } else {
      feedback.scrollIntoView?.({ block: "nearest" });
      focusOn(feedback.querySelector<HTMLElement>("[data-pt=next]"));
    }
  }

  function next(at: number): void {
    // Each check stops a different repeat. `index !== at` drops a call meant for an earlier task.
    // On the last task the index does not change, so there `moved` alone keeps a second call from
    // scoring the stage again.
    if (!alive() || moved >= at || index !== at) return;
    moved = at;
    if (index + 1 < tasks.length) {
      index++;
      drawTask();
      return;
    }
    const key = STAGES[stage];
    const score = answers.filter((a) => a.level === key && a.right).length;
    // Stored before the choice below, because both following screens read it for the train and
    // result() for the verdict. Five right in A1 leads to between(), four straight to result().
    scores[key] = score;
    if (opensNext(stage, score)) between();
    else void result();
  }

  // `stage` still names the finished stage here and rises only on "more". Choosing "enough" can
  // therefore go straight to the result: with 6 in A1 and no A2 score, the verdict is A2 from
  // lesson 1.
  function between(): void {
    screen(`<div class="pt-between"><span class="pt-mark" aria-hidden="true">${icon("check") || "✓"}</span><h2>Так тримати!</h2><p>Добре йде! Далі — трохи складніші завдання.</p>` +
      `<div class="pt-actions"><button type="button" class="btn" data-pt="enough">Досить, показати результат</button><button type="button" class="btn btn-primary" data-pt="more">Далі${icon("arrow")}</button></div></div>`);
  }

  function badge(level: string): string {
    return `<span class="pt-badge" role="img" aria-label="${esc(level)}">${esc(level)}</span>`;
  }

  // Shows the level at once, waits for the caller's `save`, then draws the full result. A failed
  // save costs the learner the note, not the result.
  async function result(): Promise<void> {
    reached = true;
    const v = verdict(scores);
    const placement = buildResult(scores, answers);
    screen(`<div class="pt-saving">${badge(v.level)}${guest ? "" : "<p>Зберігаємо результат…</p>"}</div>`);
    let lesson = v.lesson;
    let saved = true;
    try {
      const answer = await options.save?.({ level: v.level, lesson: v.lesson, placement });
      // The caller may know better where the learner stands, for instance at lesson 5 when the
      // verdict says 1. Zero, negative or missing values leave the verdict's lesson.
      if (answer && typeof answer.lesson === "number" && answer.lesson > 0) lesson = answer.lesson;
    } catch (error) {
      saved = false;
      const message = error instanceof Error ? error.message : String(error ?? "");
      if (message) void (peers().OskeUI?.alert(message) ?? Promise.resolve(window.alert(message)));
    }
    // The window can be closed during the save, which is not called off; only the drawing is
    // skipped.
    if (!alive()) return;
    drawResult(v.level, v.lesson, lesson, saved);
  }

  // Takes both lessons because resultLine() words the text differently when the real start is not
  // the verdict's; the links use `lesson`.
  function drawResult(level: StageKey, verdictLesson: number, lesson: number, saved: boolean): void {
    const entry = bookLesson(level, lesson);
    // For A1 and lesson 13 this gives `#lessons-a1/13`.
    const href = `#${ROUTE[level]}/${lesson}`;
    const startInner = entry ? `<span class="pt-start-n">${lesson}</span><span><b>Почни з уроку ${lesson}</b><span lang="de" translate="no">${esc(entry.de)}</span><small>${esc(entry.uk)}</small></span>${icon("arrow")}` : "";
    // A guest's card is a button that leads to joining. A member's is a plain link: the click
    // handler only closes the window, and the browser follows the address itself.
    const start = !entry ? "" : guest
      ? `<button type="button" class="pt-start" data-pt="join">${startInner}</button>`
      : `<a class="pt-start" href="${href}" data-pt="follow">${startInner}</a>`;
    const stages = STAGES.map((k) => {
      const s = scores[k];
      // A score of 6 fills 75%. A stage not reached has an empty bar too, but its text keeps it
      // apart from a score of 0.
      const bar = `<span class="pt-bar"><span style="width:${s === undefined ? 0 : Math.round((s / STAGE_SIZE) * 100)}%"></span></span>`;
      return `<li><span>${k}</span>${bar}<span>${s === undefined ? "не дійшли" : `${s} / ${STAGE_SIZE}`}</span></li>`;
    }).join("");
    const placement = buildResult(scores, answers);
    // Skills without an entry in the result get no row, so `n` below always comes from a real
    // pair.
    const skills = SKILLS.filter((s) => placement.skills?.[s.key]).map((s) => {
      const [r, n] = placement.skills![s.key];
      return `<li><span>${s.name}</span><span class="pt-bar"><span style="width:${Math.round((r / n) * 100)}%"></span></span><span>${r} / ${n}</span></li>`;
    }).join("");
    const note = guest ? "Створи безкоштовний акаунт — і цей рівень та урок уже чекатимуть на тебе."
      : saved ? "Рівень збережено. Змінити його можна будь-коли на головній: «змінити» біля рівня." : "";
    const wrong = answers.some((a) => !a.right);
    const main = guest
      ? `<button type="button" class="btn btn-primary" data-pt="join">Зберегти результат і почати${icon("arrow")}</button>`
      : entry ? `<a class="btn btn-primary" href="${href}" data-pt="follow">Почати урок ${lesson}${icon("arrow")}</a>`
      : `<button type="button" class="btn btn-primary" data-pt="done">Готово</button>`;
    // Kept as text so that "back" from the review can show the result again without saving or
    // celebrating a second time.
    resultHtml = `<div class="pt-result">${badge(level)}<h2>Твій рівень — ${level}</h2><p>${resultLine(level, verdictLesson, lesson, scores.A1 ?? 0)}</p>${start}` +
      `<section><h3>Етапи</h3><ul class="pt-rows">${stages}</ul></section><section><h3>Уміння</h3><ul class="pt-rows">${skills}</ul></section>` +
      (note ? `<p class="pt-note">${note}</p>` : "") +
      `<div class="pt-actions">${wrong ? `<button type="button" class="btn" data-pt="review">Переглянути відповіді</button>` : ""}${main}</div>` +
      (guest ? "" : `<button type="button" class="btn btn-ghost" data-pt="choose">Обрати рівень самому</button>`) + `</div>`;
    screen(resultHtml);
    // The share of right answers over all stages taken: 13 of 16 gives 81 and passes the limit for
    // the rain below, 12 of 16 gives 75 and does not.
    const pct = answers.length ? Math.round((answers.filter((a) => a.right).length / answers.length) * 100) : 0;
    try {
      peers().OskeCompanions?.cheer?.(body, "done", { percent: pct });
    } catch {
      /* the companion is decoration */
    }
    if (game) {
      setTimeout(() => {
        // Looked up when the timer fires, since the learner may already be in the review, where
        // there is no badge to burst from.
        const b = body.querySelector(".pt-badge");
        if (alive() && b) peers().OskeGame?.fx?.burst?.(b, { n: 22, power: 1.5 });
      }, 550);
      if (pct >= 80) setTimeout(() => alive() && peers().OskeGame?.fx?.rain?.(dialog, 45), 250);
    }
  }

  // Lists wrong and skipped tasks across all stages with their solutions. Listening sentences
  // appear here in writing too, which drawTask() never does.
  function review(): void {
    const items = answers.filter((a) => !a.right).map((a) => {
      const skill = SKILLS.find((s) => s.key === a.task.skill)!;
      const t = a.task;
      const what = t.skill === "read" ? `<p lang="de" translate="no">${esc(t.passage)}</p><b lang="de" translate="no">${esc(t.q)}</b>`
        : t.skill === "listen" ? `${listenButton(t.say ?? "")}<p lang="de" translate="no">${esc(t.say)}</p><b lang="de" translate="no">${esc(t.q)}</b>`
        : `<b lang="de" translate="no">${gapHtml(t.text ?? "")}</b>`;
      const given = a.given === "" ? "<span>не знаю</span>" : `<span class="wrong">✗ <span lang="de" translate="no">${esc(a.given)}</span></span>`;
      return `<li class="pt-level-${a.level.toLowerCase()}"><small>${a.level} · ${skill.name}</small>${what}<span class="right">✓ <span lang="de" translate="no">${esc(t.options[0])}</span></span>${given}</li>`;
    }).join("");
    screen(`<div class="pt-review"><h2>Твої відповіді</h2><p>Завдання, де відповідь була неправильна або «Не знаю».</p><ol>${items}</ol>` +
      `<button type="button" class="btn btn-primary" data-pt="back">← До результату</button></div>`);
  }

  // Every way out ends here. `closed` is set first, so a second call does nothing and `onClose`
  // runs once; it also makes alive() false for timers still waiting.
  function close(): void {
    if (closed) return;
    closed = true;
    peers().OskeVoice?.stop?.();
    if (dialog.open) dialog.close();
    dialog.remove();
    options.onClose?.();
    refocus();
  }

  // Asks only when there is something to lose: with no answers yet, or once the result is reached,
  // it closes at once. It also closes unasked when the page has no OskeUI to put the question.
  async function quit(): Promise<void> {
    if (answers.length === 0 || reached) return close();
    const ui = peers().OskeUI;
    if (!ui) return close();
    const ok = await ui.confirm("Перервати перевірку? Результат не збережеться.", { ok: "Перервати", cancel: "Продовжити" });
    if (ok) close();
  }

  dialog.addEventListener("cancel", (event) => {
    // Escape would otherwise close the dialog natively, past the question in quit() and the
    // clean-up in close().
    event.preventDefault();
    void quit();
  });
  // One listener on the dialog serves all screens, as screen() replaces the buttons each time.
  // `closest` is needed because a press often lands on a span or icon inside the button.
  dialog.addEventListener("click", (event) => {
    const el = event.target instanceof Element ? event.target.closest<HTMLElement>("[data-pt]") : null;
    if (!el) return;
    switch (el.dataset.pt) {
      case "close": return void quit();
      case "start":
        options.onStart?.();
        stage = 0;
        return startStage();
      case "answer": return answer(el.dataset.value ?? "");
      case "skip": return answer("");
      case "next": return next(index);
      case "more":
        // The only place where the stage rises; startStage() then draws from the next level's
        // tasks.
        stage++;
        return startStage();
      case "enough": return void result();
      case "review": return review();
      case "back":
        screen(resultHtml);
        return;
      case "done": return close();
      case "follow": return close();
      case "join":
        close();
        return options.onJoin?.();
      case "choose":
        close();
        return options.onChoose?.();
    }
  });

  // It has to be in the document first, as showModal() throws on a detached dialog. intro() comes
  // last because nothing inside a closed dialog can take the focus.
  document.body.appendChild(dialog);
  if (typeof dialog.showModal === "function") dialog.showModal();
  else dialog.setAttribute("open", "");
  intro();
}

/**
 * `verdict`, `bank` and `stages` are offered beside `open`, so other code can use the scoring and
 * the tasks without opening the window.
 */
export const OskePlacement = { open, verdict, bank, stages: STAGES };
export type OskePlacementApi = typeof OskePlacement;

window.OskePlacement = OskePlacement;
