// The statistics page's numbers without a page: day numbers, periods, chart buckets,
// the heat map, the parts of the day, grammar topics and records.

export interface StatAnswer {
  day: number;
  correct: boolean;
  at?: string;
  kind?: string;
  sourceId?: string;
}

const DAY_MS = 86_400_000;

/** Whole days from 1970-01-01 to the calendar day (its noon in UTC). */
export function dayNumber(date: string): number {
  return Math.floor(Date.parse(`${date}T12:00:00Z`) / DAY_MS);
}

export function dayDate(day: number): Date {
  return new Date(day * DAY_MS + 12 * 3_600_000);
}

/** Monday 0 … Sunday 6. */
export const weekday = (day: number) => (dayDate(day).getUTCDay() + 6) % 7;

export function answerList(
  past: readonly { date: string; correct: boolean }[],
  history: readonly { date?: string; at?: string; kind?: string; sourceId?: string; correct?: boolean }[],
): StatAnswer[] {
  const out: StatAnswer[] = [];
  for (const e of [...past, ...history]) {
    if (typeof e.date !== "string" || !/^\d{4}-\d{2}-\d{2}$/.test(e.date)) continue;
    const day = dayNumber(e.date);
    if (Number.isNaN(day)) continue;
    const h = e as { at?: string; kind?: string; sourceId?: string };
    out.push({ day, correct: !!e.correct, at: h.at, kind: h.kind, sourceId: h.sourceId });
  }
  return out;
}

export const percent = (right: number, total: number) => (total ? Math.round((right / total) * 100) : 0);

export interface Mark {
  text: string;
  cls: "up" | "down" | "same";
}

export function relativeMark(now: number, before: number): Mark | null {
  if (!before) return null;
  return markOf(Math.round(((now - before) / before) * 100), " %");
}

export function pointsMark(now: number, before: number): Mark {
  return markOf(now - before, "");
}

function markOf(d: number, unit: string): Mark {
  if (d === 0) return { text: "=", cls: "same" };
  return { text: `${d > 0 ? "▲" : "▼"} ${Math.abs(d)}${unit}`, cls: d > 0 ? "up" : "down" };
}

export interface PeriodFigures {
  answers: number;
  right: number;
  days: number;
  newWords: number;
}

export function firstRightDays(list: readonly StatAnswer[]): Map<string, number> {
  const first = new Map<string, number>();
  for (const a of list) if (a.kind === "word" && a.correct && a.sourceId && !first.has(a.sourceId)) first.set(a.sourceId, a.day);
  return first;
}

export function figures(list: readonly StatAnswer[], from: number, to: number, first: Map<string, number>): PeriodFigures {
  let answers = 0, right = 0;
  const days = new Set<number>();
  for (const a of list) {
    if (a.day < from || a.day > to) continue;
    answers++;
    if (a.correct) right++;
    days.add(a.day);
  }
  let newWords = 0;
  for (const d of first.values()) if (d >= from && d <= to) newWords++;
  return { answers, right, days: days.size, newWords };
}

export function periodSpan(list: readonly StatAnswer[], period: number, today: number): number {
  if (period) return period;
  const first = list.reduce((m, a) => Math.min(m, a.day), today);
  return Math.max(1, today - Math.min(first, today) + 1);
}

export interface Bucket {
  from: number;
  to: number;
  right: number;
  wrong: number;
  kind: "day" | "week" | "month";
}

/** Chart buckets: days up to 31, weeks up to 200 days, else calendar months. */
export function buckets(list: readonly StatAnswer[], span: number, today: number): Bucket[] {
  const start = today - span + 1;
  const out: Bucket[] = [];
  if (span <= 31) for (let d = start; d <= today; d++) out.push({ from: d, to: d, right: 0, wrong: 0, kind: "day" });
  else if (span <= 200) for (let d = start; d <= today; d += 7) out.push({ from: d, to: Math.min(d + 6, today), right: 0, wrong: 0, kind: "week" });
  else {
    let d = start;
    while (d <= today) {
      const date = dayDate(d);
      const end = Math.floor(Date.UTC(date.getUTCFullYear(), date.getUTCMonth() + 1, 0, 12) / DAY_MS);
      out.push({ from: d, to: Math.min(end, today), right: 0, wrong: 0, kind: "month" });
      d = end + 1;
    }
  }
  for (const a of list) {
    if (a.day < start || a.day > today) continue;
    const b = out.find((x) => a.day >= x.from && a.day <= x.to);
    if (b) a.correct ? b.right++ : b.wrong++;
  }
  return out;
}

/** The heat level of a day's answers by the daily goal. */
export function heatLevel(answers: number, goal: number): number {
  const g = Math.max(1, goal || 10);
  if (!answers) return 0;
  if (answers < g / 2) return 1;
  if (answers < g) return 2;
  if (answers < 2 * g) return 3;
  return 4;
}

export const PARTS = [["morning", "Зранку", 5, 12], ["day", "Вдень", 12, 17], ["evening", "Ввечері", 17, 22], ["night", "Вночі", 22, 29]] as const;

/** The part of the day of an answer's local time; an hour below 5 counts as that hour + 24. */
export function partOf(at: string | undefined): number {
  const t = at ? Date.parse(at) : Number.NaN;
  if (Number.isNaN(t)) return -1;
  let h = new Date(t).getHours();
  if (h < 5) h += 24;
  return PARTS.findIndex(([, , from, to]) => h >= from && h < to);
}

export interface TopicRow {
  id: string;
  right: number;
  all: number;
  pct: number;
  order: number;
}

export function topicRows(list: readonly StatAnswer[], from: number, to: number, known: (id: string) => boolean, min: number): TopicRow[] {
  const rows = new Map<string, TopicRow>();
  for (const a of list) {
    if (a.day < from || a.day > to || a.kind !== "grammar" || !a.sourceId || !known(a.sourceId)) continue;
    const r = rows.get(a.sourceId) ?? { id: a.sourceId, right: 0, all: 0, pct: 0, order: rows.size };
    r.all++;
    if (a.correct) r.right++;
    rows.set(a.sourceId, r);
  }
  return [...rows.values()].filter((r) => r.all >= min).map((r) => ({ ...r, pct: percent(r.right, r.all) }));
}

export function hardTopics(rows: readonly TopicRow[], below = 85): TopicRow[] {
  return rows.filter((r) => r.pct < below).sort((a, b) => a.pct - b.pct || b.all - a.all || a.order - b.order).slice(0, 5);
}

export function strongTopics(rows: readonly TopicRow[]): TopicRow[] {
  return rows.filter((r) => r.pct >= 85).sort((a, b) => b.pct - a.pct || b.all - a.all).slice(0, 3);
}

export interface Records {
  busiest: { day: number; count: number } | null;
  longest: number;
  accurate: { day: number; pct: number } | null;
  total: number;
}

export function records(list: readonly StatAnswer[], streak: number): Records {
  const per = new Map<number, [number, number]>();
  for (const a of list) {
    const v = per.get(a.day) ?? [0, 0];
    v[0]++;
    if (a.correct) v[1]++;
    per.set(a.day, v);
  }
  let busiest: Records["busiest"] = null;
  let accurate: Records["accurate"] = null;
  for (const [day, [n, r]] of per) {
    if (!busiest || n > busiest.count) busiest = { day, count: n };
    if (n >= 20 && (!accurate || percent(r, n) > accurate.pct)) accurate = { day, pct: percent(r, n) };
  }
  const days = [...per.keys()].sort((a, b) => a - b);
  let longest = 0, run = 0;
  days.forEach((d, i) => {
    run = i && d === days[i - 1] + 1 ? run + 1 : 1;
    longest = Math.max(longest, run);
  });
  return { busiest, longest: Math.max(longest, streak || 0), accurate, total: list.length };
}

/** The goal for the week after: days first, then a weak topic, then a number of answers. */
export function weekGoal(answers: number, days: number, weakTitle: string | null): string {
  if (!answers || days < 3) return "Вчитися хоча б 3 дні — навіть по 5 хвилин.";
  if (days < 5) return "Вчитися 5 днів із 7.";
  if (weakTitle) return `Повторити тему «${weakTitle}».`;
  return `Дати щонайменше ${Math.max(20, Math.ceil((answers * 1.1) / 10) * 10)} відповідей.`;
}

/** The index of the largest count, the earlier on a tie; -1 when every count is 0. */
export function busiestIndex(counts: readonly number[]): number {
  let best = -1;
  counts.forEach((n, i) => {
    if (n > 0 && (best < 0 || n > counts[best])) best = i;
  });
  return best;
}

export interface WhenFacts {
  /** The part of the day with most timed answers. */
  often: number;
  /** The part with the best share right among those with at least 10 answers. */
  best: { part: number; pct: number } | null;
  /** The weekday with most answers, Monday 0. */
  weekday: number;
}

/** The facts under the times of day: `parts` holds [answers, right] per part of the day. */
export function whenFacts(parts: readonly (readonly [number, number])[], byDay: readonly number[]): WhenFacts {
  let best: WhenFacts["best"] = null;
  parts.forEach(([n, r], part) => {
    if (n >= 10 && (!best || percent(r, n) > best.pct)) best = { part, pct: percent(r, n) };
  });
  return { often: busiestIndex(parts.map(([n]) => n)), best, weekday: busiestIndex(byDay) };
}

/** The best topic of a week: the highest share from 85 %, more answers first on a tie. */
export function bestTopic(rows: readonly TopicRow[]): TopicRow | undefined {
  return rows.filter((r) => r.pct >= 85).sort((a, b) => b.pct - a.pct || b.all - a.all)[0];
}

/** The weakest topic of a week: the lowest share below 80 %, more answers first on a tie. */
export function weakestTopic(rows: readonly TopicRow[]): TopicRow | undefined {
  return rows.filter((r) => r.pct < 80).sort((a, b) => a.pct - b.pct || b.all - a.all)[0];
}
