// The exam pages' script: the question trainer (`train`) that pages of several subsystems use,
// and the learner's exam mistakes (`mistakesOf`, `trainMistakes`). It keeps the exam pages'
// own copy of the exam record.
import type { ExamRecord, TrainerOptions, TrainerQuestion } from "../../common/types/exam.ts";
import { makeRequest, type RequestFn } from "../lib/request.ts";
import { pageObject, type PageObjectName } from "../lib/page-objects.ts";
import { lasting } from "../lib/storage.ts";
import { shuffle } from "../../common/lib/random.ts";
import { showToast } from "../lib/toast.ts";
import { createTrainer } from "./trainer.ts";
import { addTrainerWord } from "./notes-word.ts";
import { contentOf, levelQuestions, topicInfoOf } from "./content-index.ts";
import { esc } from "../../common/lib/escape.ts";
import type { ExamContent } from "./content-types.ts";
import { chosenDay } from "./exam-date.ts";
import { LEVELS, levelTopics, mockSet, pageLevel, pageKind, subPage, type PageLevel } from "./scoring.ts";
import { overviewHtml, topicHtml, type ViewEnv } from "./views.ts";
import { drawSpeakingA1, drawSpeakingA2 } from "./speaking.ts";
import type { MeetingContent } from "./meeting.ts";
import { listeningHtml } from "./listening.ts";
import { lineHtml } from "./line-view.ts";
import type { IntroContent } from "./a1-intro.ts";
import type { BittenContent } from "./a1-bitten.ts";
import type { WritingCheckResult } from "../../common/types/writing.ts";
import { tabStorage } from "../lib/storage.ts";
import { drawB1Speaking, drawB1Writing, type B1PagesEnv } from "./b1-pages.ts";
import { loadNamedData } from "../lib/data-script.ts";

/**
 * All four request functions share this text for an answer that is not JSON; apart from it they
 * differ only in their fallback line.
 */
const TEMPORARY = { temporary: "Тимчасова помилка сервера. Спробуй ще раз." };
const examRequest: RequestFn = makeRequest({ fallback: "Не вдалося зберегти.", notJson: TEMPORARY, cache: "no-store" });
const notesRequest: RequestFn = makeRequest({ fallback: "Не вдалося додати.", notJson: TEMPORARY, cache: "no-store" });
const writingRequest: RequestFn = makeRequest({ fallback: "Не вдалося перевірити текст.", notJson: TEMPORARY, cache: "no-store" });
const translateRequest: RequestFn = makeRequest({ fallback: "Переклад тимчасово недоступний.", notJson: TEMPORARY, cache: "no-store" });

/**
 * Null until an answer has brought an exam record. Only send assigns it, and it replaces the whole
 * object, so code that waits must read the variable again afterwards instead of holding on to an
 * earlier value.
 */
let record: ExamRecord | null = null;
/**
 * The level of the trainer's run, kept apart from shownLevel because trainMistakes can start a run
 * of a level that is not the one drawn. The trainer's callbacks read it when called, so it has to
 * be set before a run opens.
 */
let runLevel = "A2";
/**
 * The level render was last asked for. It is set before any waiting, so a slower, earlier render
 * can tell that it has been overtaken.
 */
let shownLevel: PageLevel = "A2";

/**
 * Reads the record with GET when there is no body and changes it with POST otherwise. An answer
 * without an exam object leaves the kept record as it was; the truth test comes first because
 * typeof null is also "object". A failed request rejects, and the caller has to handle it.
 */
async function send(body?: Record<string, unknown>): Promise<{ exam?: ExamRecord }> {
  const answer = await examRequest<{ exam?: ExamRecord }>("exam", body ? "POST" : "GET", body);
  if (answer.exam && typeof answer.exam === "object") record = answer.exam;
  return answer;
}

/**
 * Looks the page object up at each call, so one that appears later is still found. Null becomes
 * undefined to fit the declared type.
 */
const peer = <K extends PageObjectName>(name: K): PageObjects[K] | undefined => pageObject(name) ?? undefined;

/**
 * One trainer serves every run. Its callbacks are closures over runLevel, shownLevel and record,
 * so they see the values at the time of the call and not those at script start.
 */
const trainer = createTrainer({
  doc: document,
  peer,
  toast: (text) => showToast(document, text),
  saveExam: (body) => send(body),
  addWord: (de, uk) => addTrainerWord(notesRequest, lasting, de, uk),
  // The endpoint takes a list, so the single text goes out as a list of one and the first entry
  // comes back. A missing or non-string entry gives an empty string.
  async translate(text) {
    const answer = await translateRequest<{ translations?: unknown[] }>("translate", "POST", { texts: [text] });
    const first = answer.translations?.[0];
    return typeof first === "string" ? first : "";
  },
  level: () => runLevel,
  topicInfo: (id) => topicInfoOf(contentOf(window, runLevel), id),
  // Redraws the level on the page and not the level of the run, since the two can differ after
  // trainMistakes.
  redrawExam: () => void render(shownLevel),
  progress: () => window.OskeAuth?.progress?.() ?? undefined,
});

/** Each level's content script. */
const CONTENT_SCRIPTS: Record<PageLevel, string> = { A1: "examdata-a1", A2: "examdata", B1: "examdata-b1" };

/** Loads a level's content on its first need; one that does not load leaves that exam out. */
function contentLoaded(level: string): Promise<void> {
  // Content that is already there resolves at once, without asking for the script again. Otherwise
  // a failed load still resolves, so callers can await this without a catch but must check
  // afterwards whether the content exists.
  if (contentOf(window, level)) return Promise.resolve();
  return loadNamedData(CONTENT_SCRIPTS[pageLevel(level)]).catch(() => undefined);
}

/** The questions of a level that the learner still answers wrong, in the record's order. */
async function mistakesOf(level: string): Promise<TrainerQuestion[]> {
  // The record is fetched only when none is kept yet. If that fails, the caller gets an empty
  // list, the same as for a learner without mistakes.
  if (!record) {
    try {
      await send();
    } catch {
      return [];
    }
  }
  // Without mistakes there is nothing to look up, so the content script is not loaded for it.
  if (!record?.mistakes?.length) return [];
  await contentLoaded(level);
  const byId = levelQuestions(contentOf(window, level));
  // The record is read again because a save may have replaced it during the wait. Its ids can
  // belong to any level: those missing from this level's map come out undefined and the filter
  // drops them.
  return (record?.mistakes ?? []).map((id) => byId.get(id)).filter((q): q is TrainerQuestion => !!q);
}

/**
 * Starts a run over the level's mistakes. With an empty list no run opens, and onClose is not
 * called either.
 */
async function trainMistakes(level: string, onClose?: () => void): Promise<void> {
  const list = await mistakesOf(level);
  if (!list.length) return;
  // Any name other than A1 or B1 counts as A2, so runLevel holds one of the three known levels.
  runLevel = level === "A1" || level === "B1" ? level : "A2";
  // Shuffling comes before the cut, so with 35 mistakes each run draws its 20 from all of them and
  // not just from the first 20 in the record.
  trainer.train(shuffle(list).slice(0, 20), { kind: "mistakes", title: "Мої помилки", onClose });
}

/**
 * Undefined until the level's script has published its content, so callers must allow for that.
 */
const levelContent = (level: PageLevel) => contentOf(window, level) as ExamContent | undefined;

/**
 * Built anew for each drawing, so the date, the language and the icons are those of that moment.
 * Each absent page object has a stand-by: no icon markup, a plain speaker sign, no translation, no
 * number rules, the Ukrainian locale.
 */
function viewEnv(): ViewEnv {
  const i18n = peer("OskeI18n");
  const locale = i18n?.locale;
  return {
    icon: (name) => peer("OskeIcon")?.(name) ?? "",
    voiceIcon: peer("OskeVoice")?.icon ?? "🔊",
    tr: i18n?.tr ? (t) => i18n.tr(t) || t : undefined,
    rules: i18n ? { twoForms: i18n.twoForms, one: i18n.one, lang: i18n.lang } : undefined,
    now: new Date(),
    locale: locale || "uk-UA",
  };
}

const gameLook = () => !!peer("OskeGame")?.active?.();

/**
 * Hands the speaking pages what they need from this module. The record is passed as a function,
 * because send swaps the object and a page holding the old one would show outdated results.
 */
function speakingEnv(level: PageLevel) {
  const env = viewEnv();
  return {
    record: () => record,
    saveExam: (body: Record<string, unknown>) => send(body),
    checkWriting: (body: { text: string; level: string }) => writingRequest<WritingCheckResult>("writing", "POST", body),
    train: (questions: TrainerQuestion[], options: TrainerOptions) => ownRun(level, questions, options),
    toast: (text: string) => showToast(document, text),
    icon: env.icon,
    voiceIcon: env.voiceIcon,
    tabs: tabStorage,
    drills: {
      doc: document,
      toast: (text: string) => showToast(document, text),
      // The options object is passed only for automatic speech; a call without the flag, or with
      // false, passes undefined.
      speak: (text: string, auto?: boolean) => void peer("OskeVoice")?.speak?.(text, auto ? { auto: true } : undefined),
      stopSpeech: () => peer("OskeVoice")?.stop?.(),
      icon: env.icon,
      voiceIcon: env.voiceIcon,
    },
    recordFixes: (mistakes: unknown[]) => peer("OskeMistakes")?.writing?.(mistakes, "exam"),
  };
}

function b1Env(): B1PagesEnv {
  const env = speakingEnv("B1");
  // A snapshot of each topic's last score, taken when the page is drawn; with no record or no
  // topics it is an empty object. Later saves do not change it.
  const scores = Object.fromEntries(Object.entries(record?.topics ?? {}).map(([id, t]) => [id, t.last]));
  return { tabs: tabStorage, scores, voiceIcon: env.voiceIcon, drills: env.drills, request: writingRequest, train: env.train, recordFixes: env.recordFixes, toast: env.toast };
}

/** Opens one of the exam pages' own runs: when it closes, the exam page is drawn again. */
function ownRun(level: PageLevel, questions: TrainerQuestion[], options: TrainerOptions): void {
  // Set before opening, because the trainer's level and topicInfo callbacks answer from this
  // variable.
  runLevel = level;
  trainer.open(questions, options, true);
}

/** Each section enters once it is at least 12 % in view; without an observer all enter at once. */
function reveal(root: HTMLElement): void {
  const items = [...root.querySelectorAll<HTMLElement>(".ex-reveal")];
  if (typeof IntersectionObserver !== "function") {
    for (const el of items) el.classList.add("in");
    return;
  }
  // A section stops being observed as soon as it has entered, so scrolling it out and back does
  // not play the entrance again.
  const seen = new IntersectionObserver((entries) => {
    for (const e of entries) {
      if (!e.isIntersecting) continue;
      e.target.classList.add("in");
      seen.unobserve(e.target);
    }
  }, { threshold: 0.12 });
  for (const el of items) seen.observe(el);
}

/**
 * Checks the chosen day, saves it and redraws. The submit button stays disabled during the request
 * to prevent a second save; a failure enables it again, while success replaces the form.
 */
async function saveDate(root: HTMLElement, form: HTMLFormElement): Promise<void> {
  // A missing select gives Number(undefined), which is NaN. chosenDay answers null for that, just
  // as for 31 February, so both end in the same message.
  const value = (name: string) => Number((form.elements.namedItem(name) as HTMLSelectElement | null)?.value);
  const day = chosenDay(value("day"), value("month"), value("year"));
  if (!day) return showToast(document, "Такої дати немає.");
  const button = form.querySelector<HTMLButtonElement>("button[type=submit]");
  if (button) button.disabled = true;
  try {
    await send({ action: "date", date: day, level: shownLevel });
  } catch (err) {
    if (button) button.disabled = false;
    return showToast(document, err instanceof Error && err.message ? err.message : "Не вдалося зберегти.");
  }
  // The learner may have opened another page during the save. The detached root is then left
  // alone, but the confirmation still appears.
  if (root.isConnected) drawOverview(root, shownLevel);
  showToast(document, "Дату іспиту збережено");
}

function drawOverview(root: HTMLElement, level: PageLevel): void {
  const content = levelContent(level);
  // A level whose content script is not on the page leaves its exam out.
  if (!content?.topics?.length) {
    root.classList.remove("exn");
    root.innerHTML = `<header class="ex-head"><h1>${esc(LEVELS[level].name)}</h1><p class="ex-sub">Матеріали до цього іспиту ще готуються.</p></header>`;
    return;
  }
  const formats = content?.formats as Parameters<typeof overviewHtml>[0]["formats"];
  const data = { level, grammar: content?.topics ?? [], topics: levelTopics(level, content), record, formats };
  // Read once and used for both the class and the markup, so the styles and the HTML belong to the
  // same look.
  const line = gameLook();
  root.classList.toggle("exn", line);
  root.innerHTML = line ? lineHtml(data, viewEnv()) : overviewHtml(data, viewEnv());
}

function drawTopic(root: HTMLElement, level: PageLevel, id: string): void {
  const content = levelContent(level);
  const topic = content?.topics.find((t) => t.id === id);
  // An id that the level does not have, or content that did not load, falls back to the overview.
  if (!content || !topic) return drawOverview(root, level);
  const line = gameLook();
  root.classList.toggle("exn", line);
  root.innerHTML = topicHtml({ level, topic, grammar: content.topics, record, line: line ? { topics: levelTopics(level, content).length } : undefined }, viewEnv());
  // onPageClick reads this id to know which topic the training buttons belong to.
  root.dataset.topic = id;
  // Has to follow the innerHTML assignment, since it searches the new markup for the sections.
  reveal(root);
}

/**
 * One listener on the root serves every button, so it keeps working when saveDate replaces the
 * markup inside. The attribute found decides the action; what is left after the other checks is a
 * data-train button.
 */
function onPageClick(root: HTMLElement, e: Event): void {
  const el = (e.target as Element).closest<HTMLElement>("[data-edit-date], [data-mock], [data-mistakes], [data-train], [data-hoer]");
  // closest can climb past the root, so a match outside the page is ignored.
  if (!el || !root.contains(el)) return;
  const level = shownLevel;
  if (el.dataset.hoer) {
    const part = levelContent(level)?.hoeren?.find((p) => p.id === el.dataset.hoer);
    if (part) ownRun(level, shuffle(part.q), { kind: "topic", topic: part.id, title: part.uk });
    return;
  }
  if (el.hasAttribute("data-edit-date")) {
    const box = root.querySelector<HTMLElement>(".ex-date-edit");
    if (!box) return;
    box.hidden = !box.hidden;
    el.setAttribute("aria-expanded", String(!box.hidden));
    if (!box.hidden) box.querySelector("select")?.focus();
    return;
  }
  if (el.hasAttribute("data-mock")) {
    const set = mockSet(levelTopics(level, levelContent(level)));
    if (set.length) ownRun(level, set, { kind: "mock", title: "Пробний тест" });
    return;
  }
  if (el.hasAttribute("data-mistakes")) {
    // The level was taken at the click, so the run keeps it even if another page is drawn while
    // the mistakes load.
    void mistakesOf(level).then((list) => {
      if (list.length) ownRun(level, shuffle(list).slice(0, 20), { kind: "mistakes", title: "Мої помилки" });
    });
    return;
  }
  const topic = levelContent(level)?.topics.find((t) => t.id === root.dataset.topic);
  if (!topic) return;
  const list = shuffle(topic.q);
  // A quick run takes the first 8 of the shuffled questions, a different choice each time; a topic
  // with fewer gives all it has.
  ownRun(level, el.dataset.train === "quick" ? list.slice(0, 8) : list, { kind: "topic", topic: topic.id, title: topic.uk });
}

/** Draws the exam page of a level for the sub-page the address names. */
async function render(levelName?: string): Promise<void> {
  const level = pageLevel(levelName);
  shownLevel = level;
  const main = document.getElementById("content");
  if (!main) return;
  // Each render makes its own root and puts it in place of the former one. An earlier render that
  // is still waiting finds its root detached and stops.
  const root = document.createElement("div");
  root.className = "ex-page";
  root.innerHTML = `<p class="muted">Завантажуємо…</p>`;
  main.replaceChildren(root);
  root.addEventListener("click", (e) => onPageClick(root, e));
  root.addEventListener("submit", (e) => {
    const form = (e.target as Element).closest<HTMLFormElement>("[data-date-form]");
    if (!form) return;
    e.preventDefault();
    void saveDate(root, form);
  });
  // Started before the record request so that both load side by side. It resolves even when the
  // load fails, so the early return below can leave it without an await.
  const arrived = contentLoaded(level);
  if (!record) {
    try {
      await send();
    } catch (err) {
      if (root.isConnected) root.innerHTML = `<p class="ex-error" role="alert">${esc(err instanceof Error && err.message ? err.message : "Не вдалося завантажити.")}</p>`;
      return;
    }
  }
  await arrived;
  // Both waits are over, and another page or level may have been opened meanwhile; drawing now
  // would put outdated content on it.
  if (!root.isConnected || shownLevel !== level) return;
  const content = levelContent(level);
  const sub = subPage(location.hash);
  // Chooses the page from the address and from what the level offers. The branches below check
  // their content once more, and a kind whose content is absent ends in the overview.
  const kind = pageKind(level, sub, (content?.topics ?? []).map((t) => t.id), !!content?.hoeren?.length);
  const intro = content?.intro as IntroContent | undefined;
  if (kind === "topic") drawTopic(root, level, sub);
  else if (kind === "sprechen" && level === "A1" && intro) {
    drawSpeakingA1(root, intro, content?.bitten as BittenContent | undefined, speakingEnv(level));
    document.dispatchEvent(new CustomEvent("oske:achievement", { bubbles: true, detail: { kind: "sprechen" } }));
  } else if (kind === "sprechen" && level === "A2" && intro) {
    drawSpeakingA2(root, intro, content?.meeting as MeetingContent | undefined, speakingEnv(level));
    document.dispatchEvent(new CustomEvent("oske:achievement", { bubbles: true, detail: { kind: "sprechen" } }));
  } else if (kind === "sprechen" && level === "B1" && content?.planen && content.praesent) {
    drawB1Speaking(root, content, b1Env());
  } else if (kind === "schreiben" && content?.brief) {
    drawB1Writing(root, content, b1Env());
  } else if (kind === "hoeren" && content?.hoeren) {
    root.innerHTML = listeningHtml(level, content.hoeren, content.hoerTips ?? [], record, viewEnv().icon);
  } else drawOverview(root, level);
  window.scrollTo?.(0, 0);
}

export const OskeExam = {
  render,
  // Options are optional for outside callers, while the trainer is handed an object in every case.
  train: (questions: TrainerQuestion[], options?: TrainerOptions) => trainer.train(questions, options ?? {}),
  mistakesOf,
  trainMistakes,
};

window.OskeExam = OskeExam;
