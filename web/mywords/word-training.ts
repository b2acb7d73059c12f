// The training of own words in a modal window: five kinds of task, answers sent to the notes
// store in batches of ten through the review queue (kept and sent again when a batch fails).
import { esc } from "../../common/lib/escape.ts";
import { shuffle } from "../../common/lib/random.ts";
import type { ShownWord } from "./dict-rules.ts";
import { icon, nb, openSheet, toast } from "./page-kit.ts";
import type { ReviewQueue } from "./review-queue.ts";
import type { CourseWord } from "../../common/types/course.ts";
import { fillSample, moreSample, sampleOf } from "./examples.ts";
import { articleOf, baseOf, fullForm, wordKey } from "../../common/mywords/word-key.ts";

/**
 * Just the one method pictureOf calls on the drawings. An empty string from it counts as no
 * drawing, and that is what lets the search go on to the course words.
 */
interface PictureWords {
  pic(word: { id?: string; de?: string; article?: string; uk?: string } | null, cls?: string): string;
}

/**
 * The picture of a word: its own drawing, else that of the one visible course word with the
 * same German and the same first article; nothing without the drawings.
 */
export function pictureOf(w: ShownWord, courseWords: readonly CourseWord[], pictures: PictureWords | undefined): string {
  if (!pictures) return "";
  const base = baseOf(w.de);
  const article = articleOf(w);
  // The word's own fields are tried first. Only an empty result leads on to the course words
  // below.
  const own = pictures.pic({ de: base, article, uk: w.uk }, "pw-pic-q");
  if (own) return own;
  // An article such as "der/die" is cut to "der", and a missing one becomes an empty string, so
  // two words without an article still match each other.
  const first = (a: string | undefined) => (a ?? "").split("/")[0].trim();
  // Words with the same spelling can mean different things, so a borrowed picture must be certain.
  // Exactly one visible match gives it; none or several give an empty string.
  const same = courseWords.filter((c) => !c.hidden && c.de === base && first(c.article) === first(article));
  return same.length === 1 ? pictures.pic(same[0], "pw-pic-q") : "";
}

export type TaskType = "flip" | "choice" | "reverse" | "write" | "article";
export type TrainMode = "mix" | TaskType;

/**
 * Rows of mode, sign, title and hint. "reverse" has no row, though modeFor can still pick it
 * inside "mix".
 */
export const MODES: readonly [TrainMode, string, string, string][] = [
  ["mix", "🎲", "Мікс", "Різні завдання за рівнем слова"],
  ["flip", "🃏", "Картки", "Згадай і перевір себе"],
  ["choice", "☑\uFE0F", "Вибери переклад", "Чотири варіанти"],
  ["write", "✍\uFE0F", "Напиши німецькою", "Найкраще для памʼяті"],
  ["article", "🎯", "Артикль", "der, die чи das"],
];

export const shuffled = shuffle;

/**
 * A fixed mode is kept, except that "article" turns into "choice" for a word that has no article
 * to ask about. In "mix" the word's box sets the candidates: box 4 with an article gives write,
 * reverse and article, and a random value of 0.7 gives index floor(2.1) = 2, the article task.
 */
export function modeFor(w: ShownWord, mode: TrainMode, random: () => number = Math.random): TaskType {
  const hasArticle = !!articleOf(w);
  if (mode !== "mix") return mode === "article" && !hasArticle ? "choice" : mode;
  // A word that has no box yet counts as box 0 and so gets the easier pair, flip or choice.
  const box = w.box ?? 0;
  const pick: TaskType[] = box <= 1 ? ["flip", "choice"] : box <= 3 ? ["choice", "reverse"] : ["write", "reverse"];
  if (box >= 2 && hasArticle) pick.push("article");
  return pick[Math.floor(random() * pick.length)];
}

/** The comparison form of a written answer. */
export function normal(text: string): string {
  // The order matters. Lower case comes first because the later patterns know only small letters,
  // and umlauts are spelled out before the filter that would otherwise delete them. "Die Tür!"
  // becomes "die tür!", "tür!", "tuer!" and at last "tuer", so a learner without German keys may
  // type "Tuer".
  return text
    .toLocaleLowerCase("de-DE")
    .replace(/^(der|die|das) /, "")
    .replace(/ä/g, "ae").replace(/ö/g, "oe").replace(/ü/g, "ue").replace(/ß/g, "ss")
    .replace(/[^a-z0-9 ]/g, "")
    .replace(/\s+/g, " ")
    .trim();
}

/**
 * Two checks, because normal() drops the article. The words are compared without it first, then
 * the typed text must begin with the right article and a space. For "die Tür" the answer "Die
 * Tuer" passes, while "Tür" and "der Tür" fail at the second check. For a word without an article
 * the first check decides alone.
 */
export function writtenRight(typed: string, w: ShownWord): boolean {
  const article = articleOf(w);
  if (normal(typed) !== normal(baseOf(w.de))) return false;
  return !article || new RegExp(`^${article}\\s`, "i").test(typed.trim());
}

/** A word as a choice task weighs it: its kind ("noun", "verb", …) and topic when known. */
export interface OptionWord {
  de: string;
  uk: string;
  article?: string;
  kind?: string;
  topic?: string;
}

/** The first five letters of every longer word of a translation, so near-synonyms stay apart. */
export function stems(uk: string): Set<string> {
  // Splits at whatever is not a Ukrainian letter or an apostrophe, so commas, brackets and Latin
  // notes fall away.
  const words = uk.toLowerCase().split(/[^а-щьюяґєії']+/u);
  // Words of up to three letters are left out, since short function words would make unrelated
  // translations look alike. "велика кімната" gives "велик" and "кімна", so "великий" counts as
  // too close to it.
  return new Set(words.filter((w) => w.length > 3).map((w) => w.slice(0, 5)));
}

/**
 * Four values for a choice: the right one and three others, first from words of the same kind
 * in another topic, then the same kind and topic, then the rest; never one sharing a stem.
 */
export function options(w: OptionWord, field: "uk" | "de", pool: readonly OptionWord[], random = Math.random): string[] {
  // The text a button shows. Clicks are judged by comparing this text with the word's translation
  // or full form, so the word passed in must carry the same German, article and translation as the
  // word being trained.
  const value = (x: OptionWord) => (field === "uk" ? x.uk : fullForm({ de: x.de, article: x.article as ShownWord["article"] }));
  const right = value(w);
  const key = wordKey(w.de);
  const own = stems(w.uk);
  // Lower is better: 0 for the same kind in another topic, 1 for the same kind and topic, 2 for
  // another kind, 3 for another kind in the same topic. A kind or topic the word itself lacks adds
  // nothing.
  const penalty = (c: OptionWord) => (w.kind && c.kind !== w.kind ? 2 : 0) + (w.topic && c.topic === w.topic ? 1 : 0);
  // Leaves out the word itself, equal texts and translations that share a stem, since those could
  // be right answers too. The shuffle comes before the sort because the sort is stable: candidates
  // with equal penalties keep their random order, so the wrong answers vary between runs.
  const candidates = shuffled(pool.filter((c) => c.uk && c.de && wordKey(c.de) !== key && value(c) !== right && ![...stems(c.uk)].some((st) => own.has(st))), random)
    .map((c) => [penalty(c), c] as const)
    .sort((a, b) => a[0] - b[0])
    .map(([, c]) => c);
  const out: string[] = [];
  for (const c of candidates) {
    const v = value(c);
    // Different pool words can show the same text, and two equal buttons would both be marked as
    // right or wrong together.
    if (v && !out.includes(v)) out.push(v);
    // Three is the upper limit. A small pool gives fewer, down to the right answer alone.
    if (out.length === 3) break;
  }
  // The right value stands first in the array, so without this shuffle it would always be the
  // first button.
  return shuffled([right, ...out], random);
}

/**
 * What the caller lends to one training. The word-specific functions are called again while tasks
 * are drawn and answered, so they should be cheap and give steady results for the same word.
 */
export interface TrainDeps {
  queue: ReviewQueue;
  courseWord: (w: ShownWord) => CourseWord | undefined;
  /**
   * A function and not a list: it is asked anew for each choice or reverse task, so words that
   * arrive during the training can be used.
   */
  pool: () => readonly OptionWord[];
  /** The word's kind and topic as the choice tasks weigh them. */
  weigh: (w: ShownWord) => OptionWord;
  /** The word's picture markup, or empty. */
  picture: (w: ShownWord) => string;
  /**
   * Runs after the last send has settled, whether or not that send succeeded.
   */
  onClose: () => void;
}

/**
 * The state of one training, shared by the functions inside startTraining. A repeat of the
 * mistakes reuses the same object with new words.
 */
interface Run {
  words: ShownWord[];
  mode: TrainMode;
  /**
   * Index of the current word. Reaching the length of the list is the signal to finish.
   */
  pos: number;
  /**
   * Answers added to the queue since the last send; ten of them start a new one.
   */
  buffered: number;
  answers: { w: ShownWord; ok: boolean }[];
  /**
   * Set by the first judgement of a task and cleared when the next is drawn, so one task counts
   * once.
   */
  answered: boolean;
  /**
   * The kind actually drawn. In "mix" it is picked at random, so the handlers must read it here
   * and not ask modeFor again.
   */
  task: TaskType;
}

const PRAISE = ["Так! 🎉", "Чудово!", "Правильно!", "Super!"];

/**
 * Draws one task at a time into the sheet. step() shows a task, judge() records its answer, and
 * either the next button or a flip answer moves the position on, until step() finds no word and
 * calls finish(). The listeners sit on the body element, which stays while its content is
 * replaced.
 */
export function startTraining(words: ShownWord[], mode: TrainMode, deps: TrainDeps): void {
  const run: Run = { words, mode, pos: 0, buffered: 0, answers: [], answered: false, task: "flip" };
  let closing = false;
  // Answers that do not fill a batch of ten are sent on closing too. The callback uses send, which
  // is declared below, so it must not run before openSheet has returned.
  const sheet = openSheet(`<div class="tr-body" data-tr></div>`, "tr-sheet", "Тренування", () => {
    void send().finally(deps.onClose);
  });
  const body = sheet.dialog.querySelector<HTMLElement>("[data-tr]")!;

  const send = async () => {
    if (!run.buffered) return;
    // Cleared before the wait: answers given while the flush is running then count towards the
    // next batch, and a second call at that moment does nothing.
    run.buffered = 0;
    try {
      await deps.queue.flush();
    } catch (err) {
      toast(`${(err as Error).message} Відповіді збережено й буде надіслано знову.`);
    }
  };

  // The bar shows the tasks already done, the text the current one: on the third word of ten the
  // bar is at 20% and the text reads "3 / 10".
  const head = () => {
    const n = run.words.length;
    return `<div class="tr-head"><div class="tr-bar"><span style="width:${n ? (run.pos / n) * 100 : 0}%"></span></div><span class="tr-count">${Math.min(run.pos + 1, n)} / ${n}</span></div>`;
  };
  const speakBtn = (w: ShownWord) => `<button type="button" class="icon-btn" data-speak="${esc(fullForm(w))}" aria-label="Послухати">${window.OskeVoice?.icon ?? "🔊"}</button>`;
  // The translate="no" mark keeps a browser's page translation from replacing the word and so
  // giving the answer away.
  const de = (w: ShownWord) => `<span lang="de" translate="no">${esc(fullForm(w))}</span>`;

  const step = () => {
    if (closing) return;
    const w = run.words[run.pos];
    // Also the way out for an empty list, which ends at once with 0 of 0.
    if (!w) return void finish();
    run.answered = false;
    run.task = modeFor(w, run.mode);
    const pic = deps.picture(w);
    // In flip and choice tasks the picture would give the meaning away: it comes after the answer.
    const hidesPicture = run.task === "flip" || run.task === "choice";
    let task = "";
    if (run.task === "flip") {
      task = `<p class="tr-q">Згадай переклад</p><p class="tr-word">${de(w)} ${speakBtn(w)}</p>` +
        `<p class="tr-back" hidden translate="no">${esc(w.uk)}</p><div class="tr-opts"><button type="button" class="btn btn-primary" data-show>Показати</button></div>`;
    } else if (run.task === "choice" || run.task === "reverse") {
      const field = run.task === "choice" ? "uk" : "de";
      const opts = options(deps.weigh(w), field, deps.pool());
      task = `<p class="tr-q">${run.task === "choice" ? "Що це означає?" : "Як це німецькою?"}</p>` +
        `<p class="tr-word">${run.task === "choice" ? `${de(w)} ${speakBtn(w)}` : `<span translate="no">${esc(w.uk)}</span>`}</p>` +
        `<div class="tr-opts">${opts.map((o) => `<button type="button" class="btn tr-opt" data-opt="${esc(o)}"${field === "de" ? ' lang="de" translate="no"' : ' translate="no"'}>${esc(o)}</button>`).join("")}` +
        `<button type="button" class="btn btn-ghost" data-dunno>Не знаю</button></div>` +
        (run.task === "choice" && pic ? `<button type="button" class="btn btn-small btn-ghost" data-hint-pic>Підказка: малюнок</button>` : "");
    } else if (run.task === "write") {
      const art = articleOf(w);
      task = `<p class="tr-q">Напиши німецькою${art ? " (з артиклем)" : ""}</p><p class="tr-word" translate="no">${esc(w.uk)}</p>` +
        `<form data-write autocomplete="off"><input name="answer" lang="de" autocapitalize="off" autocorrect="off" spellcheck="false" aria-label="Відповідь" placeholder="${art ? "der / die / das …" : "Слово німецькою"}">` +
        `<div class="tr-letters">${["ä", "ö", "ü", "ß"].map((c) => `<button type="button" class="btn btn-small" data-letter="${c}">${c}</button>`).join("")}</div>` +
        `<div class="tr-opts"><button type="submit" class="btn btn-primary">Перевірити</button><button type="button" class="btn btn-ghost" data-dunno>Не знаю</button></div></form>`;
    } else {
      task = `<p class="tr-q">Який артикль?</p><p class="tr-word"><span lang="de" translate="no">${esc(baseOf(w.de))}</span></p><p class="muted" translate="no">${esc(w.uk)}</p>` +
        `<div class="tr-opts">${["der", "die", "das"].map((a) => `<button type="button" class="btn tr-opt" data-opt="${a}" lang="de">${a}</button>`).join("")}<button type="button" class="btn btn-ghost" data-dunno>Не знаю</button></div>`;
    }
    body.innerHTML = head() + `<div class="tr-task">${!hidesPicture && pic ? `<div class="tr-pic">${pic}</div>` : ""}${task}</div><div class="tr-feedback" aria-live="polite"></div>`;
    // The answer side's sentence is asked for while the task is shown.
    if (!sampleOf(w, deps.courseWord(w))) void moreSample(w);
    if (run.task === "write") setTimeout(() => body.querySelector<HTMLInputElement>("input[name=answer]")?.focus(), 50);
    else body.querySelector<HTMLElement>("[data-show], .tr-opt")?.focus();
  };

  /** Brings the picture in at the top of the task, once. */
  const showPicture = (w: ShownWord) => {
    body.querySelector("[data-hint-pic]")?.remove();
    const taskBox = body.querySelector(".tr-task");
    const pic = deps.picture(w);
    if (!taskBox || !pic || taskBox.querySelector(".tr-pic")) return;
    taskBox.insertAdjacentHTML("afterbegin", `<div class="tr-pic">${pic}</div>`);
  };

  // Takes the verdict on the current word. It records the answer for the result screen, puts it in
  // the queue and then shows the feedback, except in flip tasks, which go straight on.
  const judge = (ok: boolean) => {
    const w = run.words[run.pos];
    // Several buttons and the form can lead here, so a second verdict on the same word is dropped
    // before anything is recorded.
    if (!w || run.answered) return;
    run.answered = true;
    if (run.task === "choice") showPicture(w);
    run.answers.push({ w, ok });
    deps.queue.add([{ listId: w.listId, de: w.de, ok }]);
    run.buffered++;
    window.OskeWords?.answer({ de: w.de, article: w.article, uk: w.uk }, ok, run.task);
    // Not awaited, so the learner can go on while the batch is being sent.
    if (run.buffered >= 10) void send();
    // The translation and the sample were already shown before the learner judged the card, so
    // there is nothing left to reveal.
    if (run.task === "flip") {
      run.pos++;
      return step();
    }
    const fb = body.querySelector<HTMLElement>(".tr-feedback")!;
    fb.className = `tr-feedback ${ok ? "ok" : "bad"}`;
    fb.innerHTML = (ok ? `<p>${esc(PRAISE[Math.floor(Math.random() * PRAISE.length)])}</p>` : `<p>Правильно так: <b lang="de" translate="no">${esc(fullForm(w))}</b> — <span translate="no">${esc(w.uk)}</span></p>`) +
      (w.note ? `<p>💡 <span translate="no">${esc(w.note)}</span></p>` : "") +
      `<div class="md-sample-box"></div><button type="button" class="btn btn-primary" data-next>Далі ${icon("arrow")}</button>`;
    fillSample(fb.querySelector(".md-sample-box")!, w, deps.courseWord(w));
    window.OskeVoice?.speak(fullForm(w), { auto: true });
    // With the focus here, Enter or Space goes on to the next word.
    fb.querySelector<HTMLElement>("[data-next]")?.focus();
  };

  const finish = async () => {
    body.innerHTML = `<p class="muted">Зберігаємо…</p>`;
    // Waits for the remaining answers before the result appears. send() handles a failed flush
    // itself, so the result is shown in that case too.
    await send();
    const right = run.answers.filter((a) => a.ok).length;
    const total = run.answers.length;
    // 7 right of 9 is 77.8%, rounded to 78, which falls under the second title. With no answers
    // the result is 0 and not a division by zero.
    const pct = total ? Math.round((right / total) * 100) : 0;
    const wrong = new Map<string, ShownWord>();
    // Keyed by the word, so one missed twice in a round is listed and repeated once.
    for (const a of run.answers) if (!a.ok) wrong.set(wordKey(a.w.de), a.w);
    const titleText = pct >= 80 ? "Чудова робота!" : pct >= 50 ? "Добрий результат!" : "Тренування — це вже прогрес!";
    body.innerHTML = `<div class="tr-finish"><div class="tr-ring" style="--p:${pct}"><b>${pct}%</b></div><h2>${titleText}</h2>` +
      `<p>Правильно ${right} з ${total}. Рівні слів оновлено, а наступне повторення прийде саме тоді, коли треба.</p>` +
      (wrong.size ? `<p>Варто повторити:</p><ul>${[...wrong.values()].map((w) => `<li><span lang="de" translate="no">${esc(fullForm(w))}</span> — <span translate="no">${esc(w.uk)}</span></li>`).join("")}</ul>` : "") +
      `<div class="tr-opts">${wrong.size ? `<button type="button" class="btn" data-again>Повторити помилки</button>` : ""}<button type="button" class="btn btn-primary" data-done>Готово</button></div></div>`;
    // Prepared for the repeat button. The position still lies past the end of this list, so no
    // word is current until that button sets it back to 0.
    run.words = shuffled([...wrong.values()]);
    nb().OskeCompanions?.cheer?.(sheet.dialog, "done", { percent: pct, state: window.OskeAuth?.progress?.() ?? undefined });
    body.querySelector<HTMLElement>("[data-done]")?.focus();
  };

  body.addEventListener("submit", (e) => {
    e.preventDefault();
    const field = body.querySelector<HTMLInputElement>("input[name=answer]");
    if (!field) return;
    // Once the answer is judged, submitting the form again, for instance with Enter in the field,
    // works like the next button.
    if (run.answered) {
      run.pos++;
      return step();
    }
    // An empty field is ignored and not counted as a mistake.
    if (!field.value.trim()) return;
    const ok = writtenRight(field.value, run.words[run.pos]);
    field.classList.add(ok ? "ok" : "bad");
    judge(ok);
  });
  // One listener for the buttons of every task. The check button of the written task matches no
  // branch here and reaches the submit listener instead.
  body.addEventListener("click", (e) => {
    const t = (e.target as Element).closest<HTMLElement>("button");
    if (!t) return;
    const w = run.words[run.pos];
    if (t.hasAttribute("data-hint-pic") && w) showPicture(w);
    else if (t.hasAttribute("data-show")) {
      if (w) showPicture(w);
      body.querySelector(".tr-back")?.removeAttribute("hidden");
      const box = document.createElement("div");
      box.className = "md-sample-box";
      body.querySelector(".tr-back")?.after(box);
      if (w) fillSample(box, w, deps.courseWord(w));
      // Replaces the show button with the learner's own verdict. Its "0" or "1" is what judge()
      // receives as wrong or right.
      body.querySelector(".tr-opts")!.innerHTML = `<button type="button" class="btn" data-flip="0">Не згадав</button><button type="button" class="btn btn-primary" data-flip="1">Згадав</button>`;
      body.querySelector<HTMLElement>("[data-flip='1']")?.focus();
    } else if (t.dataset.flip) judge(t.dataset.flip === "1");
    else if (t.dataset.opt !== undefined && !run.answered && w) {
      // Must be built the same way as the button texts, or no button would match.
      const right = run.task === "choice" ? w.uk : run.task === "reverse" ? fullForm(w) : articleOf(w);
      // The right button is marked even when another was clicked, so a mistake shows its
      // correction in place.
      body.querySelectorAll<HTMLElement>(".tr-opt").forEach((b) => b.dataset.opt === right && b.classList.add("right"));
      if (t.dataset.opt !== right) t.classList.add("wrong");
      body.querySelector<HTMLElement>("[data-dunno]")?.setAttribute("hidden", "");
      judge(t.dataset.opt === right);
    } else if (t.hasAttribute("data-dunno") && !run.answered && w) {
      t.setAttribute("hidden", "");
      judge(false);
    } else if (t.dataset.letter) {
      const field = body.querySelector<HTMLInputElement>("input[name=answer]");
      if (field) {
        // The letter replaces a selection or goes in at the cursor, which then stands after it, so
        // typing can continue.
        const [s, end] = [field.selectionStart ?? field.value.length, field.selectionEnd ?? field.value.length];
        field.setRangeText(t.dataset.letter, s, end, "end");
        field.focus();
      }
    } else if (t.hasAttribute("data-next")) {
      run.pos++;
      step();
    } else if (t.hasAttribute("data-again")) {
      run.pos = 0;
      // Cleared so that the percentage of the repeat counts the repeated words alone.
      run.answers = [];
      step();
    } else if (t.hasAttribute("data-done")) {
      // Set before the sheet closes, so that a later step() draws nothing more.
      closing = true;
      sheet.close();
    }
  });
  // Comes last, when the functions and listeners above are all in place.
  step();
}
