// The statistics page, counted on the page from the progress it is handed. Published as `OskeStats`.
import { esc } from "../../common/lib/escape.ts";
import { lasting } from "../lib/storage.ts";
import type { GrammarTopic } from "../../common/types/course.ts";
import type { ProgressState } from "../../common/types/progress.ts";
import { icon, nb } from "./page-kit.ts";
import {
  PARTS, answerList, bestTopic, buckets, busiestIndex, dayDate, dayNumber, figures, firstRightDays, hardTopics, heatLevel, partOf, percent, periodSpan,
  pointsMark, records, relativeMark, strongTopics, topicRows, weakestTopic, weekGoal, weekday, whenFacts, type Mark, type StatAnswer,
} from "./stats-rules.ts";

/**
 * The click handler in `render` writes under this key and the block below reads it back when the
 * module loads.
 */
const PERIOD_KEY = "oskelvar-stats-period";
/**
 * The length of the chosen period in days; 0 stands for the whole history. It lives outside
 * `render`, so a redraw keeps the choice.
 */
let period = 30;
{
  // Only the four values the switcher offers are accepted, compared as strings. A missing or
  // different stored value leaves the 30 days in place.
  const stored = lasting.get(PERIOD_KEY);
  if (stored !== null && ["7", "30", "90", "0"].includes(stored)) period = Number(stored);
}
/**
 * Null until the learner picks a week, then 0 for this week or 1 for the last one. Unlike the
 * period it is not stored, so a page load returns to the default worked out in `render`.
 */
let weekChoice: number | null = null;

type Plural = (n: number, forms: [string, string, string]) => string;
/**
 * `E` and `plural` may be missing; `render` has a fallback for each.
 */
interface StatsContext {
  state: ProgressState;
  course: { grammar?: GrammarTopic[] };
  E?: { localDay?: (v?: unknown) => string };
  plural?: Plural;
}

const locale = () => nb().OskeI18n?.locale || "uk-UA";
/**
 * A day number stands for noon UTC, and formatting in UTC as well keeps the browser's time zone
 * from moving the date to a neighbouring day.
 */
const fmt = (day: number, o: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat(locale(), { ...o, timeZone: "UTC" }).format(dayDate(day));
/**
 * 1 January 2024 was a Monday, so index 0 is Monday and the names line up with what `weekday` and
 * `busiestIndex` return.
 */
const weekdayNames = (style: "short" | "long") => Array.from({ length: 7 }, (_, i) => new Intl.DateTimeFormat(locale(), { weekday: style, timeZone: "UTC" }).format(new Date(Date.UTC(2024, 0, 1 + i, 12))));
const fact = (label: string, value: string) => `<p class="st-fact"><span class="muted">${esc(label)}</span> <b>${esc(value)}</b></p>`;
/**
 * Short names for chart and list labels, built once at load in Ukrainian, while `weekdayNames`
 * asks for the current locale at each call. The order is the same, Monday first.
 */
const WEEKDAYS = Array.from({ length: 7 }, (_, i) => new Intl.DateTimeFormat("uk-UA", { weekday: "short", timeZone: "UTC" }).format(new Date(Date.UTC(2024, 0, 1 + i, 12))));
const markHtml = (m: Mark | null) => (m ? ` <span class="st-mark ${m.cls}">${esc(m.text)}</span>` : "");

/**
 * Counts one span of days and, when `prev` is given, the same figures for that earlier span, which
 * the arrows compare against. With `prev` null no tile gets a mark. `first` must come from the
 * whole list, or words learned earlier would count as new.
 */
function tiles(list: StatAnswer[], from: number, to: number, prev: [number, number] | null, span: number, first: Map<string, number>): string {
  const now = figures(list, from, to, first);
  // `relativeMark` gives null when the earlier figure is 0, so a rise from nothing shows no arrow.
  // The share of right answers is compared in points instead, and only when both spans have
  // answers: 80 % after 75 % gives "▲ 5".
  const before = prev ? figures(list, prev[0], prev[1], first) : null;
  const tile = (value: string, label: string, mark: Mark | null) => `<div class="md-tile"><b>${esc(value)}${markHtml(mark)}</b><span>${esc(label)}</span></div>`;
  return `<div class="md-tiles">` +
    tile(String(now.answers), "відповідей", before ? relativeMark(now.answers, before.answers) : null) +
    tile(now.answers ? `${percent(now.right, now.answers)} %` : "—", "правильних", before && now.answers && before.answers ? pointsMark(percent(now.right, now.answers), percent(before.right, before.answers)) : null) +
    `<div class="md-tile"><b dir="ltr">${now.days} / ${span}${markHtml(before ? relativeMark(now.days, before.days) : null)}</b><span>днів із навчанням</span></div>` +
    tile(String(now.newWords), "нових слів", before ? relativeMark(now.newWords, before.newWords) : null) + `</div>`;
}

/** The streak flame the learner wears, as the look set it on the page root. */
function flame(content: HTMLElement): string {
  // The nearest `data-flame` at or above the content wins, then the one on the page root. An
  // unknown look yields an empty string and the record tile simply has no flame.
  const id = content.closest("[data-flame]")?.getAttribute("data-flame") ?? document.documentElement.getAttribute("data-flame") ?? "";
  const look = window.OskeLook;
  const svg = look?.flameSvg?.(id) ?? "";
  return svg ? `<span class="st-flame" aria-hidden="true">${svg}</span>` : "";
}

function topicTitle(ctx: StatsContext, id: string): string {
  return ctx.course.grammar?.find((g) => g.id === id)?.title ?? id;
}

/**
 * Turns the progress into one list of answers, builds each section as a string from that list and
 * writes them in a single assignment. The sections share `today`, `first` and `known`, so these
 * are settled before the first of them.
 */
export function render(content: HTMLElement, ctx: StatsContext): void {
  const state = ctx.state;
  const sync = window.OskeSync;
  // Past entries go before the history, and `firstRightDays` keeps the first match in list order,
  // so the order of these two arguments decides on which day a word counts as new.
  const list = answerList(sync?.pastEntries?.(state) ?? [], state.history ?? []);
  // The learner's local day is preferred; without the helper the UTC date stands in, which can
  // differ from the local one around midnight.
  const today = dayNumber(ctx.E?.localDay?.() ?? new Date().toISOString().slice(0, 10));
  const plural: Plural = ctx.plural ?? ((n, f) => (n === 1 ? f[0] : f[2]));
  const intro = `<header class="page-intro"><p class="eyebrow" lang="de">MEINE STATISTIK</p><h1 class="page-heading">Моя статистика</h1><p class="page-subtitle">Як, коли й що ти вчиш — у цифрах і графіках.</p></header>`;
  // With no answers there is nothing to switch between, so the function leaves before any click
  // listener is attached.
  if (!list.length) {
    content.innerHTML = `<div class="stats-page">${intro}<div class="md-empty"><p>Тут поки порожньо. Дай кілька відповідей у вправах — і з’являться твої графіки.</p><a class="btn btn-primary" href="#home">До навчання</a></div></div>`;
    return;
  }
  const first = firstRightDays(list);
  // Keeps answers on topics the course does not list out of the grammar rows, so each row has a
  // topic to practise.
  const known = (id: string) => !!ctx.course.grammar?.some((g) => g.id === id);

  // Week summary.
  const monday = today - weekday(today);
  // On a Monday the new week has barely begun, so the page opens on the last one until the learner
  // chooses. If today is Monday, day 100, `week` is 1 and the span runs from 93 to 99.
  const week = weekChoice ?? (weekday(today) === 0 ? 1 : 0);
  const wFrom = monday - week * 7;
  // For the current week this can lie after today; those days hold no answers yet and are marked
  // `future` in the list below.
  const wTo = wFrom + 6;
  const wNow = figures(list, wFrom, wTo, first);
  // A topic needs at least 3 answers within the week to be named. The weakest must be below 80 %
  // and the best at 85 % or more, so one topic cannot be both.
  const wRows = topicRows(list, wFrom, wTo, known, 3);
  const weak = weakestTopic(wRows);
  const best = bestTopic(wRows);
  const perDay = Array.from({ length: 7 }, (_, i) => list.filter((a) => a.day === wFrom + i).length);
  const topDay = busiestIndex(perDay);
  const days = perDay.map((n, i) => {
    const d = wFrom + i;
    return `<li class="st-wday${d > today ? " future" : ""}${n ? " on" : ""}${d === today ? " today" : ""}" title="${esc(`${fmt(d, { weekday: "long", day: "numeric", month: "long" })}: ${n}`)}">${esc(WEEKDAYS[i])}${n ? icon("check") || "✓" : ""}</li>`;
  }).join("");
  // The goal for the next week appears only under the finished week, even one without answers,
  // because the figures of a running week still change.
  const weekHtml = `<section class="panel st-week"><h2>Підсумок тижня <small>${esc(fmt(wFrom, { day: "numeric", month: "long" }))} – ${esc(fmt(wTo, { day: "numeric", month: "long" }))}</small></h2>` +
    `<div class="md-chips" role="group" aria-label="Тиждень"><button type="button" class="chip${week === 0 ? " active" : ""}" data-st-week="0" aria-pressed="${week === 0}">Цей тиждень</button><button type="button" class="chip${week === 1 ? " active" : ""}" data-st-week="1" aria-pressed="${week === 1}">Минулий тиждень</button></div>` +
    (wNow.answers
      ? tiles(list, wFrom, wTo, [wFrom - 7, wTo - 7], 7, first) + `<ul class="st-wdays">${days}</ul>` +
        (topDay >= 0 ? fact("Найактивніший день", `${weekdayNames("long")[topDay]} · ${perDay[topDay]} ${plural(perDay[topDay], ["відповідь", "відповіді", "відповідей"])}`) : "") +
        (best ? fact("Найкраще вийшло", topicTitle(ctx, best.id)) : "") +
        (weak ? `<p>Варто повторити: <b>${esc(topicTitle(ctx, weak.id))}</b> <button type="button" class="btn btn-small" data-topic="${esc(weak.id)}">Потренувати</button></p>` : "") +
        `<p class="muted">Стрілки порівнюють із попереднім тижнем.</p>`
      : `<p>${week === 1 ? "Того тижня відповідей не було." : "Цього тижня ще немає відповідей."}</p>`) +
    (week === 1 ? `<p><b>Ціль на наступний тиждень:</b> ${esc(weekGoal(wNow.answers, wNow.days, weak ? topicTitle(ctx, weak.id) : null))}</p>` : `<p class="muted">Тиждень ще триває: підсумок оновлюється щодня.</p>`) + `</section>`;

  // Period.
  const span = periodSpan(list, period, today);
  // Both ends count, hence the + 1: with today 100 and a span of 30 the period is 71 to 100, and
  // the one before it, used by the tiles, is 41 to 70.
  const from = today - span + 1;
  const switcher = `<div class="md-chips" role="group" aria-label="Період">${[[7, "7 днів"], [30, "30 днів"], [90, "3 місяці"], [0, "Увесь час"]].map(([p, l]) =>
    `<button type="button" class="chip${period === p ? " active" : ""}" data-st-period="${p}" aria-pressed="${period === p}">${l}</button>`).join("")}</div>`;
  // The whole history has no earlier period to compare with, so `prev` is null and the line about
  // arrows is left out.
  const periodTiles = tiles(list, from, today, period ? [from - span, from - 1] : null, span, first) + (period ? `<p class="muted">Стрілки порівнюють з попереднім періодом такої ж довжини.</p>` : "");
  const bs = buckets(list, span, today);
  // At least 1, so the bar heights never divide by zero in a period without answers.
  const top = Math.max(1, ...bs.map((b) => b.right + b.wrong));
  // Labels every k-th column so that at most eight are shown. Counting from the right keeps the
  // newest column labelled: 30 days give k = 4 and labels at indexes 29, 25 … 1.
  const k = Math.ceil(bs.length / 8);
  const label = (b: (typeof bs)[number]) => b.kind === "day" ? (span <= 7 ? WEEKDAYS[weekday(b.from)] : fmt(b.from, { day: "numeric" })) : fmt(b.from, b.kind === "week" ? { day: "numeric", month: "short" } : { month: "short" });
  // Both bars are scaled by the same `top`, so together they reach full height in the busiest
  // bucket.
  const chart = `<section class="panel"><h2>Відповіді <small>правильні · з помилкою</small></h2><div class="st-chart">${bs.map((b, i) => {
    const total = b.right + b.wrong;
    const title = b.kind === "day" ? fmt(b.from, { day: "numeric", month: "long" }) : b.kind === "week" ? `${fmt(b.from, { day: "numeric", month: "short" })} – ${fmt(b.to, { day: "numeric", month: "short" })}` : fmt(b.from, { month: "long", year: "numeric" });
    return `<div class="st-col" title="${esc(`${title}: ${total}`)}"><span class="b" style="height:${(b.wrong / top) * 100}%"></span><span class="b r" style="height:${(b.right / top) * 100}%"></span>` +
      `<span>${(bs.length - 1 - i) % k === 0 ? esc(label(b)) : "&nbsp;"}</span></div>`;
  }).join("")}</div></section>`;

  // When.
  const inPeriod = list.filter((a) => a.day >= from && a.day <= today);
  // One [answers, right] pair per entry of `PARTS`, in that order. Answers whose time is missing
  // or unreadable give -1 from `partOf` and are skipped.
  const parts = PARTS.map(() => [0, 0]);
  for (const a of inPeriod) {
    const p = partOf(a.at);
    if (p >= 0) {
      parts[p][0]++;
      if (a.correct) parts[p][1]++;
    }
  }
  // The shares by time of day are taken of the timed answers alone; the weekday counts below need
  // no time and use every answer of the period.
  const timed = parts.reduce((n, p) => n + p[0], 0);
  const byDay = [0, 0, 0, 0, 0, 0, 0];
  inPeriod.forEach((a) => byDay[weekday(a.day)]++);
  const dayTop = Math.max(1, ...byDay);
  const facts = whenFacts(parts as [number, number][], byDay);
  const when = `<section class="panel"><h2>Коли ти вчишся</h2>` +
    (facts.often >= 0 ? fact("Найчастіше вчишся", PARTS[facts.often][1]) : "") +
    (facts.best ? fact("Найвлучніше виходить", `${PARTS[facts.best.part][1]} · ${facts.best.pct} %`) : "") +
    (facts.weekday >= 0 ? fact("Найактивніший день тижня", weekdayNames("long")[facts.weekday]) : "") +
    `<h3>Пора дня</h3>` +
    (timed ? `<ul class="st-parts">${PARTS.map(([, title], i) => `<li>${title} <span class="md-bar"><span class="md-lv md-lv-5" style="flex:${parts[i][0]}"></span><span style="flex:${timed - parts[i][0]}"></span></span> ${percent(parts[i][0], timed)} %</li>`).join("")}</ul>` : `<p class="muted">Ще немає даних.</p>`) +
    `<h3>Дні тижня</h3><div class="st-chart st-small">${byDay.map((n, i) => `<div class="st-col" title="${n}"><span class="b" style="height:${(n / dayTop) * 100}%"></span><span>${esc(WEEKDAYS[i])}</span></div>`).join("")}</div></section>`;

  // Grammar.
  const rows = topicRows(list, from, today, known, 4);
  // The colour classes split at 60 and 85 %. The practice button goes to the difficult topics
  // only.
  const row = (r: (typeof rows)[number], button: boolean) => `<li class="st-topic ${r.pct < 60 ? "low" : r.pct < 85 ? "mid" : "high"}"><span>${esc(topicTitle(ctx, r.id))}</span> <span dir="ltr">${r.right} / ${r.all}</span> <b>${r.pct} %</b>` +
    (button ? ` <button type="button" class="btn btn-small" data-topic="${esc(r.id)}">Потренувати</button>` : "") + `</li>`;
  // Difficult means below 85 % and strong means 85 % or more, so the two lists cannot overlap.
  // When `rows` has entries but none is difficult, the praise is shown instead.
  const hard = hardTopics(rows);
  const strong = strongTopics(rows);
  const grammar = `<section class="panel"><h2>Граматика</h2>` + (rows.length
    ? (hard.length ? `<h3>Де ще складно</h3><ul class="st-topics">${hard.map((r) => row(r, true)).join("")}</ul>` : `<p>Жодної складної теми за цей час. Так тримати!</p>`) +
      (strong.length ? `<h3>Твої сильні теми</h3><ul class="st-topics">${strong.map((r) => row(r, false)).join("")}</ul>` : "")
    : `<p class="muted">Дай більше відповідей у граматиці — і тут з’являться теми, над якими варто попрацювати.</p>`) + `</section>`;

  // Heat map.
  const heatStart = monday - 19 * 7;
  const goal = state.dailyGoal || 10;
  // Counts the whole list, not the chosen period, because the map covers its own 20 weeks whatever
  // the switcher says.
  const counts = new Map<number, number>();
  list.forEach((a) => counts.set(a.day, (counts.get(a.day) ?? 0) + 1));
  // Only Monday, Wednesday and Friday get a name; the other rows keep an empty span so the labels
  // stay level with the squares.
  const heatDays = `<div class="st-heat-days" aria-hidden="true">${WEEKDAYS.map((d, i) => `<span>${i % 2 === 0 && i < 5 ? esc(d) : ""}</span>`).join("")}</div>`;
  // The 140 squares are 20 weeks of 7 days in date order, starting 19 weeks before this Monday, so
  // the last seven are the current week. On a Thursday index 136 is today and 137 to 139 stay
  // blank.
  const heat = `<section class="panel"><h2>Останні 20 тижнів</h2><div class="st-heat-wrap">${heatDays}<div class="st-heat">${Array.from({ length: 140 }, (_, i) => {
    const d = heatStart + Math.floor(i / 7) * 7 + (i % 7);
    if (d > today) return `<span class="st-sq future"></span>`;
    const n = counts.get(d) ?? 0;
    return `<span class="st-sq l${heatLevel(n, goal)}" title="${esc(`${fmt(d, { day: "numeric", month: "long" })}: ${n}`)}"></span>`;
  }).join("")}</div></div><p class="muted st-key"><span>Менше</span> ${[0, 1, 2, 3, 4].map((l) => `<span class="st-sq l${l}"></span>`).join("")} <span>Більше</span></p></section>`;

  // Records.
  const rec = records(list, state.streak ?? 0);
  // The busiest and the most accurate day may be null and then have no tile; the latter needs a
  // day with at least 20 answers. The longest run is at least the streak held in the state.
  const recHtml = `<section class="panel"><h2>Твої рекорди</h2><div class="md-tiles">` +
    (rec.busiest ? `<div class="md-tile"><b>${rec.busiest.count}</b><span>${plural(rec.busiest.count, ["відповідь за день", "відповіді за день", "відповідей за день"])} · ${esc(fmt(rec.busiest.day, { day: "numeric", month: "long", year: "numeric" }))}</span></div>` : "") +
    `<div class="md-tile"><b>${flame(content)}${rec.longest}</b><span>${plural(rec.longest, ["день — найдовша серія", "дні — найдовша серія", "днів — найдовша серія"])}</span></div>` +
    (rec.accurate ? `<div class="md-tile"><b>${rec.accurate.pct} %</b><span>найточніший день · ${esc(fmt(rec.accurate.day, { day: "numeric", month: "long", year: "numeric" }))}</span></div>` : "") +
    `<div class="md-tile"><b>${rec.total}</b><span>${plural(rec.total, ["відповідь за весь час", "відповіді за весь час", "відповідей за весь час"])}</span></div></div></section>`;

  content.innerHTML = `<div class="stats-page">${intro}${weekHtml}${switcher}${periodTiles}${chart}<div class="st-two">${when}${grammar}</div>${heat}${recHtml}</div>`;
  // The listener sits on the freshly made root, not on `content`. Each redraw discards the old
  // root with its listener, so handlers do not pile up.
  const root = content.firstElementChild as HTMLElement;
  root.addEventListener("click", (e) => {
    // Clicks on `data-topic` buttons match neither selector and bubble on untouched.
    const t = (e.target as Element).closest<HTMLElement>("[data-st-week], [data-st-period]");
    if (!t) return;
    // The dataset value is a string, so "0" for this week is still truthy here.
    if (t.dataset.stWeek) weekChoice = Number(t.dataset.stWeek);
    else {
      period = Number(t.dataset.stPeriod);
      lasting.set(PERIOD_KEY, String(period));
    }
    // Everything is rebuilt from the same `ctx`; only `period` or `weekChoice` has changed.
    render(content, ctx);
  });
}

export const OskeStats = { render };
window.OskeStats = OskeStats;
