// The question trainer: one modal window over the page that asks a list of questions one by
// one and ends on a result screen. Its rules are in trainer-rules.ts; this file draws and wires.
import type { TopicTally, TrainerOptions, TrainerQuestion, TrainerResult } from "../../common/types/exam.ts";
import { answerMarkHtml, markAnswer } from "../lib/answer-mark.ts";
import { esc } from "../../common/lib/escape.ts";
import type { PageObjectName } from "../lib/page-objects.ts";
import type { ProgressLike } from "../companions/companion-state.ts";
import { focusFirst, focusOn, keepFocus } from "../lib/focus.ts";
import { shuffle, randomIndex, type Random } from "../../common/lib/random.ts";
import { lightMarks, listenButton, ring } from "./page-kit.ts";
import {
  choiceRight, defaultPrompt, drawnType, examSave, fullSentence, orderTokens, ownTranslation, PRAISE,
  normalForm, resultHeading, resultLine, runResult, sentenceChips, shownTiles, typedRight, weakTopics, type Chip,
} from "./trainer-rules.ts";
import { topicRoute } from "../../common/exam/topics.ts";
import { missLine } from "../lib/near-miss.ts";

/** What the trainer uses of the page; every neighbour may be missing. */
export interface TrainerEnv {
  doc: Document;
  random?: Random;
  /** The page-wide objects of other components, read at the moment of use. */
  peer<K extends PageObjectName>(name: K): PageObjects[K] | undefined;
  toast(text: string): void;
  /** Sends an action to the exam record; rejects with the message to show. */
  saveExam(body: Record<string, unknown>): Promise<unknown>;
  /** Adds a word to the learner's word list; resolves with the list's title and whether it was there. */
  addWord(de: string, uk: string): Promise<{ title: string; duplicate: boolean }>;
  /** One text through the translation request: the first translation, or "" for none. */
  translate(text: string): Promise<string>;
  /** The level of the run for topic names and mocks. */
  level(): string;
  /** Topic titles and icons of the run's level, when the exam content knows them. */
  topicInfo?(id: string): { title: string; icon?: string } | undefined;
  /** Draws the exam page again after a run the exam pages opened (no onClose). */
  redrawExam?(): void;
  /** The learner's progress, for the companion's cheer, when the page offers it. */
  progress?(): ProgressLike | null | undefined;
}


/**
 * Gives an empty string when the icon component is missing. Callers that need a visible sign
 * therefore fall back with ||, since ?? would let the empty string through.
 */
const icon = (env: TrainerEnv, name: string) => env.peer("OskeIcon")?.(name) ?? "";

/**
 * The state of one window, from open to close. It is created in open and passed to each function,
 * so two runs share nothing, and the HTML is drawn from it rather than read back as state.
 */
interface Run {
  questions: TrainerQuestion[];
  options: TrainerOptions;
  /** Whether the exam pages opened it (no onClose means: draw the exam page again). */
  fromExam: boolean;
  /**
   * Index of the question on screen. It only grows, and reaching questions.length is what ends the
   * run.
   */
  pos: number;
  right: number;
  /**
   * Set by judge and cleared by draw. It is the gate between the two halves of a question: answers
   * count while it is false, next works while it is true.
   */
  answered: boolean;
  streak: number;
  /**
   * Ids for the exam record; the question objects needed for a repeat are kept apart in missed.
   */
  wrong: string[];
  fixed: string[];
  /**
   * For each topic id, a pair of right answers and answers given. Questions without a topic count
   * in the total but not here.
   */
  byTopic: TopicTally;
  missed: TrainerQuestion[];
  /**
   * Read once at the opening, so a run keeps its game effects, or its lack of them, to the end
   * even if the game is switched meanwhile.
   */
  game: boolean;
  /** The tiles placed on the answer line (indexes into the question's tiles). */
  line: number[];
  /**
   * The words of the current order question in the order orderTokens gives them, not as shown. The
   * data-i of a tile button is an index into this list.
   */
  tiles: string[];
  /**
   * Words offered under the current feedback; the chip buttons point into it by index, so draw
   * empties it together with the HTML.
   */
  chips: Chip[];
  closed: boolean;
  ended: boolean;
  refocus?: () => unknown;
  /**
   * Tells close to leave the focus alone, and must therefore be set before close is called.
   */
  focusElsewhere?: boolean;
}

export function createTrainer(env: TrainerEnv) {
  const doc = env.doc;
  const random = env.random;

  // An empty list opens nothing and calls no callback, so a caller must not wait for onClose in
  // that case. The copy of the list below keeps the run's length and order fixed if the caller
  // changes its own array.
  function open(questions: TrainerQuestion[], options: TrainerOptions = {}, fromExam = false, refocus?: () => unknown): void {
    if (!questions.length) return;
    const game = env.peer("OskeGame");
    const run: Run = {
      questions: questions.slice(), options, fromExam, pos: 0, right: 0, answered: false, streak: 0,
      wrong: [], fixed: [], byTopic: {}, missed: [], game: !!game?.active?.(), line: [], tiles: [], chips: [],
      closed: false, ended: false,
    };
    // Taken before the window has the focus: closing gives it back to the opener.
    run.refocus = refocus ?? keepFocus(doc, "#content h1", "#content h2");
    const win = doc.createElement("dialog");
    win.className = "ex-train";
    win.setAttribute("aria-label", "Тренажер");
    doc.body.appendChild(win);
    win.addEventListener("cancel", (e) => {
      // The browser would close the dialog by itself on Escape; stopping that sends this way out
      // through close, which also removes the element and tells the caller.
      e.preventDefault();
      close(run, win, true);
    });
    // The listeners sit on the dialog, not on the buttons, because draw and drawResult replace
    // everything inside it. They are bound once for the run.
    win.addEventListener("click", (e) => onClick(run, win, e));
    win.addEventListener("keydown", (e) => onKey(run, win, e));
    win.addEventListener("submit", (e) => {
      // Sending the form would load a page. The check button arrives here and then takes the same
      // route as Enter in the field.
      e.preventDefault();
      answerInput(run, win);
    });
    // Without showModal the open attribute still makes the window visible, though not modal.
    if (typeof win.showModal === "function") win.showModal();
    else win.setAttribute("open", "");
    draw(run, win);
  }

  function close(run: Run, win: HTMLDialogElement, callOnClose: boolean): void {
    if (run.closed) return;
    // Set before anything else, so a second call does nothing, and timers or saves still under way
    // see that the window is gone and do not draw into it.
    run.closed = true;
    try {
      if (win.open && typeof win.close === "function") win.close();
    } catch {
      // Already closed.
    }
    win.remove();
    if (callOnClose) {
      // A caller's onClose takes the place of the redraw. The exam page is drawn again only for a
      // run it opened itself without giving a callback.
      if (run.options.onClose) run.options.onClose();
      else if (run.fromExam) env.redrawExam?.();
    }
    // After the redraw, which may have drawn the opener anew; a run that opens another
    // (the mistakes again) hands its opener on, a followed link leaves it to the new page.
    if (!run.focusElsewhere) run.refocus?.();
  }

  function head(run: Run): string {
    const total = run.questions.length;
    // Position 2 of 4 questions shows "3 / 4" with the bar at 50 %, since the bar counts finished
    // questions and the counter the current one. Both are capped for the result screen, where the
    // position equals the total.
    const at = Math.min(run.pos + 1, total);
    const bar = Math.round((Math.min(run.pos, total) / total) * 100);
    const combo = run.game ? env.peer("OskeGame")?.comboChip?.(run.streak) ?? "" : "";
    return `<div class="ex-train-head"><button type="button" class="ex-close" data-x="close" aria-label="Закрити">${icon(env, "close") || "×"}</button>` +
      `<div class="ex-bar" role="progressbar" aria-valuemin="0" aria-valuemax="${total}" aria-valuenow="${Math.min(run.pos, total)}" aria-label="Прогрес"><span style="width:${bar}%"></span></div>` +
      `<span class="ex-count">${at} / ${total}</span>${combo}</div>`;
  }

  function voiceIcon(): string {
    return env.peer("OskeVoice")?.icon ?? "🔊";
  }

  // Gives an empty string when there is nothing to show beside the prompt. answerArea relies on
  // this to decide whether to name ex-task in its aria attributes, so the id exists exactly when
  // it is referred to.
  function taskLine(q: TrainerQuestion, type: string): string {
    if (q.hear) return `<p class="ex-task" id="ex-task">${listenButton(q.hear, voiceIcon(), "Слухати")} <span lang="de" translate="no">${esc(q.text ?? "")}</span></p>`;
    if (q.listen) return q.speak ? `<p class="ex-task" id="ex-task">${listenButton(q.speak, voiceIcon(), "Слухати")}</p>` : "";
    if (type === "order" || !q.text) return "";
    // Escaping comes first, so the span added for the gap stays markup. Only the first gap gets
    // it: "a ___ b ___ c" splits into three parts, and the later ones are joined with plain
    // underscores again.
    const parts = esc(q.text).split("___");
    const gap = parts.length > 1 ? `${parts[0]}<span class="ex-gap">___</span>${parts.slice(1).join("___")}` : parts[0];
    // A text in Ukrainian must not be announced as German, nor be kept from translation.
    const lang = q.uk ? "" : ' lang="de" translate="no"';
    return `<p class="ex-task" id="ex-task"><span${lang}>${gap}</span>${q.speak ? ` ${listenButton(q.speak, voiceIcon())}` : ""}</p>`;
  }

  function answerArea(run: Run, q: TrainerQuestion, type: string): string {
    switch (type) {
      case "choice": {
        // Each option keeps its index from before the shuffle. data-i therefore points into
        // q.options wherever the button stands, and answerChoice can look its text up there.
        const opts = (q.options ?? []).map((text, i) => ({ text, i }));
        // Options marked keep stay in the given order.
        const shown = q.keep ? opts : shuffle(opts, random);
        const pair = q.keep && shown.length === 2 ? " ex-opts-pair" : "";
        // The options are a group named by the prompt and the task, so that a screen reader moving onto one hears what it answers.
        return `<div class="ex-opts${pair}" role="group" aria-labelledby="ex-prompt${taskLine(q, type) ? " ex-task" : ""}">${shown.map((o) => `<button type="button" class="ex-opt" data-x="opt" data-i="${o.i}"><span lang="de" translate="no">${esc(o.text)}</span></button>`).join("")}</div>`;
      }
      case "input":
        return `<form class="ex-input" data-x-form="input"><input type="text" class="ex-field" lang="de" autocomplete="off" autocapitalize="off" autocorrect="off" spellcheck="false" ` +
          `placeholder="${esc(q.placeholder ?? "Впиши слово")}" aria-label="${esc(q.placeholder ?? "Впиши слово")}" aria-describedby="ex-prompt${taskLine(q, type) ? " ex-task" : ""}">` +
          `<span class="ex-keys">${["ä", "ö", "ü", "ß"].map((k) => `<button type="button" class="ex-key" data-x="key" data-k="${k}">${k}</button>`).join("")}</span>` +
          `<button type="submit" class="btn btn-primary ex-check">Перевірити</button></form>`;
      case "order": {
        // Drawing the area also resets the tiles and the line of the run; answerOrder and drawLine
        // read both, so they must match the buttons made here.
        run.tiles = orderTokens(q);
        run.line = [];
        const order = shownTiles(run.tiles, random);
        // The line starts empty and the check button disabled; drawLine fills the one and enables
        // the other as tiles are placed.
        return `<div class="ex-line" role="group" aria-label="Твоє речення"></div>` +
          `<div class="ex-tiles">${order.map((i) => `<button type="button" class="ex-tile" data-x="tile" data-i="${i}" lang="de" translate="no">${esc(run.tiles[i])}</button>`).join("")}</div>` +
          `<div class="ex-order-actions"><button type="button" class="btn btn-ghost" data-x="clear">Очистити</button><button type="button" class="btn btn-primary ex-check" data-x="check" disabled>Перевірити</button></div>`;
      }
      case "pairs":
        return `<div class="ex-pairs">${env.peer("OskeGame")?.pairsHtml?.(q) ?? ""}</div>`;
      default:
        return `<p class="ex-hint">Торкнися на малюнку.</p>`;
    }
  }

  // Shows the question at run.pos, or ends the run when there is none left. It replaces the whole
  // content of the window, so elements found before it are detached afterwards.
  function draw(run: Run, win: HTMLDialogElement): void {
    if (run.closed) return;
    if (run.pos >= run.questions.length) {
      void end(run, win);
      return;
    }
    run.answered = false;
    run.chips = [];
    const q = run.questions[run.pos];
    const type = drawnType(q);
    const scenes = q.scene ? env.peer("OskeScenes") : undefined;
    const info = q.topic ? env.topicInfo?.(q.topic) : undefined;
    let qline = "";
    if (type === "pairs") qline = "Гра в пари";
    else if (q.scene && scenes?.stage) qline = `🖼 Сцена уроку ${env.peer("OskeAuth")?.experimentalBadge?.(true) ?? ""}`;
    else if (info) qline = `${esc(info.icon ?? "")} ${esc(info.title)}`;
    const stage = q.scene && scenes?.stage ? `<div class="ex-scene${type === "tap" ? " is-tap" : ""}">${scenes.stage(q.scene)}</div>` : "";
    // A pairs game ends by itself through its callback, so it has no skip button. If the game
    // component is missing, the button stays, as nothing else could answer the question.
    const unsure = type === "pairs" && env.peer("OskeGame")?.pairsHtml ? "" : `<button type="button" class="ex-skip" data-x="skip">Не знаю</button>`;
    win.innerHTML = head(run) + `<div class="ex-q">` +
      (qline ? `<p class="ex-qline">${qline}</p>` : "") + (q.picture ?? "") + stage +
      `<p class="ex-prompt" id="ex-prompt">${esc(q.prompt ?? defaultPrompt(type))}</p>` + taskLine(q, type) + answerArea(run, q, type) + unsure +
      `<div class="ex-feedback" aria-live="polite"></div></div>`;
    // Remembered for the timers below: a sound started late must belong to the question still on
    // screen, not to one the learner has left.
    const pos = run.pos;
    if (q.hear) {
      setTimeout(() => {
        // Not spoken once the question is answered, so that the delayed reading does not run into
        // the feedback.
        if (!run.closed && run.pos === pos && !run.answered) env.peer("OskeVoice")?.speak?.(q.hear ?? "", { auto: true });
      }, 350);
    }
    if (stage && scenes) {
      const el = win.querySelector(".sc-stage");
      if (el) {
        scenes.centre?.(el);
        if (q.mark) requestAnimationFrame(() => scenes.mark?.(el, q.mark!, "sc-who"));
        if (q.listen && q.speak) {
          setTimeout(() => {
            if (!run.closed && run.pos === pos) env.peer("OskeVoice")?.speak?.(q.speak ?? "", { auto: true });
          }, 300);
        }
      }
    }
    // The prompt is read first; a typed task's field, which its prompt describes, follows.
    focusFirst(win, ".ex-prompt");
    // Later than the prompt's focus, or the prompt would take the focus back from the field.
    if (type === "input") setTimeout(() => win.querySelector<HTMLInputElement>(".ex-field")?.focus(), 60);
    if (type === "pairs") {
      const host = win.querySelector(".ex-pairs");
      const game = env.peer("OskeGame");
      // The game reports how many matches were wrong, and the pairs count as right only with none.
      // There is no typed text, so given is empty.
      if (host && game?.bindPairs) game.bindPairs(host, q, (wrongMatches) => judge(run, win, wrongMatches === 0, "", false));
    }
  }

  // Each kind of answer ends here, skips included, so score, callbacks and feedback stay in one
  // place. The first call for a question wins; a later one returns before it can count twice.
  function judge(run: Run, win: HTMLDialogElement, right: boolean, given: string, skipped: boolean): void {
    if (run.answered || run.closed) return;
    run.answered = true;
    const q = run.questions[run.pos];
    if (right) run.right++;
    // onJudge runs after the answer is counted and before the feedback is drawn. A throw left
    // uncaught would leave the question answered with no next button to go on with.
    try {
      run.options.onJudge?.(q, right, given);
    } catch {
      // The caller's trouble must not stop the run.
    }
    (right ? run.fixed : run.wrong).push(q.id);
    if (!right) run.missed.push(q);
    if (q.topic) {
      // A topic met for the first time starts at [0, 0]. From [1, 2], a wrong answer gives [1, 3]
      // and a right one [2, 3].
      const t = run.byTopic[q.topic] ?? [0, 0];
      run.byTopic[q.topic] = [t[0] + (right ? 1 : 0), t[1] + 1];
    }
    const last = run.pos === run.questions.length - 1;
    const sentence = fullSentence(q);
    // A skip gets neither the cross nor a remark on a near miss, as nothing was given to compare.
    // For a real mistake the alternatives go to missLine as well, not just the main answer.
    let html = right
      ? `<p class="ok">${answerMarkHtml("right")}${esc(PRAISE[randomIndex(PRAISE.length, random)])}</p>`
      : `<p class="bad">${skipped ? "" : answerMarkHtml("wrong")}${skipped ? "Нічого страшного. Правильно:" : missLine(given, [q.answer, ...(q.alt ?? [])], normalForm)} <b lang="de" translate="no">${esc(q.answerText ?? q.answer)}</b></p>`;
    if (q.why) html += `<p class="ex-why">💡 ${lightMarks(q.why, trText)}</p>`;
    if (sentence) {
      html += `<p class="ex-sentence">${listenButton(sentence, voiceIcon())} <span lang="de" translate="no">${esc(sentence)}</span></p>` +
        `<p class="ex-translation"><button type="button" class="btn-text" data-x="translate">Показати переклад</button></p>`;
    }
    const notebook = env.peer("OskeNotebook");
    // Offered after a wrong answer, and only for a question that carries its own word.
    if (!right && q.word && notebook?.button) html += `<p class="ex-addword">${notebook.button(q.word.de, q.word.uk, "Додати в мій словник")}</p>`;
    const glossary = env.peer("OskeGlossary");
    if (sentence && glossary?.lookup && notebook) {
      const words = glossary.words ?? {};
      // Stored on the run because the buttons below carry only an index; addChip reads the word
      // and its translation from here.
      run.chips = sentenceChips(sentence, (w, c) => glossary.lookup(w, c), (w) => Object.hasOwn(words, w), right ? "" : q.word?.de ?? "");
      if (run.chips.length) {
        // With another interface language the Ukrainian meaning is left off the button, but it
        // stays in the chip and is still saved with the word.
        const foreign = !!env.peer("OskeI18n")?.foreign;
        html += `<p class="ex-chips-label">Слова з речення — торкнись, щоб додати у свій словник:</p><div class="ex-chips">` +
          run.chips.map((c, i) => `<button type="button" class="ex-chip${c.unknown ? " unknown" : ""}" data-x="chip" data-i="${i}"><span lang="de" translate="no">${esc(c.de)}</span>` +
            `${c.uk && !foreign ? ` <small>${esc(c.uk)}</small>` : ""}<span class="ex-chip-icon">${icon(env, "plus")}</span></button>`).join("") + `</div>`;
      }
    }
    html += `<button type="button" class="btn btn-primary ex-next" data-x="next">${last ? "Результат" : "Далі"}</button>`;
    const box = win.querySelector(".ex-q");
    box?.classList.add(right ? "is-right" : "is-wrong");
    const unsure = win.querySelector<HTMLElement>(".ex-skip");
    if (unsure) unsure.hidden = true;
    const fb = win.querySelector<HTMLElement>(".ex-feedback");
    if (fb) {
      fb.innerHTML = html;
      fb.scrollIntoView?.({ block: "nearest" });
      // The answer controls are now disabled or read-only, so the focus moves to the one step
      // left, and the keyboard can go on from there.
      focusOn(fb.querySelector<HTMLElement>(".ex-next"));
    }
    if (run.game) {
      // The streak is updated before the game reacts, so a first right answer reports 1 and a
      // mistake 0. The chip in the head shows the new value with the next draw.
      run.streak = right ? run.streak + 1 : 0;
      env.peer("OskeGame")?.checkReact?.(win, right, run.streak);
    }
  }

  function trText(t: string): string {
    const i18n = env.peer("OskeI18n");
    return i18n?.tr ? i18n.tr(t) : t;
  }

  // The index is that of the option in q.options, not its place on screen. The buttons are marked
  // before judge draws the feedback.
  function answerChoice(run: Run, win: HTMLDialogElement, i: number): void {
    const q = run.questions[run.pos];
    const text = q.options?.[i] ?? "";
    const right = choiceRight(q, text);
    for (const b of win.querySelectorAll<HTMLButtonElement>(".ex-opt")) {
      b.disabled = true;
      const own = q.options?.[Number(b.dataset.i)] ?? "";
      // Compared by text and checked first, so a right pick is marked right and not wrong. After a
      // wrong pick two buttons are marked: the answer and the one chosen.
      if (own === q.answer) markAnswer(b, "right");
      else if (Number(b.dataset.i) === i) markAnswer(b, "wrong");
    }
    judge(run, win, right, text, false);
  }

  // Serves both presses of Enter: the first judges, the second goes on. The order of the tests
  // matters, since an answered field must reach next before its text is looked at.
  function answerInput(run: Run, win: HTMLDialogElement): void {
    const field = win.querySelector<HTMLInputElement>(".ex-field");
    if (!field) return;
    if (run.answered) return next(run, win);
    // An empty or blank field is not an answer: nothing is counted, and the learner can still type
    // or skip.
    if (!field.value.trim()) return;
    const right = typedRight(run.questions[run.pos], field.value);
    field.classList.add(right ? "right" : "wrong");
    // Read-only and not disabled, because a disabled field would lose the focus and its key
    // events, and with them the second Enter.
    field.readOnly = true;
    judge(run, win, right, field.value, false);
  }

  // Draws the line and the tile states from run.line alone, so placing, taking back and clearing
  // just change that array and call this.
  function drawLine(run: Run, win: HTMLDialogElement): void {
    const line = win.querySelector(".ex-line");
    if (line) line.innerHTML = run.line.map((ti, k) => `<button type="button" class="ex-tile in-line" data-x="back" data-k="${k}" lang="de" translate="no">${esc(run.tiles[ti])}</button>`).join("");
    // Holds indexes, not words. If a sentence has the same word twice, using one tile leaves the
    // other free.
    const used = new Set(run.line);
    for (const b of win.querySelectorAll<HTMLElement>(".ex-tiles .ex-tile")) {
      const taken = used.has(Number(b.dataset.i));
      b.classList.toggle("used", taken);
      // A word already in the sentence says so to screen readers, as its grey does to the eye.
      if (taken) b.setAttribute("aria-disabled", "true");
      else b.removeAttribute("aria-disabled");
    }
    const check = win.querySelector<HTMLButtonElement>(".ex-order-actions .ex-check");
    if (check) check.disabled = run.line.length !== run.tiles.length;
  }

  function answerOrder(run: Run, win: HTMLDialogElement): void {
    if (run.line.length !== run.tiles.length) return;
    // The built text has single spaces and no final mark; typedRight accepts "Ich habe Zeit" for
    // the answer "Ich habe Zeit."
    const built = run.line.map((i) => run.tiles[i]).join(" ");
    const right = typedRight(run.questions[run.pos], built);
    win.querySelector(".ex-line")?.classList.add(right ? "right" : "wrong");
    judge(run, win, right, built, false);
  }

  // Closes the question as wrong but marks the right answer, in the options or in the scene,
  // before judge writes the feedback. Nothing is marked as a wrong choice.
  function skip(run: Run, win: HTMLDialogElement): void {
    if (run.answered) return;
    const q = run.questions[run.pos];
    for (const b of win.querySelectorAll<HTMLButtonElement>(".ex-opt")) {
      b.disabled = true;
      if ((q.options?.[Number(b.dataset.i)] ?? "") === q.answer) markAnswer(b, "right");
    }
    const field = win.querySelector<HTMLInputElement>(".ex-field");
    if (field) field.readOnly = true;
    const stage = win.querySelector(".sc-stage");
    if (stage && q.scene) env.peer("OskeScenes")?.mark?.(stage, q.answer, "sc-right");
    judge(run, win, false, "", true);
  }

  function next(run: Run, win: HTMLDialogElement): void {
    // Without this a stray call could pass over a question that was never judged, and the totals
    // would not add up.
    if (!run.answered) return;
    run.pos++;
    draw(run, win);
  }

  // Adds one word from the feedback to the word list. The chip is taken before the first wait, so
  // moving on to another question, which empties run.chips, does not change what is added.
  async function addChip(run: Run, button: HTMLButtonElement): Promise<void> {
    const chip = run.chips[Number(button.dataset.i)];
    if (!chip || button.classList.contains("added") || button.disabled) return;
    button.disabled = true;
    try {
      let uk = chip.uk;
      // A chip without a meaning asks for a translation first. If that fails the word is still
      // added, with an empty meaning; only a failure of addWord itself is reported.
      if (!uk) {
        try {
          // A translated single word may come back as a sentence: "дім." is stored as "дім".
          uk = (await env.translate(chip.de)).replace(/[.!?]+$/, "");
        } catch {
          uk = "";
        }
      }
      const { title, duplicate } = await env.addWord(chip.de, uk);
      button.classList.add("added");
      const mark = button.querySelector(".ex-chip-icon");
      if (mark) mark.innerHTML = icon(env, "check") || "✓";
      env.toast(duplicate ? `«${chip.de}» уже є в «${title}»` : `✓ «${chip.de}» додано в «${title}»`);
    } catch (err) {
      env.toast(err instanceof Error && err.message ? err.message : "Не вдалося додати.");
    } finally {
      // After a failure the button can be pressed again. After a success the added class blocks a
      // second press, although the button is enabled.
      button.disabled = false;
    }
  }

  async function showTranslation(run: Run, button: HTMLButtonElement): Promise<void> {
    const q = run.questions[run.pos];
    // Taken before the request, so a late reply lands in the paragraph it was asked from. If the
    // learner has moved on, that paragraph is detached and the new question stays untouched.
    const holder = button.parentElement;
    // The question's own translation saves a request, but it is in Ukrainian, so it is used only
    // when that is the language wanted and the bracket is not a mere hint.
    const uk = !q.hint && !env.peer("OskeI18n")?.foreign ? ownTranslation(q.text) : "";
    const put = (text: string) => {
      // Setting the text also removes the button inside the paragraph, so each question's
      // translation is shown once, whether it is the text or an error message.
      if (holder) holder.textContent = text;
    };
    if (uk) return put(uk);
    button.disabled = true;
    button.textContent = "Перекладаємо…";
    try {
      put((await env.translate(fullSentence(q))) || "Переклад тимчасово недоступний.");
    } catch (err) {
      put(err instanceof Error && err.message ? err.message : "Переклад тимчасово недоступний.");
    }
  }

  async function end(run: Run, win: HTMLDialogElement): Promise<void> {
    // The result is counted and announced once for a run, even if draw reaches the end again.
    if (run.ended) return;
    run.ended = true;
    const o = run.options;
    const result: TrainerResult = runResult(run.right, run.questions.length, run.byTopic);
    if (o.kind === "mock" || o.badge) {
      // Sent before the save and whether or not it succeeds. A later attempt to save starts at
      // saveAndShow, so the achievement is not announced twice.
      doc.dispatchEvent(new CustomEvent("oske:achievement", { bubbles: true, detail: { kind: o.badge ?? "mock", pct: result.pct } }));
    }
    await saveAndShow(run, win, result);
  }

  /** Saves the result (the caller's onDone, else the exam record), then shows the result screen. */
  async function saveAndShow(run: Run, win: HTMLDialogElement, result: TrainerResult): Promise<void> {
    const o = run.options;
    let saveFailed = false;
    try {
      // A caller's onDone takes the place of the exam record; the result never goes to both. It is
      // awaited, so a rejected promise counts as a failed save just as a throw does.
      if (o.onDone) await o.onDone(result);
      else {
        const body = examSave(o.kind, { topic: o.topic, right: result.right, total: result.total, byTopic: run.byTopic, wrong: run.wrong, fixed: run.fixed, level: env.level() });
        // Some runs have nothing to record, such as practice; then there is no body, and the
        // result screen follows as after a successful save.
        if (body) await env.saveExam(body);
      }
    } catch (err) {
      saveFailed = true;
      env.toast(err instanceof Error && err.message ? err.message : "Не вдалося зберегти.");
    }
    // The window may have been closed during the wait. The save stands and a failure has been
    // shown as a toast, but there is nothing left to draw on.
    if (run.closed) return;
    drawResult(run, win, result, saveFailed);
  }

  function drawResult(run: Run, win: HTMLDialogElement, result: TrainerResult, saveFailed: boolean): void {
    const o = run.options;
    // Only a mock ends with topics to go over again; their tallies come from the same byTopic that
    // judge filled.
    const weak = o.kind === "mock" ? weakTopics(run.byTopic) : [];
    // A result that could not be saved must not say it counted: it says so and offers to try again.
    const line = saveFailed
      ? `Правильно ${result.right} з ${result.total}. Результат не збережено.`
      : resultLine(result, o);
    const weakHtml = weak.length
      ? `<p class="ex-weak-title">Варто повторити:</p><ul class="ex-weak">${weak.map((id) => {
        const info = env.topicInfo?.(id);
        const [r, n] = run.byTopic[id];
        return `<li><a href="${esc(topicRoute(id))}" data-x="weak">${esc(info?.icon ?? "")} ${esc(info?.title ?? id)} <small>${r}/${n}</small></a></li>`;
      }).join("")}</ul>`
      : "";
    // The head is drawn from a copy placed at the end, which gives a full bar and "n / n" without
    // touching the run itself.
    win.innerHTML = head({ ...run, pos: run.questions.length }) + `<div class="ex-result">${ring(result.pct, 120)}` +
      `<h2>${esc(resultHeading(result.pct))}</h2><p class="ex-result-line">${esc(line)}</p>${weakHtml}<div class="ex-result-actions">` +
      (saveFailed ? `<button type="button" class="btn btn-secondary" data-x="resave">Зберегти ще раз</button>` : "") +
      (run.missed.length ? `<button type="button" class="btn btn-secondary" data-x="repeat">Повторити помилки</button>` : "") +
      `<button type="button" class="btn btn-primary" data-x="done">Готово</button></div></div>`;
    focusFirst(win, ".ex-result h2");
    // From 75 % up, the threshold included; the percentage is already rounded. Without the
    // learner's progress there is no cheer, even when the companion is on the page.
    if (result.pct >= 75) {
      const host = win.querySelector(".ex-result");
      const state = env.progress?.();
      if (host && state) env.peer("OskeCompanions")?.cheer?.(host, "done", { state, percent: result.pct });
    }
    if (run.game) env.peer("OskeGame")?.checkEnd?.(win, result.pct);
  }

  async function resave(run: Run, win: HTMLDialogElement, button: HTMLButtonElement): Promise<void> {
    // Stops a second press while the save is running. The button is not enabled again here: the
    // result screen is drawn anew, with a fresh button if the save failed once more.
    button.disabled = true;
    // Computed again from the run's counts, which no longer change after the last question, so the
    // result is the same as the first time.
    await saveAndShow(run, win, runResult(run.right, run.questions.length, run.byTopic));
  }

  function repeat(run: Run, win: HTMLDialogElement): void {
    const o = run.options;
    // Decides whether the repeat is recorded. A topic run without onDone is followed by a saved
    // mistakes run; a run with its own onDone, or practice, is followed by practice that leaves no
    // record.
    const savedToExam = !o.onDone && o.kind !== "practice";
    // Set before close, so the focus does not jump to the opener between the windows. The opener's
    // refocus is handed to the new run, which gives the focus back when it ends.
    run.focusElsewhere = true;
    close(run, win, false);
    // onDone is left out on purpose of the new options, so the caller gets one result for the run
    // it started, while onClose and onJudge go on. Mistakes made here are collected afresh and can
    // be repeated in turn.
    open(shuffle(run.missed, random), { kind: savedToExam ? "mistakes" : "practice", title: "Помилки", onClose: o.onClose, onJudge: o.onJudge }, run.fromExam, run.refocus);
  }

  // One listener for every button: data-x names the action, and closest finds it even when the
  // click lands on an icon or a span inside the button.
  function onClick(run: Run, win: HTMLDialogElement, e: MouseEvent): void {
    const target = e.target as Element;
    const el = target.closest<HTMLElement>("[data-x]");
    if (!el || !win.contains(el)) return;
    const x = el.dataset.x;
    switch (x) {
      case "close":
      case "done":
        return close(run, win, true);
      case "opt":
        if (!run.answered) answerChoice(run, win, Number(el.dataset.i));
        return;
      case "key": {
        const field = win.querySelector<HTMLInputElement>(".ex-field");
        if (!field || field.readOnly) return;
        // The letter goes in at the cursor and replaces a selection. With "schn" and the cursor at
        // 3, pressing ö gives "schön" and leaves the cursor at 4.
        const start = field.selectionStart ?? field.value.length;
        const stop = field.selectionEnd ?? start;
        field.value = field.value.slice(0, start) + (el.dataset.k ?? "") + field.value.slice(stop);
        // The click moved the focus to the key; it has to return to the field before typing can go
        // on.
        field.focus();
        field.setSelectionRange(start + 1, start + 1);
        return;
      }
      case "tile": {
        const i = Number(el.dataset.i);
        // A tile on the line stays clickable, since it is only marked as disabled for screen
        // readers, so the second click is stopped here.
        if (run.answered || run.line.includes(i)) return;
        run.line.push(i);
        return drawLine(run, win);
      }
      case "back":
        if (run.answered) return;
        // data-k is the place on the line, not the tile's index. The redraw that follows numbers
        // the remaining places again.
        run.line.splice(Number(el.dataset.k), 1);
        return drawLine(run, win);
      case "clear":
        if (run.answered) return;
        run.line = [];
        return drawLine(run, win);
      case "check":
        if (!run.answered) answerOrder(run, win);
        return;
      case "skip":
        return skip(run, win);
      case "next":
        return next(run, win);
      case "chip":
        void addChip(run, el as HTMLButtonElement);
        return;
      case "translate":
        void showTranslation(run, el as HTMLButtonElement);
        return;
      case "repeat":
        return repeat(run, win);
      case "resave":
        void resave(run, win, el as HTMLButtonElement);
        return;
      case "weak":
        // The link draws the topic's page; the window goes without a redraw of its own.
        run.focusElsewhere = true;
        // The click is not cancelled, so the browser still follows the link. onClose is not called
        // either, as the learner is leaving for the topic's page.
        close(run, win, false);
        return;
      default:
    }
  }

  function onKey(run: Run, win: HTMLDialogElement, e: KeyboardEvent): void {
    const target = e.target as HTMLElement;
    if (e.key === "Enter" && target.classList.contains("ex-field")) {
      // Enter in a form field would also submit the form, and that handler calls answerInput too:
      // the first call would judge and the second would go straight past the feedback.
      e.preventDefault();
      answerInput(run, win);
    }
  }

  // The entry for callers outside the exam pages: with fromExam false, closing does not draw the
  // exam page again even when there is no onClose.
  function train(questions: TrainerQuestion[], options: TrainerOptions = {}): void {
    open(questions, options, false);
  }

  return { train, open };
}
