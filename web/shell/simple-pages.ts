// The simplified site mode's pages (an experiment for testers): the simplified top of the
// home page, the course list and course pages, a lesson or the next step as a practice,
// the course's short rule and grammar practice, and the result in this mode.

import { esc } from "../../common/lib/escape.ts";
import { lasting } from "../lib/storage.ts";
import type { CourseWord, GrammarTopic } from "../../common/types/course.ts";
import type { PracticeSession } from "../types/practice.ts";
import type { Question } from "../../common/types/question.ts";
import type { ShellCore } from "./core.ts";
import { icon } from "./icons.ts";
import type { SimpleCourse as SimpleCourseData, SimplePlan } from "../course/simple-engine.ts";

type SimpleApi = NonNullable<PageObjects["OskeSimple"]>;
import { subRoute } from "./router.ts";
import { meetWords } from "./words-page.ts";

const LEARNED = 3;

function api(core: ShellCore): SimpleApi | undefined {
  return core.w.OskeSimple;
}

export function courseRoute(level: string): string {
  return level === "A1" ? "lessons-a1" : level === "B1" ? "lessons-b1" : "lessons";
}

const two = (n: number) => String(n).padStart(2, "0");

export function simpleNext(core: ShellCore, plan: SimplePlan): { text: string; time: string } | null {
  if (plan.newWords?.length) {
    const n = plan.newWords.length;
    const words = core.plural(n, ["нове слово", "нові слова", "нових слів"]);
    const review = plan.review?.length ?? 0;
    // Two whole texts, each translated as a sentence of its own.
    const text = review
      ? `Урок ${plan.lessonIndex} з ${plan.lessonCount}: ${n} ${words} і ${review} на повторення. Спершу знайомство, потім кілька натискань.`
      : `Урок ${plan.lessonIndex} з ${plan.lessonCount}: ${n} ${words}. Спершу знайомство, потім кілька натискань.`;
    return { text, time: "≈ 2 хв" };
  }
  if (plan.review?.length) {
    const n = plan.review.length;
    return {
      text: plan.paused ? `Спершу повторимо знайомі слова: ${plan.dueCount} чекають. Нові прийдуть після них.` : `${n} ${core.plural(n, ["слово", "слова", "слів"])} на повторення.`,
      time: "≈ 1 хв",
    };
  }
  return null;
}

function topicOf(core: ShellCore, c: SimpleCourseData): GrammarTopic | undefined {
  return c.grammar ? core.course().grammar.find((t) => t.id === c.grammar) : undefined;
}

function lessonWords(core: ShellCore, c: SimpleCourseData, k: number): CourseWord[] {
  const s = api(core);
  return s ? s.wordsOf(c.lessons[k] ?? [], s.byId(core.course())) : [];
}

export function simpleHero(core: ShellCore): string {
  const s = api(core);
  if (!s) return "";
  const level = core.level();
  const stats = core.stats();
  const goal = core.state.dailyGoal || 10;
  const pct = Math.round((Math.min(stats.todayAnswered, goal) / goal) * 100);
  const plan = s.plan(core.state, core.course(), level);
  const next = simpleNext(core, plan);
  const profile = (core.state.profile ?? {}) as { name?: string; avatar?: string };
  const first = String(profile.name ?? "").trim().split(/\s+/)[0] ?? "";
  const comp = core.w.OskeCompanions;
  const companion = comp?.byId?.(String(profile.avatar ?? ""));
  const words = s.store(core.state).words ?? {};
  const eyebrow = plan.course ? `Курс «${esc(plan.course.title)}» · урок ${plan.lessonIndex} з ${plan.lessonCount}` : `Усі курси ${esc(level)} пройдено`;
  const face = comp?.face && companion ? `<span class="simple-face" aria-hidden="true">${comp.face(companion.id, pct === 100 ? "happy" : "calm")}</span>` : "";
  const lead = next?.text ?? (plan.course ? "На сьогодні все: нові слова й повторення чекають завтра."
    : `Усі ${plan.courses} курсів рівня ${esc(level)} пройдено. Слова повертатимуться на повторення, а далі можна перейти на наступний рівень.`);
  const button = next ? `<button type="button" class="btn btn-primary" data-start="daily">${icon("spark")} ${plan.newWords?.length ? "Наступний крок" : "Повторити"} <small>${next.time}</small></button>` : "";
  let box = "";
  if (plan.course && plan.lesson?.length) {
    const map = s.byId(core.course());
    const chips = s.wordsOf(plan.lesson, map).map((w) => {
      const entry = words[w.id];
      if (!entry) return `<span class="simple-chip" aria-label="Ще попереду">?</span>`;
      return `<span class="simple-chip${(entry.b ?? 0) >= LEARNED ? " learned" : ""}" title="${esc(w.uk)}" lang="de">${esc(core.fullWord(w))}</span>`;
    }).join("");
    const share = plan.coursesDone / Math.max(1, plan.courses);
    box = `<div class="simple-lesson"><h3>Слова уроку</h3><p>${plan.lessonKnown} з ${plan.lessonWords} · ${plan.learned} ${core.plural(plan.learned, ["слово вивчено", "слова вивчено", "слів вивчено"])}</p>` +
      `<div class="simple-chips">${chips}</div><div class="bar" role="img" aria-label="Пройдено курсів: ${plan.coursesDone} з ${plan.courses}"><span style="width:${Math.round(share * 100)}%"></span></div>` +
      `<p class="muted">Пройдено ${plan.coursesDone} з ${plan.courses} курсів рівня ${esc(level)} · <a href="#${courseRoute(level)}">Усі курси</a></p></div>`;
  }
  return `<section class="hero simple-hero"><p class="eyebrow">${eyebrow}</p>${face}` +
    `<h1>${first ? `Hallo, <span translate="no">${esc(first)}</span>!` : "Hallo!"}<br><em>${next ? (pct === 100 ? "Ще один крок?" : "Маєш хвилинку?") : "На сьогодні досить."}</em></h1>` +
    `<p class="hero-line">${lead}</p>${button}${box}</section>`;
}

export function renderMini(core: ShellCore): void {
  const s = api(core);
  const content = core.content();
  const level = core.level();
  if (!s) {
    content.innerHTML = core.intro(`КУРСИ · РІВЕНЬ ${esc(level)} · 0`, "Короткі курси для життя.", "");
    return;
  }
  const list = s.progress(core.state, core.course(), level);
  const id = subRoute(core.w.location.hash);
  if (id && list.some((p) => p.course.id === id)) {
    renderCourse(core, id);
    return;
  }
  const plan = s.plan(core.state, core.course(), level);
  const line = core.w.OskeLine;
  if (line?.lineView?.() && line.courses) {
    line.courses(content, {
      level,
      courses: list.map((p) => ({
        id: p.course.id, title: p.course.title, about: p.course.about ?? "", finished: p.finished,
        lessons: p.course.lessons.map((_, k) => ({ words: lessonWords(core, p.course, k).map((w) => core.fullWord(w)), done: !!p.lessons[k] })),
        grammar: topicOf(core, p.course) ? { title: topicOf(core, p.course)!.title, done: p.rule } : null,
      })),
      current: plan.course && plan.lessonIndex ? { id: plan.course.id, k: plan.lessonIndex - 1 } : null,
      step: () => startSimpleStep(core),
      lesson: (cid: string, k: number) => {
        const c = list.find((p) => p.course.id === cid)?.course;
        if (c) startCourseLesson(core, level, c, k);
      },
      course: (cid: string) => { core.w.location.hash = `${courseRoute(level)}/${encodeURIComponent(cid)}`; },
      rule: (cid: string) => miniRule(core, cid),
      rerender: () => renderMini(core),
    });
    return;
  }
  const next = simpleNext(core, plan);
  const side = core.simpleMode()
    ? next ? `<button type="button" class="btn btn-primary" data-start="daily">${icon("spark")} Наступний крок <small>${next.time}</small></button>` : `<p>На сьогодні все, повертайся завтра.</p>`
    : core.w.OskeAuth?.experimental("simple")
      ? `<p>Курси працюють у спрощеному режимі.</p><button type="button" id="mini-on" class="btn">Увімкнути спрощений режим</button>`
      : `<p>Курси працюють у спрощеному режимі, а він поки в тестуванні.</p>`;
  const done = list.filter((p) => p.finished).length;
  const cards = list.map((p, i) => {
    const current = plan.course?.id === p.course.id;
    const bottom = p.finished ? "✓ Пройдено" : p.done ? `${p.done} з ${p.total} уроків` : "Готовий до старту";
    const n = p.course.lessons.length;
    return `<a class="path-card tone-${i % 4}${current ? " recommended" : ""}" href="#${courseRoute(level)}/${encodeURIComponent(p.course.id)}">` +
      `<span class="path-icon">${icon(p.course.icon || "spark")}</span><span class="path-num">${two(i + 1)}</span><strong>${esc(p.course.title)}</strong>` +
      `<span class="muted">${esc(p.course.about ?? "")}</span><span class="path-meta">${n} ${core.plural(n, ["урок", "уроки", "уроків"])} · ${n * 5} слів і фраз</span>` +
      `<span class="bar"><span style="width:${Math.round((p.done / Math.max(1, p.total)) * 100)}%"></span></span>` +
      `<span class="path-foot">${bottom}${current ? " · Зараз" : ""}</span>${icon("arrow")}</a>`;
  }).join("");
  content.innerHTML = (line?.toggle?.() ?? "") +
    core.intro(`КУРСИ · РІВЕНЬ ${esc(level)} · ${list.length}`, "Короткі курси для життя.",
      "Кожен курс — кілька уроків по 5 найпотрібніших слів і фраз для однієї ситуації. Урок триває хвилину-дві, а відповідаєш лише натисканням. Повні уроки — у класичному режимі.") +
    `<div class="simple-top"><div><p>Пройдено ${done} з ${list.length} курсів</p><span class="bar"><span style="width:${Math.round((done / Math.max(1, list.length)) * 100)}%"></span></span></div><div>${side}</div></div>` +
    `<div class="path-grid">${cards}</div>`;
  content.querySelector("#mini-on")?.addEventListener("click", () => {
    core.state.prefs = { ...(core.state.prefs ?? {}), siteMode: "simple" };
    core.save();
    core.render();
    core.toast("Спрощений режим увімкнено.");
  });
  line?.bindToggle?.(content, () => renderMini(core));
}

export function renderCourse(core: ShellCore, id: string): void {
  const s = api(core);
  if (!s) return;
  const level = core.level();
  const list = s.progress(core.state, core.course(), level);
  const i = list.findIndex((p) => p.course.id === id);
  const entry = list[i];
  if (!entry) return;
  const c = entry.course;
  const words = s.store(core.state).words ?? {};
  const topic = topicOf(core, c);
  const plan = s.plan(core.state, core.course(), level);
  const current = plan.course?.id === c.id;
  const key = `oskelvar-course-seen-${c.id}`;
  let seen: number[] | null = null;
  try {
    const raw = JSON.parse(lasting.get(key) ?? "null");
    seen = Array.isArray(raw) ? raw : null;
  } catch {
    seen = null;
  }
  const windowOpen = (core.doc.getElementById("practice-dialog") as HTMLDialogElement | null)?.open || (core.doc.getElementById("info-dialog") as HTMLDialogElement | null)?.open;
  if (!windowOpen) lasting.set(key, JSON.stringify(entry.lessons.map((d, k) => (d ? k : -1)).filter((k) => k >= 0)));
  const route = courseRoute(level);
  const lessons = c.lessons.map((_, k) => {
    const done = !!entry.lessons[k];
    const now = !entry.finished && k === entry.next;
    const fresh = done && seen !== null && !seen.includes(k);
    const ws = lessonWords(core, c, k);
    const rows = ws.map((w) => `<li class="${(words[w.id]?.b ?? 0) >= LEARNED ? "learned" : ""}"><span lang="de">${esc(core.fullWord(w))}</span>` +
      `<button type="button" class="icon-button" data-speak="${esc(core.fullWord(w))}" aria-label="Прослухати">${core.w.OskeVoice?.icon ?? icon("volume")}</button><span>${esc(w.uk)}</span></li>`).join("");
    return `<details class="course-lesson${done ? " done" : now ? " now" : ""}${fresh ? " is-new" : ""}"${now ? " open" : ""}><summary>` +
      `<span class="lesson-mark">${done ? icon("check") : k + 1}</span><strong>Урок ${k + 1}</strong> <span class="muted">${done ? "Пройдено" : now ? "Зараз" : "Попереду"} · ${esc(ws.map((w) => core.fullWord(w)).join(", "))}</span></summary>` +
      `<ul class="lesson-words">${rows}</ul><button type="button" class="btn" data-course-lesson="${k}">${done ? "Повторити урок" : "Пройти урок"} ${icon("arrow")}</button></details>`;
  }).join("");
  const tip = c.tip ? `<div class="course-tip"><p>${icon("bulb")} Підказка курсу${topic && entry.rule ? " · ✓ граматику пройдено" : ""}</p><p>${esc(c.tip)}</p>` +
    (topic ? `<button type="button" class="btn btn-small" data-mini-rule="${esc(c.id)}">${icon("book")} Коротко</button><button type="button" class="btn btn-small" data-mini-train="${esc(c.id)}">${icon("arrow")} Потренувати · 5</button>` : "") + `</div>` : "";
  const prev = list[i - 1];
  const next = list[i + 1];
  core.content().innerHTML = `<a class="back-link" href="#${route}">← Усі курси</a>` +
    core.intro(`КУРС ${i + 1} З ${list.length} · РІВЕНЬ ${esc(level)}${entry.finished ? " · ПРОЙДЕНО" : ""}`, esc(c.title), esc(c.about ?? "")) +
    `<div class="simple-top"><div><p>Пройдено ${entry.done} з ${entry.total} уроків</p><span class="bar"><span style="width:${Math.round((entry.done / Math.max(1, entry.total)) * 100)}%"></span></span></div>` +
    (entry.finished ? "" : `<button type="button" id="course-go" class="btn btn-primary">${icon("spark")} ${current || entry.done ? "Продовжити курс" : "Почати курс"} ${icon("arrow")}</button>`) + `</div>` +
    tip + `<div class="course-lessons">${lessons}</div>` +
    `<nav class="course-nav">${prev ? `<a href="#${route}/${encodeURIComponent(prev.course.id)}">← Попередній курс</a>` : "<span></span>"}` +
    (next ? `<a href="#${route}/${encodeURIComponent(next.course.id)}">Наступний курс →</a>` : "") + `</nav>`;
  core.content().querySelector("#course-go")?.addEventListener("click", () => {
    s.pick(core.state, level, c.id);
    core.save();
    startSimpleStep(core);
  });
  core.content().querySelectorAll<HTMLElement>("[data-course-lesson]").forEach((b) => b.addEventListener("click", () => startCourseLesson(core, level, c, Number(b.dataset.courseLesson))));
}

function startSimple(core: ShellCore, questions: Question[], simple: NonNullable<import("../types/practice.ts").SessionOptions["simple"]>): void {
  core.startSession({ mode: "simple", simple, questions });
}

export function startCourseLesson(core: ShellCore, level: string, c: SimpleCourseData, k: number): void {
  const s = api(core);
  if (!s) return;
  const words = lessonWords(core, c, k);
  const store = s.store(core.state).words ?? {};
  const fresh = words.filter((w) => !store[w.id]);
  const known = words.filter((w) => store[w.id]);
  const go = () => {
    s.introduce(core.state, fresh);
    core.save();
    const questions = [...s.interleave(s.wordQuestions(core.state, core.course(), level, fresh, true)), ...s.wordQuestions(core.state, core.course(), level, known, false)];
    startSimple(core, questions, { level, course: c.id, lesson: k, fresh: fresh.length > 0 });
  };
  if (fresh.length) meetWords(core, fresh, go, true);
  else go();
}

export function startSimpleStep(core: ShellCore): void {
  const s = api(core);
  if (!s) return;
  const level = core.level();
  const plan = s.plan(core.state, core.course(), level);
  if (plan.tip) {
    const tip = plan.tip;
    const train = topicOf(core, tip) ? `<button type="button" class="btn" data-mini-train="${esc(tip.id)}">Потренувати · 5</button>` : "";
    const dialog = core.showInfo(esc(tip.title), `<p class="muted">Новий курс · одна підказка наперед</p><p>${esc(tip.tip ?? "")}</p>`,
      `${train}<button type="button" id="tip-ok" class="btn btn-primary">Зрозуміло ${icon("arrow")}</button>`);
    dialog?.querySelector("#tip-ok")?.addEventListener("click", () => {
      s.tipSeen(core.state, tip.id);
      core.save();
      startSimpleStep(core);
    });
    return;
  }
  const simple = { level, course: plan.course?.id, lesson: plan.lessonIndex - 1, fresh: !!plan.newWords?.length };
  const review = s.wordQuestions(core.state, core.course(), level, plan.review ?? [], false);
  if (plan.newWords?.length) {
    const fresh = plan.newWords;
    meetWords(core, fresh, () => {
      s.introduce(core.state, fresh);
      core.save();
      startSimple(core, [...review, ...s.interleave(s.wordQuestions(core.state, core.course(), level, fresh, true))], simple);
    }, true);
  } else if (review.length) {
    startSimple(core, review, simple);
  } else {
    core.toast("На сьогодні все. Повертайся завтра.");
  }
}

function courseById(core: ShellCore, id: string): SimpleCourseData | undefined {
  return api(core)?.courses(core.level()).find((c) => c.id === id);
}

export function miniRule(core: ShellCore, id: string): void {
  const c = courseById(core, id);
  const topic = c && topicOf(core, c);
  if (!c || !topic) return;
  const examples = [...(topic.examples ?? []), ...(topic.lesson?.extra ?? []).map(([de, uk]) => ({ de, uk }))].slice(0, 3);
  const list = examples.map((e, i) => `<li><span class="num">${two(i + 1)}</span><span lang="de">${esc(e.de)}</span>` +
    `<button type="button" class="icon-button" data-speak="${esc(e.de)}" aria-label="Прослухати приклад">${core.w.OskeVoice?.icon ?? icon("volume")}</button><span class="muted">${esc(e.uk)}</span></li>`).join("");
  core.showInfo(esc(topic.title),
    `<p class="muted">Коротко · курс «${esc(c.title)}»</p>${c.tip ? `<p>${esc(c.tip)}</p>` : ""}` +
    (topic.lesson?.formula ? `<p class="eyebrow">ФОРМУЛА</p><p class="formula" lang="de">${esc(topic.lesson.formula)}</p>` : "") +
    `<ol class="rule-examples">${list}</ol>` + (topic.lesson?.pitfall ? `<p class="eyebrow">Зверни увагу</p><p>${esc(topic.lesson.pitfall)}</p>` : ""),
    `<button type="button" class="btn" data-grammar="${esc(topic.id)}">Повна тема</button><button type="button" class="btn btn-primary" data-mini-train="${esc(c.id)}">Потренувати · 5 ${icon("arrow")}</button>`);
}

export function miniTrain(core: ShellCore, id: string): void {
  const s = api(core);
  const c = courseById(core, id);
  const topic = c && topicOf(core, c);
  if (!s || !c || !topic) return;
  startSimple(core, s.grammarQuestions(topic, 5), { level: core.level(), course: c.id, grammar: true });
}

export function simpleResult(core: ShellCore, dialog: Element, session: PracticeSession): void {
  const s = api(core);
  const o = session.options.simple;
  if (!s || !o) return;
  const level = o.level ?? core.level();
  const before = !!(o.course && s.store(core.state).rules?.[o.course]);
  let passed = before;
  if (o.grammar && o.course && session.rule?.total) passed = s.ruleDone(core.state, o.course, session.rule.right, session.rule.total);
  core.save();
  const list = s.progress(core.state, core.course(), level);
  const entry = list.find((p) => p.course.id === o.course);
  const plan = s.plan(core.state, core.course(), level);
  const line = dialog.querySelector(".result-line");
  const title = dialog.querySelector("#practice-title");
  const home = dialog.querySelector("#result-home");
  if (home) home.textContent = "На головну";
  if (o.grammar) {
    if (line) line.textContent = passed ? `Граматику курсу «${entry?.course.title ?? ""}» пройдено.` : "Граматика ще раз: наступного разу будуть інші завдання. Зараховується від 60 %.";
    if (passed && !before && title) title.textContent = "Граматику пройдено! ✓";
    return;
  }
  const finished = !!o.fresh && !!entry?.finished;
  const lessonDone = !!o.fresh && o.lesson !== undefined && !!entry?.lessons[o.lesson];
  if (line) {
    line.textContent = finished
      ? `Курс «${entry?.course.title ?? ""}» пройдено! ${plan.course ? `Далі: «${plan.course.title}».` : `Це був останній курс рівня ${level}.`}`
      : lessonDone ? `Урок ${(o.lesson ?? 0) + 1} з ${entry?.total ?? 0} курсу «${entry?.course.title ?? ""}» пройдено.` : "Слова повернуться на повторення, щоб не забулися.";
  }
  if (finished && title) title.textContent = "Курс пройдено! 🎉";
  const again = dialog.querySelector("#result-again");
  if (simpleNext(core, plan) || plan.tip) {
    if (again) again.innerHTML = `Наступний крок ${icon("arrow")}`;
  } else {
    again?.remove();
  }
}
