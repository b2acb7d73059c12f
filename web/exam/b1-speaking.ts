// The B1 speaking page: planning together (phrases per step, tasks with model dialogues, the
// dialogue trainer in which the learner speaks A) and the presentation (slides, the learner's
// own draft to hear, learn and check, a model, feedback and questions). The exam pages' frame
// draws it and hands in storage, speech, the learn-by-heart dialog, the check and the quizzes.
import { esc } from "../../common/lib/escape.ts";
import { pagePlural } from "../lib/page-numbers.ts";
import type { SafeStorage } from "../lib/storage.ts";
import { showToast } from "../lib/toast.ts";
import { lightMarks, listenButton, ring } from "./page-kit.ts";
import { phraseGroups, phraseList } from "./bitten.ts";
import type { B1Planen, PlanningTask } from "./b1-planen.ts";
import type { B1Praesent, PresentationDraft } from "./b1-praesent.ts";
import { NO_SLIDE, PLAN_TASK_KEY, PRAESENT_DRAFT_KEY, presentationTaskLine, readDraft, remembered, slideHint, slideParts, SPEAK_TAB_KEY, speakingRing, taskIndex, topicOf, nextTurn } from "./b1-page-rules.ts";

/**
 * What the page can't do alone comes in here, which lets the tests replace speech, dialogs and
 * storage with stubs.
 */
export interface SpeakingPageEnv {
  /**
   * Holds the presentation draft as one JSON string.
   */
  drafts: SafeStorage;
  /**
   * Holds the open tab and the chosen planning task, apart from the learner's own text.
   */
  tabs: SafeStorage;
  /**
   * Read once, when the header is drawn; a score that changes later shows only after the page is
   * drawn again.
   */
  scores: { planen?: number; praesent?: number };
  /**
   * Inserted into the markup unescaped, so it may be an element as well as an emoji.
   */
  voiceIcon: string;
  /**
   * `auto` is true when speech starts by itself after a delay, and left out when the learner
   * pressed a button.
   */
  speak(text: string, auto?: boolean): void;
  /** Opens the learn-by-heart dialog on the lines, each with its cue. */
  learn(lines: { de: string; hint: string }[]): void;
  /** The B1 check without a field. */
  check(text: string, task: string, area: HTMLElement, button: HTMLButtonElement): Promise<void>;
  /**
   * Receives only the quiz's name; finding and running the questions is up to the caller.
   */
  quiz(topic: "planen" | "praesent"): void;
}

/**
 * `what` is appended directly after the noun, so it must bring its own colon or leading space.
 */
const quizLine = (n: number, what: string) => `${n} ${pagePlural(n, ["запитання", "запитання", "запитань"])}${what}`;

/**
 * Kept apart from `planenHtml` because choosing another task redraws this box alone. The learner
 * is always A, so A's lines get the class `me` and the others `p`.
 */
export function taskBoxHtml(task: PlanningTask, voiceIcon: string): string {
  return `<div class="ex-task-card"><p lang="de" translate="no">${esc(task.de)}</p><ul lang="de" translate="no">${task.points.map((p) => `<li>${esc(p)}</li>`).join("")}</ul></div>` +
    `<ol class="ex-dialogue">${task.dialogue.map(([who, de, uk]) =>
      `<li class="${who === "A" ? "me" : "p"}"><b class="ex-who">${who}</b> ${listenButton(de, voiceIcon)} <span lang="de" translate="no">${esc(de)}</span><small>${esc(uk)}</small></li>`).join("")}</ol>` +
    `<div class="ex-actions"><button type="button" class="btn" data-hear-dialogue>${voiceIcon} Прослухати діалог</button>` +
    `<button type="button" class="btn btn-primary" data-dialogue-trainer>🎭 Тренажер: говорю за A</button></div>`;
}

/**
 * `chosen` must be a valid index, since the task is read without a check; the page gets it from
 * `taskIndex`.
 */
export function planenHtml(planen: B1Planen, chosen: number, voiceIcon: string): string {
  return `<section class="panel"><h2>Як це на іспиті</h2><p>${esc(planen.intro)}</p></section>` +
    `<section class="panel"><h2>1. Фрази для кожного кроку</h2>${phraseGroups(planen.steps, voiceIcon)}</section>` +
    `<section class="panel"><h2>2. Завдання й зразковий діалог</h2><div class="ex-chips">${planen.tasks.map((t, k) =>
      `<button type="button" class="ex-chip" data-plan-task="${k}" aria-pressed="${k === chosen}">${esc(t.title)}</button>`).join("")}</div>` +
    `<div class="ex-task-box" data-task-box>${taskBoxHtml(planen.tasks[chosen], voiceIcon)}</div></section>` +
    `<section class="panel"><h2>3. Швидкий тест фраз</h2><p>${quizLine(planen.quiz.length, ": що сказати в кожній ситуації.")}</p><button type="button" class="btn btn-primary" data-quiz="planen">🎯 Почати тест</button></section>`;
}

export function praesentHtml(p: B1Praesent, draft: PresentationDraft, voiceIcon: string): string {
  const topic = topicOf(draft, p.topics.length);
  // Slides without model lines are dropped, so the model panel shows no empty headings.
  const bySlide = p.slides.filter((s) => p.model.lines.some((l) => l[0] === s.n));
  // The draft is escaped inside the text fields, so a typed < or & stays text and can't end the
  // field early.
  return `<section class="panel"><h2>Як це на іспиті</h2><p>${esc(p.intro)}</p></section>` +
    `<section class="panel"><h2>1. П’ять слайдів</h2>${p.slides.map((s) =>
      `<div class="ex-slide"><p class="ex-eyebrow">${s.n}</p><h3 lang="de" translate="no">${esc(s.de)}</h3><p>${esc(s.uk)}</p>${s.tip ? `<p class="ex-tip">💡 ${lightMarks(s.tip)}</p>` : ""}${phraseList(s.phrases, voiceIcon)}</div>`).join("")}</section>` +
    `<section class="panel"><h2>2. Моя презентація</h2><p>Обери тему й напиши 1–3 речення на кожен слайд. Чернетка зберігається в цьому браузері.</p>` +
    `<label for="ex-pr-topic">Тема</label> <select id="ex-pr-topic" data-pr-topic lang="de" translate="no">${p.topics.map((t, k) => `<option value="${k}"${k === topic ? " selected" : ""}>${esc(t.de)}</option>`).join("")}</select>` +
    `<p data-pr-question><b lang="de" translate="no">${esc(p.topics[topic].q)}</b> <small>${esc(p.topics[topic].uk)}</small></p>` +
    p.slides.map((s) => `<label for="ex-pr-s${s.n}">${s.n} · <span lang="de" translate="no">${esc(s.de)}</span></label>` +
      `<textarea id="ex-pr-s${s.n}" data-slide="${s.n}" lang="de" translate="no" rows="3" maxlength="400" spellcheck="false">${esc(draft[`s${s.n}` as keyof PresentationDraft] ?? "")}</textarea>`).join("") +
    `<div class="ex-actions"><button type="button" class="btn" data-pr-hear>${voiceIcon} Прослухати</button><button type="button" class="btn" data-pr-learn>🧠 Вчити напамʼять</button>` +
    `<button type="button" class="btn btn-primary" data-pr-check>✍️ Перевірити текст</button></div><div class="ex-essay-result" data-pr-result aria-live="polite"></div></section>` +
    `<section class="panel"><h2>3. Зразок презентації</h2><p lang="de" translate="no"><b>${esc(p.model.topic)}</b></p>${bySlide.map((s) =>
      `<h3>${s.n}</h3>${phraseList(p.model.lines.filter((l) => l[0] === s.n).map((l) => [l[1], l[2]]), voiceIcon)}`).join("")}` +
    `<button type="button" class="btn" data-pr-model>${voiceIcon} Прослухати весь зразок</button></section>` +
    `<section class="panel"><h2>4. Після презентації: відгук і запитання</h2><p>Партнер презентує свою тему, а ти дякуєш, кажеш щось про неї й ставиш одне запитання. Потім відповідаєш на його запитання.</p>` +
    `<div class="ex-cols"><div><h3>Відгук</h3>${phraseList(p.feedback, voiceIcon)}</div><div><h3>Запитання</h3>${phraseList(p.questions, voiceIcon)}</div></div></section>` +
    `<section class="panel"><h2>5. Швидкий тест</h2><p>${quizLine(p.quiz.length, " про будову й фрази презентації.")}</p><button type="button" class="btn btn-primary" data-quiz="praesent">🎯 Почати тест</button></section>`;
}

/** The dialogue trainer: the learner speaks A, B is read out; nothing is scored. */
export function dialogueTrainer(doc: Document, task: PlanningTask, env: Pick<SpeakingPageEnv, "speak" | "voiceIcon">): HTMLDialogElement {
  const win = doc.createElement("dialog");
  win.className = "ex-train";
  win.setAttribute("aria-label", "Тренажер діалогу");
  // The dialog has to be in the document before `showModal`, which throws on a detached element.
  doc.body.append(win);
  // Zero-based turn; only the next button moves it, and drawing, speech and the model button all
  // read it.
  let at = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Stops a pending line, closes the dialog and removes it, because every start of the trainer
  // builds a new one.
  const close = () => {
    clearTimeout(timer);
    if (win.open) win.close?.();
    win.remove();
  };
  const draw = () => {
    const [who, de, uk] = task.dialogue[at];
    const total = task.dialogue.length;
    // The bar counts finished turns and the counter shows the current one: the first of 14 gives
    // 0% and "1 / 14", the last about 93% and "14 / 14".
    const head = `<div class="ex-train-head"><button type="button" class="ex-close" data-close aria-label="Закрити">✕</button>` +
      `<div class="ex-bar" role="progressbar" aria-valuemin="0" aria-valuemax="${total}" aria-valuenow="${at}"><i style="width:${(at / total) * 100}%"></i></div><span class="ex-count">${at + 1} / ${total}</span></div>`;
    // On A's turn the learner sees the Ukrainian line as the prompt, and the German waits in
    // `ex-model-line` until it gets the class `shown`. Redrawing for the next turn starts without
    // that class.
    win.innerHTML = head + (who === "A"
      ? `<p class="ex-prompt">Твоя черга — скажи німецькою</p><h2>${esc(uk)}</h2><p class="ex-model-line" lang="de" translate="no">${esc(de)}</p>` +
        `<div class="ex-actions"><button type="button" class="btn" data-show-model>Показати зразок</button><button type="button" class="btn btn-primary" data-next>Далі</button></div>`
      : `<p class="ex-prompt">Партнер каже</p><h2><span lang="de" translate="no">${esc(de)}</span> ${listenButton(de, env.voiceIcon)}</h2><p class="muted">${esc(uk)}</p>` +
        `<div class="ex-actions"><button type="button" class="btn btn-primary" data-next>Далі</button></div>`);
    // Cancels the line of the previous turn, so clicking on quickly doesn't read out a line that
    // has gone.
    clearTimeout(timer);
    if (who === "B") {
      // Remembers the turn this timer belongs to; the callback speaks only if that turn is still
      // current and the window still in the page.
      const shown = at;
      timer = setTimeout(() => {
        if (win.isConnected && at === shown) env.speak(de, true);
      }, 350);
    }
    // Replacing the content removed the button that was just pressed, so focus moves to the new
    // one and keyboard users can go on.
    win.querySelector<HTMLElement>("[data-next]")?.focus();
  };
  // Escape fires `cancel`, whose default would close the dialog but leave its element and timer
  // behind. Here `close` does all three.
  win.addEventListener("cancel", (e) => {
    e.preventDefault();
    close();
  });
  // One listener on the window outlives the redraws, which replace the buttons themselves.
  win.addEventListener("click", (e) => {
    const el = (e.target as Element).closest<HTMLElement>("button");
    if (!el) return;
    if (el.hasAttribute("data-close")) close();
    else if (el.hasAttribute("data-show-model")) {
      win.querySelector(".ex-model-line")?.classList.add("shown");
      env.speak(task.dialogue[at][1]);
    } else if (el.hasAttribute("data-next")) {
      // Gives null after the last turn, so with 14 turns the click at index 13 ends the dialogue.
      const next = nextTurn(at, task.dialogue.length);
      if (next === null) {
        close();
        showToast(doc, "Діалог пройдено! 👏", 3200);
      } else {
        at = next;
        draw();
      }
    }
  });
  // Drawn before opening, so the dialog appears with its first turn in place.
  draw();
  win.showModal?.();
  return win;
}

/** Draws the speaking page into the root and wires it. */
export function drawSpeakingB1(root: HTMLElement, planen: B1Planen, praesent: B1Praesent, env: SpeakingPageEnv): void {
  // An unknown stored name falls back to planning: "hoeren" opens that tab.
  let tab = remembered(env.tabs.get(SPEAK_TAB_KEY), ["planen", "praesent"] as const);
  let chosen = taskIndex(env.tabs.get(PLAN_TASK_KEY), planen.tasks.length);
  // One object for the life of the page, changed in place. The listeners write to it and
  // `praesentHtml` reads it, so typed text survives a switch of tabs.
  const draft: PresentationDraft = readDraft(env.drafts.get(PRAESENT_DRAFT_KEY));
  const store = () => env.drafts.set(PRAESENT_DRAFT_KEY, JSON.stringify(draft));
  root.innerHTML = `<a class="ex-back" href="#exam-b1"><span aria-hidden="true">←</span> <span>Іспит B1</span></a>` +
    `<header class="ex-speak-head"><span class="ex-topic-icon" aria-hidden="true">🗣️</span><div class="ex-topic-titles"><p class="eyebrow" lang="de" translate="no">SPRECHEN · B1</p><h1>Говоріння</h1>` +
    `<p class="ex-topic-uk">Спільно щось спланувати, презентувати тему, дати відгук і поставити запитання</p></div>${ring(speakingRing(env.scores.planen, env.scores.praesent), 76)}</header>` +
    `<div class="ex-tabs" role="tablist" aria-label="Говоріння"><button type="button" role="tab" id="ex-stab-planen" aria-controls="ex-speak-body" data-speak-tab="planen">🤝 Спільно спланувати</button>` +
    `<button type="button" role="tab" id="ex-stab-praesent" aria-controls="ex-speak-body" data-speak-tab="praesent">📊 Презентація</button></div>` +
    `<div id="ex-speak-body" class="ex-tab-body swap" role="tabpanel"></div>`;
  // This element stays while its content is swapped, so the reference remains valid.
  const body = root.querySelector<HTMLElement>("#ex-speak-body")!;
  // Stores the tab, marks it as selected and redraws the body from the current task and draft.
  const open = (id: "planen" | "praesent") => {
    tab = id;
    env.tabs.set(SPEAK_TAB_KEY, id);
    root.querySelectorAll<HTMLElement>("[data-speak-tab]").forEach((b) => {
      const on = b.dataset.speakTab === id;
      b.setAttribute("aria-selected", String(on));
      // Only the selected tab can be reached with the Tab key.
      b.tabIndex = on ? 0 : -1;
    });
    body.setAttribute("aria-labelledby", `ex-stab-${id}`);
    body.classList.remove("swap");
    // Reading the width forces a layout between removing and adding the class; without it the
    // browser would merge both changes and not restart the animation.
    void body.offsetWidth;
    body.classList.add("swap");
    body.innerHTML = id === "planen" ? planenHtml(planen, chosen, env.voiceIcon) : praesentHtml(praesent, draft, env.voiceIcon);
  };
  const toast = (text: string) => showToast(root.ownerDocument, text, 3200);
  // Computed anew on each call, so it reflects the latest typing.
  const parts = () => slideParts(draft);

  // Listening on the root covers buttons drawn later. Draw into a given root once, since a second
  // call would add these listeners again.
  root.addEventListener("click", (e) => {
    const el = (e.target as Element).closest<HTMLElement>("button");
    if (!el || !root.contains(el)) return;
    const task = planen.tasks[chosen];
    if (el.dataset.speakTab) open(el.dataset.speakTab === "praesent" ? "praesent" : "planen");
    else if (el.dataset.planTask) {
      // From here on `task` still means the previous choice, so the box below is drawn from
      // `planen.tasks[chosen]`.
      chosen = taskIndex(el.dataset.planTask, planen.tasks.length);
      env.tabs.set(PLAN_TASK_KEY, String(chosen));
      body.querySelectorAll("[data-plan-task]").forEach((c) => c.setAttribute("aria-pressed", String(c === el)));
      const box = body.querySelector<HTMLElement>("[data-task-box]");
      if (box) box.innerHTML = taskBoxHtml(planen.tasks[chosen], env.voiceIcon);
    } else if (el.hasAttribute("data-hear-dialogue")) env.speak(task.dialogue.map((t) => t[1]).join(" "));
    else if (el.hasAttribute("data-dialogue-trainer")) dialogueTrainer(root.ownerDocument, task, env);
    else if (el.dataset.quiz === "planen" || el.dataset.quiz === "praesent") env.quiz(el.dataset.quiz);
    else if (el.hasAttribute("data-pr-hear")) {
      if (!parts().length) toast(NO_SLIDE);
      else env.speak(parts().map((p) => p.text).join(" "));
    } else if (el.hasAttribute("data-pr-learn")) {
      // The hint is found by slide number, not by position among the written parts: a lone part 3
      // takes `slides[2]`.
      if (!parts().length) toast(NO_SLIDE);
      else env.learn(parts().map((p) => ({ de: p.text, hint: slideHint(praesent.slides[p.n - 1]) })));
    } else if (el.hasAttribute("data-pr-model")) env.speak(praesent.model.lines.map((l) => l[1]).join(" "));
    else if (el.hasAttribute("data-pr-check")) {
      const area = body.querySelector<HTMLElement>("[data-pr-result]");
      const topic = praesent.topics[topicOf(draft, praesent.topics.length)];
      // The caller fills the result area itself, so the promise isn't awaited.
      if (area) void env.check(parts().map((p) => p.text).join("\n"), presentationTaskLine(topic), area, el as HTMLButtonElement);
    }
  });
  root.addEventListener("input", (e) => {
    const field = e.target as HTMLTextAreaElement;
    // The topic select fires input events too, but has no `data-slide`, so they stop here.
    const n = field.dataset?.slide;
    if (!n) return;
    // The cast only satisfies the compiler; the real key follows the field, for example `s3` for
    // slide 3.
    draft[`s${n}` as "s1"] = field.value;
    store();
  });
  // Text fields also fire `change` when left, hence the test for the select.
  root.addEventListener("change", (e) => {
    const select = e.target as HTMLSelectElement;
    if (!select.matches?.("[data-pr-topic]")) return;
    draft.topic = topicOf({ topic: Number(select.value) }, praesent.topics.length);
    store();
    // Rewriting just the question line leaves the select and its focus alone.
    const t = praesent.topics[draft.topic];
    const line = body.querySelector<HTMLElement>("[data-pr-question]");
    if (line) line.innerHTML = `<b lang="de" translate="no">${esc(t.q)}</b> <small>${esc(t.uk)}</small>`;
  });
  // Comes last because it needs `body`. It also writes the tab back, so an unknown stored name is
  // replaced at once.
  open(tab);
}
