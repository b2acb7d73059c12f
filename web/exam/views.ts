// The markup of the exam pages: the overview with its countdown, readiness and topic cards,
// the date form, and a grammar topic's page. Pure: everything comes in as arguments.
import type { ExamRecord } from "../../common/types/exam.ts";
import type { ExamGrammarTopic, TheoryBlock } from "./content-types.ts";
import { esc } from "../../common/lib/escape.ts";
import type { NumberRules } from "../../common/lib/plural.ts";
import { pagePlural } from "../lib/page-numbers.ts";
import { lightMarks, listenButton, ring, shownMarks } from "./page-kit.ts";
import { countdown, dateChoice, dayText, MONTHS_GENITIVE } from "./exam-date.ts";
import {
  daysLeft, examDay, lastOf, LEVELS, levelMistakeCount, levelMocks, meanOf, nextTopic, percentOf, readiness,
  STATE_TEXT, topicState, type LevelTopic, type PageLevel,
} from "./scoring.ts";

/**
 * What the views need besides the learner's data. The current day comes in as `now` instead of
 * being read from the clock, so the same arguments give the same markup. `tr` is handed on to the
 * light marks of the theory and cheat sheet, `rules` to the countdown.
 */
export interface ViewEnv {
  icon(name: string): string;
  voiceIcon: string;
  tr?(text: string): string;
  rules?: NumberRules;
  now: Date;
  /** The interface's locale for dates written out. */
  locale?: string;
}

/**
 * The Ukrainian plural forms in the order for 1, 2 and 5: 1 вправа, 2 вправи, 18 вправ.
 * `pagePlural` picks by position, so the order must stay.
 */
const EXERCISES = ["вправа", "вправи", "вправ"] as const;

/**
 * Eyebrow, heading and subtitle, in the order `overviewHtml` unpacks them. The Record type makes a
 * new level fail to compile until it has its three texts.
 */
const HEADINGS: Readonly<Record<PageLevel, [string, string, string]>> = {
  A2: ["ПІДГОТОВКА · A2", "Іспит A2.", "Усі теми іспиту в одному місці: коротке пояснення, шпаргалка й вправи. Плюс розмовна частина — представитися й домовитися про зустріч."],
  A1: ["ПІДГОТОВКА · A1", "Іспит A1.", "Усе для першого іспиту: як він побудований, граматика з поясненнями й вправами, розмовна частина — розповісти про себе, попросити й відреагувати — і аудіювання."],
  B1: ["ПІДГОТОВКА · B1", "Іспит B1.", "Goethe-Zertifikat B1 чи DTZ: як побудований іспит, граматика з поясненнями й вправами, письмо з перевіркою тексту й говоріння — спільне планування та презентація."],
};

/**
 * Wraps German text: `lang` lets screen readers pronounce it as German, and `translate="no"` keeps
 * page translators from changing what is being learned. Only `text` is escaped; `tag` and `cls` go
 * in as they are, so pass literals.
 */
const de = (text: string, tag = "span", cls = "") => `<${tag}${cls ? ` class="${cls}"` : ""} lang="de" translate="no">${esc(text)}</${tag}>`;

/** The date form: day, month and year selections and the save button. */
export function dateFormHtml(stored: string, env: ViewEnv): string {
  // The stored date, or "" when there is none, is turned into the preselected day, month and year,
  // together with the list of years on offer.
  const ch = dateChoice(stored, env.now);
  const opts = (values: number[], chosen: number, label: (n: number) => string) =>
    values.map((n) => `<option value="${n}"${n === chosen ? " selected" : ""}>${esc(label(n))}</option>`).join("");
  // Both ends are included: range(1, 12) has 12 - 1 + 1 = 12 entries, from 1 to 12.
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, k) => from + k);
  // The month options carry 1 to 12 while the name array starts at 0, hence `m - 1`. The day list
  // runs to 31 whichever month is selected.
  return `<form class="ex-date" data-date-form>` +
    `<select name="day" aria-label="День" data-native>${opts(range(1, 31), ch.day, String)}</select>` +
    `<select name="month" aria-label="Місяць" data-native>${opts(range(1, 12), ch.month, (m) => MONTHS_GENITIVE[m - 1])}</select>` +
    `<select name="year" aria-label="Рік" data-native>${opts(ch.years, ch.year, String)}</select>` +
    `<button type="submit" class="btn btn-primary">Зберегти</button></form>`;
}

/** The countdown block of the classic overview. */
export function countdownHtml(stored: string, env: ViewEnv): string {
  // Null stands both for no stored date and for one `daysLeft` gives no number for; either way the
  // block asks for a date. Compare with null and not by truthiness, because 0 is a real count.
  const n = stored ? daysLeft(stored, env.now) : null;
  if (n === null) return `<div class="ex-count empty"><p class="ex-count-ask">Коли іспит?</p>${dateFormHtml("", env)}</div>`;
  const c = countdown(n, env.rules);
  // While days remain, the number is read out together with its line. From 0 down the figure is
  // hidden from screen readers and the line alone has to say it.
  const figure = n > 0 ? `<b class="ex-count-num">${c.figure}</b> <span>${esc(c.line)}</span>` : `<b class="ex-count-num" aria-hidden="true">${c.figure}</b> <span>${esc(c.line)}</span>`;
  // The edit form is already in the markup but hidden, filled with the stored date.
  // `aria-expanded` starts as false to match, so code that shows the form has to change both.
  return `<div class="ex-count${c.soon ? " soon" : ""}"><p class="ex-count-main">${figure}</p>` +
    `<p class="ex-count-day">${esc(dayText(stored))} · <button type="button" class="btn-text" data-edit-date aria-expanded="false">змінити</button></p>` +
    `<div class="ex-date-edit" hidden>${dateFormHtml(stored, env)}</div></div>`;
}

/**
 * Tested from the top down, with each limit belonging to the higher text: 80 gets the first, 79
 * and 40 the second, 39 the last.
 */
function readinessLine(pct: number): string {
  if (pct >= 80) return "Чудова підготовка! Тримай форму 💪";
  if (pct >= 40) return "Добрий темп — продовжуй.";
  return "Почнімо з першої теми.";
}

/**
 * A card in the grammar grid, linking to the topic's page. The ring shows the last result, not the
 * best, while the state sets both the class and the text at the foot. `k` is the card's place in
 * the grid, passed to the styles as `--i`.
 */
function topicCard(t: ExamGrammarTopic, k: number, record: ExamRecord | null, level: PageLevel): string {
  const state = topicState(record, t.id);
  return `<a class="ex-card ex-${esc(t.color)} lv-${state}" style="--i:${k}" href="${LEVELS[level].base}/${esc(t.id)}">` +
    `<span class="ex-card-top"><span class="ex-card-icon" aria-hidden="true">${t.icon}</span>${ring(lastOf(record, t.id), 46)}</span>` +
    `${de(t.de, "b", "ex-card-de")}<span class="ex-card-uk">${esc(t.uk)}</span>` +
    `<span class="ex-card-foot"><span>${STATE_TEXT[state]}</span><span>${t.q.length} ${pagePlural(t.q.length, EXERCISES)}</span></span></a>`;
}

/**
 * A card for a part of the exam outside grammar. `overviewHtml` escapes section, title and text
 * when drawing it but inserts `route` and `icon` as they are, so those two must be fixed strings
 * from the code.
 */
interface PartCard {
  section: string;
  route: string;
  icon: string;
  title: string;
  text: string;
  pct: number;
}

/**
 * Collects the speaking, writing and listening cards in the order they appear on the page. A part
 * practised through several topics shows their mean, a part with one topic that topic's last
 * result.
 */
function partCards(level: PageLevel, topics: readonly LevelTopic[], record: ExamRecord | null): PartCard[] {
  const has = (id: string) => topics.some((t) => t.id === id);
  const listening = topics.filter((t) => t.kind === "listening").map((t) => t.id);
  const base = LEVELS[level].base;
  const out: PartCard[] = [];
  // The speaking card of A1, like that of A2 below, appears only if its topic is in the level's
  // content; otherwise the link would have nothing behind it to measure.
  if (level === "A1" && has("vorstellen")) {
    out.push({ section: "Sprechen · розмова", route: `${base}/sprechen`, icon: "🗣️", title: "Розповісти про себе, попросити й відреагувати", text: "Твій текст про себе, запитання екзаменатора, прохання трьома способами, відповіді «так» і «ні» та тренажер із картками.", pct: meanOf(record, ["vorstellen", "bitten"]) });
  }
  if (level === "A2" && has("termin")) {
    out.push({ section: "Sprechen · розмова", route: `${base}/sprechen`, icon: "🗣️", title: "Представитися й домовитися про зустріч", text: "Твій власний текст про себе, запитання екзаменатора, фрази й тренажер діалогу з напарником.", pct: lastOf(record, "termin") });
  }
  // B1 gets its writing and speaking cards without a look at the topic list.
  if (level === "B1") {
    out.push({ section: "Schreiben · письмо", route: `${base}/schreiben`, icon: "✉️", title: "Лист, e-mail і думка на форумі", text: "Завдання у форматі іспиту, фрази, зразки відповідей і перевірка твого тексту з поясненням помилок.", pct: lastOf(record, "brief") });
    out.push({ section: "Sprechen · говоріння", route: `${base}/sprechen`, icon: "🗣️", title: "Спільно спланувати й презентувати тему", text: "Фрази для кожного кроку, зразкові діалоги з тренажером, своя презентація на 5 слайдів і запитання до партнера.", pct: meanOf(record, ["planen", "praesent"]) });
  }
  // All listening topics of the level share one card, so without any there is no card and no mean
  // over an empty list.
  if (listening.length) {
    // Title and text per level. The Record type requires an entry for every level, even though one
    // call reads just one of them.
    const text: Record<PageLevel, [string, string]> = {
      A1: ["Розмови, оголошення й повідомлення на телефоні", "Три частини, як на іспиті: слухаєш текст і відповідаєш. Числа, час, ціни й дні тижня — на слух."],
      A2: ["Оголошення, розмови й інтерв’ю на радіо", "Три частини, як на іспиті: слухаєш текст і відповідаєш. Числа, час, місця й причини — на слух."],
      B1: ["Повідомлення, екскурсія, розмова й дискусія", "Чотири частини, як на іспиті: Richtig чи Falsch, a, b чи c і «хто це каже?». Тексти звучать самі, а після відповіді видно, що саме прозвучало."],
    };
    out.push({ section: "Hören · аудіювання", route: `${base}/hoeren`, icon: "🎧", title: text[level][0], text: text[level][1], pct: meanOf(record, listening) });
  }
  return out;
}

/**
 * The fields `formatsBlock` reads from a format. An empty `time` or a missing `pass` leaves out
 * its element, and each part is a pair of German label and description.
 */
interface FormatLike {
  name: string;
  uk: string;
  pass?: string;
  modules: { de: string; uk: string; time: string; parts: [string, string][] }[];
}

/** How the level's exams are built: one collapsible block per format, the first one open. */
export function formatsBlock(formats: readonly FormatLike[] | undefined): string {
  // A missing list and an empty one both give no markup, so no heading stands above nothing.
  if (!formats?.length) return "";
  return `<section class="ex-section ex-formats"><h2>Як побудований іспит</h2>` +
    formats.map((f, k) => `<details class="ex-format"${k === 0 ? " open" : ""}><summary><b>${esc(f.name)}</b><small>${esc(f.uk)}</small></summary>` +
      `<div class="ex-modules">${f.modules.map((m) => `<div class="ex-module"><p class="ex-module-head"><b lang="de" translate="no">${esc(m.de)}</b> · ${esc(m.uk)}${m.time ? ` <small>${esc(m.time)}</small>` : ""}</p>` +
        `<ul>${m.parts.map(([label, text]) => `<li><b lang="de" translate="no">${esc(label)}</b> ${shownMarks(text)}</li>`).join("")}</ul></div>`).join("")}</div>` +
      (f.pass ? `<p class="ex-pass">🎯 ${esc(f.pass)}</p>` : "") + `</details>`).join("") + `</section>`;
}

/**
 * `grammar` holds the full topics drawn as cards; `topics` is the list behind readiness, next
 * topic, mistakes and the part cards, and it also contains skills such as listening. The two must
 * describe the same level.
 */
export interface OverviewData {
  level: PageLevel;
  grammar: readonly ExamGrammarTopic[];
  topics: readonly LevelTopic[];
  record: ExamRecord | null;
  formats?: readonly FormatLike[];
}

/** The classic overview of a level. */
export function overviewHtml(d: OverviewData, env: ViewEnv): string {
  const [eyebrow, heading, sub] = HEADINGS[d.level];
  const base = LEVELS[d.level].base;
  // These figures are computed over this level's topics or mocks, because the record can hold
  // results of other levels too.
  const ready = readiness(d.record, d.topics);
  const next = nextTopic(d.record, d.topics);
  const mistakes = levelMistakeCount(d.record, d.topics);
  const mocks = levelMocks(d.record, d.level);
  // Undefined when the level has no mock yet, and then the line about it is left out.
  const lastMock = mocks[mocks.length - 1];
  // Without a next topic the button gives way to the message that all is ready. That can happen
  // while skills are still unpractised, as ready grammar topics are enough.
  const nextHtml = next
    ? `<a class="btn btn-primary" href="${base}/${esc(next.id)}">${env.icon("spark")}<span>Далі: ${esc(next.uk)}</span></a>`
    : `<p class="ex-all-ready">🎉 Усі теми на «готово»</p>`;
  const mockLine = lastMock
    ? `<p class="ex-last-mock">Останній пробний тест: <b>${percentOf(lastMock.right, lastMock.total)}%</b> (${lastMock.right} з ${lastMock.total})</p>`
    : "";
  const parts = partCards(d.level, d.topics, d.record);
  // Order on the page: head, countdown with readiness and actions, formats, grammar, then the
  // other parts. A2 shows no formats even if they are passed in. With no mistakes the button is
  // disabled and carries no number.
  return `<header class="ex-head"><p class="eyebrow">${esc(eyebrow)}</p><h1>${esc(heading)}</h1><p class="ex-sub">${esc(sub)}</p></header>` +
    `<section class="ex-hero" aria-label="Готовність до іспиту">${countdownHtml(examDay(d.record, d.level), env)}` +
    `<div class="ex-ready">${ring(ready, 92)}<div><b>Готовність</b><p>${esc(readinessLine(ready))}</p></div></div>` +
    `<div class="ex-actions">${nextHtml}` +
    `<button type="button" class="btn" data-mock>${env.icon("target")}<span>Пробний тест</span></button>` +
    `<button type="button" class="btn" data-mistakes${mistakes ? "" : " disabled"}>${env.icon("refresh")}<span>Мої помилки${mistakes ? ` (${mistakes})` : ""}</span></button></div>` +
    `${mockLine}</section>` + (d.level === "A2" ? "" : formatsBlock(d.formats)) +
    `<section class="ex-section"><h2>Граматика</h2><div class="ex-grid">${d.grammar.map((t, k) => topicCard(t, k, d.record, d.level)).join("")}</div></section>` +
    parts.map((p) => `<section class="ex-section"><h2>${esc(p.section)}</h2><a class="ex-part" href="${p.route}"><span class="ex-part-icon" aria-hidden="true">${p.icon}</span>` +
      `<span class="ex-part-text"><b>${esc(p.title)}</b><small>${esc(p.text)}</small></span>${ring(p.pct, 48)}</a></section>`).join("");
}

/**
 * Draws one block of theory. A tip or a trap returns at once, so any heading, text, table or
 * examples in the same block would not appear; a tip also wins over a trap. Otherwise the pieces
 * that are present follow in the fixed order heading, text, table, examples.
 */
function blockHtml(b: TheoryBlock, env: ViewEnv): string {
  const lm = (t: string) => lightMarks(t, env.tr);
  // Checked against undefined, so the presence of the field decides the kind of block, not its
  // text.
  if (b.tip !== undefined) return `<aside class="ex-tip ex-reveal"><span aria-hidden="true">💡</span> <span>${lm(b.tip)}</span></aside>`;
  if (b.trap !== undefined) return `<aside class="ex-trap ex-reveal"><span aria-hidden="true">⚠️</span> <span><b>Пастка:</b> ${lm(b.trap)}</span></aside>`;
  let html = "";
  if (b.h) html += `<h3>${lm(b.h)}</h3>`;
  if (b.p) html += `<p>${lm(b.p)}</p>`;
  // The first cell of a row is its header and is not marked as German; the remaining cells are.
  // The box around the table can take the focus and has a name, so it can be reached from the
  // keyboard.
  if (b.table) {
    html += `<div class="ex-table-box" tabindex="0" role="region" aria-label="Таблиця"><table class="ex-table"><thead><tr>${b.table.cols.map((c) => `<th scope="col">${lm(c)}</th>`).join("")}</tr></thead><tbody>` +
      b.table.rows.map((r) => `<tr><th scope="row">${lm(r[0])}</th>${r.slice(1).map((cell) => `<td lang="de" translate="no">${lm(cell)}</td>`).join("")}</tr>`).join("") +
      `</tbody></table></div>`;
  }
  // Pairs of a German sentence and its translation. The button gets the bare sentence to speak,
  // and both texts are escaped plainly, without light marks.
  if (b.ex) html += `<ul class="ex-examples">${b.ex.map(([g, u]) => `<li>${listenButton(g, env.voiceIcon)}<span><b lang="de" translate="no">${esc(g)}</b><small>${esc(u)}</small></span></li>`).join("")}</ul>`;
  return `<section class="ex-theory ex-reveal">${html}</section>`;
}

/**
 * `topic` must be the very object found in `grammar`, because its position is looked up by
 * identity.
 */
export interface TopicData {
  level: PageLevel;
  topic: ExamGrammarTopic;
  grammar: readonly ExamGrammarTopic[];
  record: ExamRecord | null;
  /** The game look's halt sign in place of the classic head, with the number of all topics. */
  line?: { topics: number };
}

/** The halt sign of a topic in the line look, with its three steps. */
function haltHtml(d: TopicData, k: number, env: ViewEnv): string {
  const t = d.topic;
  const r = d.record?.topics?.[t.id];
  // One flag per step: any result at all, a best of at least 50, a last result of at least 80.
  // With last 40 and best 60 this gives true, true, false. A weak new try can therefore take back
  // the third step but not the second, as long as the best is kept.
  const done = [!!r, (r?.best ?? 0) >= 50, (r?.last ?? 0) >= 80];
  // The first step still open is the current one: index 2 in that example. When all three are done
  // it is -1, which matches no step, so none is marked.
  const current = done.indexOf(false);
  const n = t.q.length;
  // Same order as `done`, since both are read with the same index.
  const steps: [string, string][] = [["LESEN", "правило"], ["ÜBEN", `${n} ${pagePlural(n, EXERCISES)}`], ["BEREIT", "80 %"]];
  // `line.topics` gives the total when it is set, otherwise the number of grammar topics. A done
  // step shows the check icon, or a plain tick if the icon comes back empty; an open one shows its
  // number.
  return `<header class="exn-halt ex-${esc(t.color)}"><p class="eyebrow" lang="de" translate="no">HALT ${k + 1} / ${d.line?.topics ?? d.grammar.length} · GRAMMATIK</p>` +
    `<div class="exn-halt-main"><div class="ex-topic-titles">${de(t.de, "h1")}<p class="ex-topic-uk">${esc(t.uk)}</p>${de(t.goal, "p", "ex-goal")}</div>${ring(r?.last ?? 0, 64)}</div>` +
    `<ol class="exn-steps">${steps.map(([name, sub], i) => `<li class="${done[i] ? "done" : ""}"${i === current ? ' aria-current="step"' : ""}><span class="exn-step-mark">${done[i] ? env.icon("check") || "✓" : i + 1}</span>` +
      `<b lang="de" translate="no">${name}</b><small>${esc(sub)}</small></li>`).join("")}</ol>` +
    (done[2] ? `<span class="exn-stamp exn-stamp-big" lang="de" translate="no">BEREIT</span>` : "") + `</header>`;
}

/** A grammar topic's page in the classic look. */
export function topicHtml(d: TopicData, env: ViewEnv): string {
  const { topic: t, level } = d;
  const info = LEVELS[level];
  // Everything about the position rests on this index. A copy of the topic would give -1, and then
  // the number would read 0 and the next topic would be the first of the list.
  const k = d.grammar.indexOf(t);
  const state = topicState(d.record, t.id);
  const result = d.record?.topics?.[t.id];
  const n = t.q.length;
  // Undefined after the last topic, where the link below leads to another part of the exam
  // instead: writing for B1, speaking for the other levels.
  const after = d.grammar[k + 1];
  const onward = after
    ? `<a class="ex-next-topic" href="${info.base}/${esc(after.id)}">Наступна тема: ${esc(after.uk)} →</a>`
    : level === "B1"
      ? `<a class="ex-next-topic" href="#exam-b1/schreiben">Далі: Schreiben →</a>`
      : `<a class="ex-next-topic" href="${info.base}/sprechen">Далі: Sprechen →</a>`;
  // The line look changes this head alone; the rest of the page is the same in both looks.
  const head = d.line ? haltHtml(d, k, env) : `<header class="ex-topic-head ex-${esc(t.color)}"><span class="ex-topic-icon" aria-hidden="true">${t.icon}</span><div class="ex-topic-titles">` +
    `<p class="eyebrow">ТЕМА ${k + 1} З ${d.grammar.length}</p>${de(t.de, "h1")}<p class="ex-topic-uk">${esc(t.uk)}</p>${de(t.goal, "p", "ex-goal")}</div>${ring(result?.last ?? 0, 76)}</header>`;
  // The best result stands beside the state only once the topic has a result. Both large buttons
  // carry `data-train="all"`, so the one at the end starts the same training as the one at the
  // top.
  return `<a class="ex-back" href="${info.base}">${env.icon("back")}<span>${esc(info.name)}</span></a>` + head +
    `<div class="ex-bar-row"><span class="ex-state lv-${state}">${STATE_TEXT[state]}${result ? ` · найкраще ${result.best}%` : ""}</span>` +
    `<button type="button" class="btn btn-primary" data-train="all">${env.icon("target")}<span>Вправи (${n})</span></button>` +
    `<button type="button" class="btn" data-train="quick">⚡ Швидко: 8</button></div>` +
    t.theory.map((b) => blockHtml(b, env)).join("") +
    `<section class="ex-cheat ex-reveal"><h2>📌 Шпаргалка</h2><ul>${t.cheat.map((line) => `<li>${lightMarks(line, env.tr)}</li>`).join("")}</ul></section>` +
    `<div class="ex-topic-end"><button type="button" class="btn btn-primary" data-train="all">${env.icon("target")}<span>Перевірити себе (${n})</span></button>${onward}</div>`;
}
