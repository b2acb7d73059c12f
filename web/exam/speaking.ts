// The A1 speaking page: the self-introduction built from fields by the composer or written by
// the learner and judged by the writing check, the examiner's questions, tips and quick test.
import type { ExamRecord, TrainerOptions, TrainerQuestion } from "../../common/types/exam.ts";
import type { WritingCheckResult } from "../../common/types/writing.ts";
import type { IntroContent } from "./a1-intro.ts";
import { esc } from "../../common/lib/escape.ts";
import { pagePlural } from "../lib/page-numbers.ts";
import { shuffle } from "../../common/lib/random.ts";
import type { SafeStorage } from "../lib/storage.ts";
import { listenButton, ring, shownMarks } from "./page-kit.ts";
import { essayResultHtml } from "./essay.ts";
import { meanOf } from "./scoring.ts";
import { examiner, learnIntro, type DrillEnv } from "./drills.ts";
import { bittenTab } from "./bitten.ts";
import type { BittenContent } from "./a1-bitten.ts";
import { meetTab, type MeetingContent } from "./meeting.ts";

/**
 * What the page needs from its surroundings, handed in by the caller. `record` is a function and
 * not a value because each draw of the introduction tab asks for it again.
 */
export interface SpeakingEnv {
  record(): ExamRecord | null;
  /**
   * A fulfilled promise is shown as saved; a rejection's `message` is shown to the learner as it
   * stands, so it should be readable text.
   */
  saveExam(body: Record<string, unknown>): Promise<unknown>;
  checkWriting(body: { text: string; level: string }): Promise<WritingCheckResult>;
  train(questions: TrainerQuestion[], options: TrainerOptions): void;
  toast(text: string): void;
  icon(name: string): string;
  voiceIcon: string;
  /**
   * Remembers two things between draws: the writing mode under `MODE_KEY` and the open tab under
   * each page's own `tabKey`.
   */
  tabs: SafeStorage;
  drills: DrillEnv;
  /** Hands a check's fixes to the learner's mistakes, when that page is there. */
  recordFixes?(mistakes: unknown[]): void;
}

type Mode = "fields" | "write";
/**
 * The key names no level, so A1 and A2 share one remembered mode when they are given the same
 * storage.
 */
const MODE_KEY = "ex-intro-mode";
/**
 * The quiet time in milliseconds after the last input before a save goes out.
 */
const SAVE_MS = 900;
/**
 * Used three times: as the textarea's `maxlength`, in the counter, and to cut a corrected text.
 * The cut is needed because `maxlength` limits typing but not a value set by script.
 */
const MAX_TEXT = 1500;

// What the learner typed and the server has not yet answered: it wins over the record when the
// tab is drawn again, so a redraw never takes back what was typed.
const pending: { intro: Record<string, string> | null; text: string | null } = { intro: null, text: null };

/** A text cut after every ".", "!" or "?" that white space follows; empty pieces dropped. */
export function sentencesOf(text: string): string[] {
  // The lookbehind leaves the closing mark on its sentence: "Ich bin Anna. Und du?" gives "Ich bin
  // Anna." and "Und du?". An empty text gives an empty list, since the one empty piece is filtered
  // out.
  return text.split(/(?<=[.!?])\s+/).map((s) => s.trim()).filter(Boolean);
}

/**
 * Only the exact stored value "write" opens free writing; a missing or unknown value falls back to
 * the fields.
 */
function modeOf(tabs: SafeStorage): Mode {
  return tabs.get(MODE_KEY) === "write" ? "write" : "fields";
}

/**
 * Returns the drawn lines together with the same sentences joined by spaces for listening to the
 * whole story. An empty `all` is the signal to disable that button, both on the first draw and
 * while typing.
 */
function sentencesHtml(intro: IntroContent, answers: Record<string, string>, voiceIcon: string): { html: string; all: string } {
  const list = intro.compose(answers);
  if (!list.length) return { html: `<p class="muted">Тут зʼявиться твоя розповідь.</p>`, all: "" };
  return {
    html: list.map((s) => `<p class="ex-composed-line">${listenButton(s.de, voiceIcon)} <span lang="de" translate="no">${esc(s.de)}</span></p>`).join(""),
    all: list.map((s) => s.de).join(" "),
  };
}

/**
 * Draws the state for the given answers. The `data-` attributes are the contract with the input
 * handler: `data-intro-field` carries the answer's key, and `data-composed`, `data-listen-all` and
 * `data-saving` are the places it updates without drawing the section again.
 */
function fieldsSection(intro: IntroContent, answers: Record<string, string>, env: SpeakingEnv): string {
  const composed = sentencesHtml(intro, answers, env.voiceIcon);
  return `<section class="ex-intro-section"><h2>1. Твій текст про себе</h2>` +
    `<p class="muted">Заповни німецькою те, що стосується тебе (можна не все). Сайт складе з цього готову розповідь — її можна прослухати й вивчити.</p>` +
    `<div class="ex-fields">${intro.fields.map((f) => `<label class="ex-field-row"><span>${esc(f.label)}</span>` +
      `<input type="text" lang="de" translate="no" maxlength="200" spellcheck="false" autocomplete="off" data-intro-field="${esc(f.id)}" placeholder="${esc(f.ph)}" value="${esc(answers[f.id] ?? "")}"></label>`).join("")}</div>` +
    `<div class="ex-story-head"><h3>Моя розповідь</h3><span class="ex-saving" data-saving aria-live="polite"></span></div>` +
    `<div class="ex-composed" data-composed>${composed.html}</div>` +
    `<div class="ex-story-actions"><button type="button" class="btn ex-listen-all" data-speak="${esc(composed.all)}" data-listen-all${composed.all ? "" : " disabled"}>${env.voiceIcon}<span>Прослухати все</span></button><button type="button" class="btn" data-learn>🧠 Вчити напамʼять</button></div></section>`;
}

/**
 * The result box starts empty, so an earlier check's result goes away when the mode is switched,
 * while the text itself comes back through `text`.
 */
function writeSection(text: string): string {
  return `<section class="ex-intro-section"><h2>1. Напиши про себе</h2>` +
    `<p class="muted">Пиши німецькою так, як говоритимеш на іспиті: імʼя, звідки ти, де живеш, родина, робота, мови, хобі. Сайт виправить помилки й пояснить кожну.</p>` +
    `<textarea class="ex-essay" lang="de" translate="no" spellcheck="false" rows="9" maxlength="${MAX_TEXT}" aria-label="Твій текст про себе" placeholder="Hallo! Ich heisse … Ich komme aus …" data-essay>${esc(text)}</textarea>` +
    `<div class="ex-essay-bar"><span data-essay-count>${text.length} / ${MAX_TEXT}</span><span class="ex-saving" data-saving aria-live="polite"></span>` +
    `<button type="button" class="btn btn-primary" data-check-essay>✍️ Перевірити текст</button></div>` +
    `<div class="ex-essay-result" data-essay-result aria-live="polite"></div></section>`;
}

/**
 * Each "Зразок відповіді" button must stay directly before its hidden paragraph, because the click
 * handler opens whatever element follows the button.
 */
function questionsSection(intro: IntroContent, voiceIcon: string): string {
  return `<section class="ex-intro-section"><h2>2. Запитання екзаменатора</h2>` +
    `<p class="muted">Натисни на запитання, щоб почути його, і спробуй відповісти вголос. Потім подивись зразок.</p>` +
    `<ol class="ex-questions">${intro.questions.map(([q, model, uk], k) => `<li style="--i:${k}">` +
      `<button type="button" class="ex-question" data-speak="${esc(q)}"><b lang="de" translate="no">${esc(q)}</b><small>${esc(uk)}</small></button>` +
      `<button type="button" class="btn-text" data-model="${k}" aria-expanded="false">Зразок відповіді</button>` +
      `<p class="ex-model" hidden>${listenButton(model, voiceIcon)} <span lang="de" translate="no">${esc(model)}</span></p></li>`).join("")}</ol>` +
    `<button type="button" class="btn ex-examiner" data-examiner>🎲 Режим екзаменатора</button></section>` +
    `<section class="ex-intro-section"><h2>Поради</h2><ul class="ex-intro-tips">${intro.tips.map((t) => `<li>${shownMarks(t)}</li>`).join("")}</ul></section>`;
}

/**
 * Without quiz questions the section is left out altogether, so its start button exists only when
 * there is something to train.
 */
function quizSection(intro: IntroContent, env: SpeakingEnv): string {
  const n = intro.quiz?.length ?? 0;
  if (!n) return "";
  return `<section class="ex-intro-section"><h2>3. Швидкий тест</h2><p>${n} ${pagePlural(n, ["запитання", "запитання", "запитань"])}: вік, країна, професія, хобі.</p>` +
    `<button type="button" class="btn btn-primary" data-intro-quiz>${env.icon("target")}<span>Почати тест</span></button></section>`;
}

/** Draws the self-introduction tab into its body and wires it. */
function drawIntroTab(body: HTMLElement, intro: IntroContent, level: "A1" | "A2", env: SpeakingEnv): void {
  const record = env.record();
  // Later spreads win: a saved name "Anna" and a pending "Anna M." give "Anna M.". Fields found
  // only in the record are kept.
  const answers: Record<string, string> = { ...(record?.intro ?? {}), ...(pending.intro ?? {}) };
  const saved = (level === "A1" ? record?.introTextA1 : record?.introText) ?? "";
  // `??` and not `||`: a pending empty string means the learner cleared the text, and it must win
  // over the saved one.
  const text = pending.text ?? saved;
  const mode = modeOf(env.tabs);
  body.innerHTML = `<div class="ex-modes" role="radiogroup" aria-label="Як скласти розповідь">` +
    `<button type="button" role="radio" aria-checked="${mode === "fields"}" data-mode="fields">📝 З підказками</button>` +
    `<button type="button" role="radio" aria-checked="${mode === "write"}" data-mode="write">✍️ Пишу сам</button></div>` +
    (mode === "write" ? writeSection(text) : fieldsSection(intro, answers, env)) +
    questionsSection(intro, env.voiceIcon) + quizSection(intro, env);

  // One timer is enough for a draw, as only one mode's inputs are on the page. Each draw has its
  // own, so typing an essay after a mode switch doesn't cancel the save still waiting for the
  // fields.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const mark = (t: string) => {
    const el = body.querySelector<HTMLElement>("[data-saving]");
    if (el) el.textContent = t;
  };
  // Waits for a pause in typing: every call cancels the one before and starts the wait again.
  // Inputs at 0, 300 and 700 ms lead to one save at 1600 ms, carrying the last payload. `clear`
  // lets the caller release its pending copy once the server has answered.
  const save = (payload: Record<string, unknown>, clear: () => void) => {
    clearTimeout(timer);
    mark("…");
    timer = setTimeout(() => {
      env.saveExam(payload).then(() => {
        // Released before the check for `isConnected`, because the pending copy outlives the page
        // while the status text matters only if the body is still in the document.
        clear();
        if (body.isConnected) mark("✓ Збережено");
      }, (err: unknown) => {
        clear();
        if (body.isConnected) mark(err instanceof Error && err.message ? err.message : "Не вдалося зберегти.");
      });
    }, SAVE_MS);
  };

  // Set as a property, not with `addEventListener`: the body element survives redraws, so
  // assigning replaces the old handler where adding would pile up a second one.
  body.oninput = (e) => {
    const el = e.target as HTMLElement;
    if (el instanceof HTMLInputElement && el.dataset.introField) {
      // The object is changed in place because the "learn by heart" button composes from the same
      // `answers`.
      answers[el.dataset.introField] = el.value;
      // A fresh copy for each input serves both as the payload and as a mark of this version.
      const sent = { ...answers };
      pending.intro = sent;
      const composed = sentencesHtml(intro, answers, env.voiceIcon);
      const box = body.querySelector("[data-composed]");
      // Only the composed story is replaced; the input being typed in is left alone and so keeps
      // its focus and caret.
      if (box) box.innerHTML = composed.html;
      const all = body.querySelector<HTMLButtonElement>("[data-listen-all]");
      if (all) {
        all.dataset.speak = composed.all;
        all.disabled = !composed.all;
      }
      save({ action: "intro", intro: sent }, () => {
        // Compared by identity: if the learner typed again while the save was on its way,
        // `pending.intro` is a newer object and must stay.
        if (pending.intro === sent) pending.intro = null;
      });
    } else if (el instanceof HTMLTextAreaElement && el.hasAttribute("data-essay")) {
      const value = el.value;
      pending.text = value;
      const count = body.querySelector("[data-essay-count]");
      if (count) count.textContent = `${value.length} / ${MAX_TEXT}`;
      save({ action: "introtext", text: value, level }, () => {
        // The same guard as for the fields, here by the text itself: an answer to an older text
        // leaves the newer pending one in place.
        if (pending.text === value) pending.text = null;
      });
    }
  };

  // One handler on the body serves all the buttons, so markup put in later, such as a check's
  // result, needs no wiring. A click outside the listed attributes is ignored; a new kind of
  // button must be added to this selector as well as to the branches.
  body.onclick = (e) => {
    const el = (e.target as Element).closest<HTMLElement>("[data-mode], [data-model], [data-intro-quiz], [data-check-essay], [data-take-corrected], [data-learn], [data-learn-corrected], [data-examiner]");
    if (!el) return;
    if (el.hasAttribute("data-learn")) {
      // Composed anew from the current answers, so unsaved input counts too. The sentences and
      // hints go over as two lists matched by position.
      const list = intro.compose(answers);
      return learnIntro(env.drills, list.map((s) => s.de), list.map((s) => s.hint));
    }
    if (el.hasAttribute("data-learn-corrected")) {
      // The corrected text is read from the result box, where `checkEssay` leaves it. With no such
      // text the list is empty.
      const lines = sentencesOf(body.querySelector<HTMLElement>("[data-essay-result]")?.dataset.corrected ?? "");
      return learnIntro(env.drills, lines, lines.map((_, k) => `Речення ${k + 1} з ${lines.length}`));
    }
    if (el.hasAttribute("data-examiner")) return examiner(env.drills, intro.questions);
    if (el.dataset.mode) {
      // Stored before the redraw, because `drawIntroTab` reads the mode back from the storage.
      env.tabs.set(MODE_KEY, el.dataset.mode);
      drawIntroTab(body, intro, level, env);
      // The redraw has removed the clicked button, so the focus is put on its new copy; otherwise
      // keyboard users would lose their place.
      body.querySelector<HTMLElement>(`[data-mode="${el.dataset.mode}"]`)?.focus();
    } else if (el.dataset.model !== undefined) {
      const model = el.nextElementSibling as HTMLElement | null;
      if (!model) return;
      model.hidden = !model.hidden;
      el.textContent = model.hidden ? "Зразок відповіді" : "Сховати";
      el.setAttribute("aria-expanded", String(!model.hidden));
    } else if (el.hasAttribute("data-intro-quiz")) {
      if (intro.quiz?.length) env.train(shuffle(intro.quiz), { kind: "topic", topic: "vorstellen", title: "Розповісти про себе" });
    } else if (el.hasAttribute("data-check-essay")) {
      void checkEssay(body, el as HTMLButtonElement, level, env);
    } else if (el.hasAttribute("data-take-corrected")) {
      const field = body.querySelector<HTMLTextAreaElement>("[data-essay]");
      const corrected = body.querySelector<HTMLElement>("[data-essay-result]")?.dataset.corrected;
      // Tests for `undefined` because `checkEssay` removes the attribute when the text was not
      // German; the learner's text then stays untouched.
      if (!field || corrected === undefined) return;
      field.value = corrected.slice(0, MAX_TEXT);
      // Setting `value` by script fires no event. This one bubbles up to `body.oninput`, which
      // updates the pending text and the counter and starts the save.
      field.dispatchEvent(new Event("input", { bubbles: true }));
      env.toast("Текст замінено виправленим");
    }
  };
}

/**
 * Sends the essay for checking and shows the result, a waiting line or an error in the same box.
 * It catches a failed check itself, so the click handler can start it without awaiting it.
 */
async function checkEssay(body: HTMLElement, button: HTMLButtonElement, level: string, env: SpeakingEnv): Promise<void> {
  const field = body.querySelector<HTMLTextAreaElement>("[data-essay]");
  const box = body.querySelector<HTMLElement>("[data-essay-result]");
  if (!field || !box) return;
  // The length is measured without white space at the ends, so 19 letters and many spaces are
  // still too short. Nothing is sent or disabled in that case.
  if (field.value.trim().length < 20) return env.toast("Напиши хоча б кілька речень німецькою.");
  // Keeps a second check from being started while one is running; the `finally` below enables the
  // button again after success and failure alike.
  button.disabled = true;
  box.innerHTML = `<p class="ex-waiting"><span class="ex-dots" aria-hidden="true"><i></i><i></i><i></i></span> Перевіряю твій текст…</p>`;
  try {
    const result = await env.checkWriting({ text: field.value, level });
    env.recordFixes?.(result.mistakes ?? []);
    box.innerHTML = essayResultHtml(result, { field: true, voiceIcon: env.voiceIcon });
    // Kept on the box for the two buttons that use the correction. For a text that is not German
    // the attribute is removed on the next line, so that "absent" differs from "empty".
    box.dataset.corrected = result.german ? result.corrected ?? "" : "";
    if (!result.german) delete box.dataset.corrected;
    // The optional call lets this run in a DOM that doesn't implement scrolling, as some test
    // environments don't.
    box.scrollIntoView?.({ behavior: "smooth", block: "start" });
  } catch (err) {
    box.innerHTML = `<p class="ex-error" role="alert">${esc(err instanceof Error && err.message ? err.message : "Не вдалося перевірити текст.")}</p>`;
  } finally {
    button.disabled = false;
  }
}

/**
 * One tab of the page. `id` goes unchanged into element ids, attributes and a selector, so it must
 * be a plain word. `draw` gets the same body element each time; `show` clears only `onclick` and
 * `oninput`, so a listener added in another way would stay on for the next tab.
 */
interface Tab {
  id: string;
  label: string;
  draw(body: HTMLElement): void;
}

/**
 * What differs between the levels' pages. `tabKey` is separate for each, so the tab remembered on
 * one page doesn't change the other.
 */
interface SpeakingHead {
  base: string;
  name: string;
  eyebrow: string;
  sub: string;
  pct: number;
  tabKey: string;
}

/** The speaking page: its head, the tabs (the remembered one first) and the tab body. */
function drawSpeakingPage(root: HTMLElement, head: SpeakingHead, tabs: Tab[], env: SpeakingEnv): void {
  root.innerHTML = `<a class="ex-back" href="${head.base}">${env.icon("back")}<span>${esc(head.name)}</span></a>` +
    `<header class="ex-speak-head"><span class="ex-topic-icon" aria-hidden="true">🗣️</span><div class="ex-topic-titles"><p class="eyebrow">${esc(head.eyebrow)}</p>` +
    `<h1>Розмовна частина</h1><p class="ex-topic-uk">${esc(head.sub)}</p></div>${ring(head.pct, 76)}</header>` +
    (tabs.length > 1 ? `<div class="ex-tabs" role="tablist" aria-label="Розмовна частина">` +
      tabs.map((t) => `<button type="button" role="tab" id="ex-tab-${t.id}" aria-controls="ex-tab-body" data-tab="${t.id}">${esc(t.label)}</button>`).join("") + `</div>` : "") +
    `<div class="ex-tab-body" id="ex-tab-body" role="${tabs.length > 1 ? "tabpanel" : "region"}" aria-label="Розмовна частина" data-tab-body></div>`;
  const body = root.querySelector<HTMLElement>("[data-tab-body]");
  if (!body) return;
  // Needs at least one tab; both callers put the introduction first without condition.
  let shown = tabs[0].id;
  const show = (id: string) => {
    // A remembered tab may no longer be offered, such as "bitten" when its content is absent; the
    // first tab is then shown and stored in its place.
    const tab = tabs.find((t) => t.id === id) ?? tabs[0];
    shown = tab.id;
    env.tabs.set(head.tabKey, tab.id);
    for (const b of root.querySelectorAll<HTMLElement>("[data-tab]")) {
      const on = b.dataset.tab === tab.id;
      b.setAttribute("aria-selected", String(on));
      // Only the selected tab is in the Tab key's order; the others are reached with the arrow
      // keys.
      b.tabIndex = on ? 0 : -1;
    }
    body.classList.remove("in");
    // Reading the width forces a layout between removing and adding the class; without it the
    // browser would merge both changes and a CSS animation tied to "in" would not start again.
    void body.offsetWidth;
    body.classList.add("in");
    // Cleared before drawing, so the last tab's handlers can't act on the next tab's content.
    body.onclick = null;
    body.oninput = null;
    tab.draw(body);
  };
  // With a single tab no strip is drawn, hence the optional calls.
  const strip = root.querySelector(".ex-tabs");
  strip?.addEventListener("click", (e) => {
    const tab = (e.target as Element).closest<HTMLElement>("[data-tab]");
    if (tab?.dataset.tab) show(tab.dataset.tab);
  });
  strip?.addEventListener("keydown", (e) => {
    const key = (e as KeyboardEvent).key;
    if (key !== "ArrowRight" && key !== "ArrowLeft") return;
    const k = tabs.findIndex((t) => t.id === shown);
    // Going left adds `length - 1` instead of subtracting 1, which keeps the index from turning
    // negative: with two tabs, left from 0 gives (0 + 1) % 2 = 1, so the ends wrap round.
    const next = tabs[(k + (key === "ArrowRight" ? 1 : tabs.length - 1)) % tabs.length].id;
    show(next);
    root.querySelector<HTMLElement>(`[data-tab="${next}"]`)?.focus();
  });
  // The first draw goes through `show` as well, so handlers, selection and the stored tab are set
  // in one place.
  show(env.tabs.get(head.tabKey) ?? tabs[0].id);
}

/** The A1 speaking page. */
export function drawSpeakingA1(root: HTMLElement, intro: IntroContent, bitten: BittenContent | undefined, env: SpeakingEnv): void {
  const tabs: Tab[] = [{ id: "intro", label: "👋 Про себе", draw: (body) => drawIntroTab(body, intro, "A1", env) }];
  if (bitten) tabs.push({ id: "bitten", label: "🙏 Прохання", draw: (body) => bittenTab(body, bitten, { drills: env.drills, train: env.train, icon: env.icon, voiceIcon: env.voiceIcon }) });
  // The ring shows the mean of both topics, one without a result counting 0: 80 for "vorstellen"
  // alone gives 40.
  drawSpeakingPage(root, {
    base: "#exam-a1", name: "Іспит A1", eyebrow: "SPRECHEN · A1", sub: "Розповісти про себе, попросити про щось і відреагувати на прохання",
    pct: meanOf(env.record(), ["vorstellen", "bitten"]), tabKey: "ex-a1-speak-tab",
  }, tabs, env);
}

/** The A2 speaking page. */
export function drawSpeakingA2(root: HTMLElement, intro: IntroContent, meeting: MeetingContent | undefined, env: SpeakingEnv): void {
  const tabs: Tab[] = [{ id: "intro", label: "👋 Представитися", draw: (body) => drawIntroTab(body, intro, "A2", env) }];
  // Added only when the level's content has a meeting part; otherwise the page has one tab and no
  // strip.
  if (meeting) tabs.push({ id: "meet", label: "🗓️ Домовитися про зустріч", draw: (body) => meetTab(body, meeting, { speak: env.drills.speak, train: env.train, icon: env.icon, voiceIcon: env.voiceIcon }) });
  // Only "termin" counts towards the ring here; the introduction tab has no share in it.
  drawSpeakingPage(root, {
    base: "#exam", name: "Іспит A2", eyebrow: "SPRECHEN", sub: "Представитися й домовитися з напарником про зустріч",
    pct: meanOf(env.record(), ["termin"]), tabKey: "ex-speak-tab",
  }, tabs, env);
}
