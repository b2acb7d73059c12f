// The metrics tab's figures: who studies, the sign-ups, how far newcomers get, where they
// came from, the placement test without an account and the invitations. The rules are in
// `metricsReport`, a pure function over one row per account, so they are tested as tables.
import type { Kdb } from "../db/queries.ts";

export const LABEL_MAX = 32;
export const FUNNEL_DAYS = 30;
/** A learner began once they answered this many tasks. */
export const BEGAN_TASKS = 10;
/** Steps count study within two months of the sign-up. */
const STEP_LIMIT_DAYS = 60;
/** Labels beyond this many rows are gathered as "@other". */
export const ROWS_MAX = 40;
const DAY = 86_400_000;

/**
 * `createdAt` is compared as plain text with `toISOString` output and cut to its first ten
 * characters, so it has to be an ISO timestamp in UTC.
 */
export interface AccountFacts {
  createdAt: string;
  tag: string;
  via: "telegram" | "site";
  /** The distinct days with study, written year-month-day. */
  days: string[];
  /**
   * Summed over every study day on record, so the began step has no time limit, unlike the day
   * steps.
   */
  tasks: number;
}

export interface FunnelStep { got: number; of: number }
/**
 * The steps are counted independently: a learner can reach `d3` or `d7` without enough tasks for
 * `began`. Whoever is in `d7` is also in `d3`, since a gap of 7 passes both tests.
 */
export interface Steps { began: number; d3: number; d7: number }
export interface SourceRow { tag: string; via: "telegram" | "site"; last: string; total: number; month: number; steps: { total: Steps; month: Steps } }

const dayOf = (ms: number) => new Date(ms).toISOString().slice(0, 10);
/**
 * Midnight UTC for both ends makes every difference a whole number of days, with no daylight
 * saving shifts.
 */
const dayMs = (day: string) => Date.parse(`${day}T00:00:00Z`);

/** Whether the learner studied on a day at least `after` days past the sign-up, within the limit. */
function studiedAfter(a: AccountFacts, after: number): boolean {
  // The hour of the sign-up is dropped. Someone who joined late on the 1st and studied early on
  // the 4th has a gap of 3 and counts for `d3`.
  const start = dayMs(a.createdAt.slice(0, 10));
  return a.days.some((d) => {
    const gap = (dayMs(d) - start) / DAY;
    return gap >= after && gap <= STEP_LIMIT_DAYS;
  });
}

function steps(list: readonly AccountFacts[]): Steps {
  return {
    began: list.filter((a) => a.tasks >= BEGAN_TASKS).length,
    d3: list.filter((a) => studiedAfter(a, 3)).length,
    d7: list.filter((a) => studiedAfter(a, 7)).length,
  };
}

/**
 * Three kinds of period meet here: calendar days for activity, rolling 24-hour spans for the
 * funnel and the week and month sign-ups, and the calendar month for the source rows. Their
 * figures need not agree.
 */
export function metricsReport(accounts: readonly AccountFacts[], now: Date) {
  const t = now.getTime();
  const today = dayOf(t);
  // Six days back plus today makes seven calendar days: on the 10th the week starts on the 4th.
  const weekStart = dayOf(t - 6 * DAY);
  const monthStart = `${today.slice(0, 7)}-01`;
  // A full timestamp rather than a day. ISO strings of one format sort in time order, so they can
  // be compared without parsing.
  const since = (days: number) => new Date(t - days * DAY).toISOString();
  // The upper bound leaves out study days that lie ahead of the UTC date.
  const recentDays = (a: AccountFacts) => a.days.filter((d) => d >= weekStart && d <= today).length;

  const inWindow = accounts.filter((a) => a.createdAt >= since(FUNNEL_DAYS));
  // A step is measured only over accounts old enough to have reached it. Someone who joined
  // yesterday is in the `of` of `began` but not in that of `d3`, where they could only lower the
  // share.
  const hadTime = (days: number) => inWindow.filter((a) => a.createdAt <= since(days));
  const funnel = {
    window: FUNNEL_DAYS,
    began: { got: steps(inWindow).began, of: inWindow.length },
    d3: { got: steps(hadTime(3)).d3, of: hadTime(3).length },
    d7: { got: steps(hadTime(7)).d7, of: hadTime(7).length },
  };

  const groups = new Map<string, AccountFacts[]>();
  for (const a of accounts) {
    // The way is part of the key, so the same tag on the site and in Telegram makes two rows.
    const key = `${a.via}\n${a.tag}`;
    groups.set(key, [...(groups.get(key) ?? []), a]);
  }
  // Largest groups first, so the limit cuts the smallest; equal sizes fall back to the key to keep
  // the choice steady.
  const ranked = [...groups.entries()].sort((x, y) => y[1].length - x[1].length || x[0].localeCompare(y[0]));
  // Labels past the limit are gathered per way; invitations and the unlabelled always keep their rows.
  const kept: [string, AccountFacts[]][] = [];
  const other = new Map<string, AccountFacts[]>();
  for (const [key, list] of ranked) {
    const [via, tag] = key.split("\n");
    // The exempt groups are kept even past the limit, but use up a place when they rank early.
    // With 45 ordinary site labels and no exempt group, 40 keep their rows and the last 5 merge
    // into one.
    if (kept.length < ROWS_MAX || tag === "" || tag === "@invite") kept.push([key, list]);
    else other.set(via, [...(other.get(via) ?? []), ...list]);
  }
  for (const [via, list] of other) kept.push([`${via}\n@other`, list]);
  const rows: SourceRow[] = kept.map(([key, list]) => {
    const [via, tag] = key.split("\n");
    const month = list.filter((a) => a.createdAt.slice(0, 10) >= monthStart);
    // `steps.month` covers the learners who signed up this month, with all their study, not the
    // study done this month. The list is sorted as a copy made by `map`, so the group keeps its
    // order.
    return {
      tag, via: via === "telegram" ? "telegram" as const : "site" as const, last: list.map((a) => a.createdAt).sort().at(-1) ?? "",
      total: list.length, month: month.length, steps: { total: steps(list), month: steps(month) },
    };
  }).sort((x, y) => y.last.localeCompare(x.last));

  return {
    max: LABEL_MAX,
    accounts: accounts.length,
    active: {
      core: accounts.filter((a) => recentDays(a) >= 3).length,
      today: accounts.filter((a) => a.days.includes(today)).length,
      week: accounts.filter((a) => recentDays(a) > 0).length,
    },
    signups: {
      today: accounts.filter((a) => a.createdAt.slice(0, 10) === today).length,
      week: accounts.filter((a) => a.createdAt >= since(7)).length,
      month: accounts.filter((a) => a.createdAt >= since(30)).length,
    },
    funnel, rows,
  };
}

/**
 * Reduces the tables to one `AccountFacts` per account, passes them to `metricsReport` and adds
 * the counts that do not come from those facts.
 */
export async function sourceReport(kdb: Kdb, owner: boolean, now: Date) {
  const rows = await kdb.selectFrom("accounts").select(["id", "created_at", "source", "invited_by", "telegram_id"]).execute();
  const studied = new Map<string, { days: string[]; tasks: number }>();
  for (const d of await kdb.selectFrom("study_days").select(["account_id", "day", "tasks"]).execute()) {
    let s = studied.get(d.account_id);
    if (!s) studied.set(d.account_id, (s = { days: [], tasks: 0 }));
    s.days.push(d.day);
    // Converted before adding: if the driver returned a string, 5 and "3" would join into "53".
    s.tasks += Number(d.tasks);
  }
  // An invitation outranks any stored source. Accounts without study get an empty list and zero
  // tasks, so they still count in the totals.
  const facts: AccountFacts[] = rows.map((r) => ({
    createdAt: r.created_at, tag: r.invited_by ? "@invite" : r.source ?? "", via: r.telegram_id ? "telegram" : "site",
    days: studied.get(r.id)?.days ?? [], tasks: studied.get(r.id)?.tasks ?? 0,
  }));
  const today = now.toISOString().slice(0, 10);
  const monthStart = `${today.slice(0, 7)}-01`;
  const count = async (event: string, from: string) => Number((await kdb.selectFrom("guest_test_counts")
    .select((eb) => eb.fn.coalesce(eb.fn.sum<number | string>("count"), eb.val(0)).as("n")).where("event", "=", event).where("day", ">=", from)
    .executeTakeFirst())?.n ?? 0);
  // `created_at` holds a time while `from` may be a bare day. The shorter text sorts before any
  // timestamp of that day, so the 1st is counted whole.
  const joined = async (from: string) => Number((await kdb.selectFrom("accounts").select((eb) => eb.fn.countAll().as("n"))
    .where("guest_test", "=", 1).where("created_at", ">=", from).executeTakeFirst())?.n ?? 0);
  // Kept as a function so that the query runs only when the owner asks; for others the `ai` key is
  // absent, not zero.
  const aiToday = async () => Number((await kdb.selectFrom("ai_usage")
    .select((eb) => eb.fn.coalesce(eb.fn.sum<number | string>("used"), eb.val(0)).as("n")).where("day", "=", today).executeTakeFirst())?.n ?? 0);
  return {
    ...metricsReport(facts, now),
    test: {
      month: { start: await count("start", monthStart), done: await count("done", monthStart), joined: await joined(monthStart) },
      total: { start: await count("start", ""), done: await count("done", ""), joined: await joined("") },
    },
    invites: { invited: facts.filter((a) => a.tag === "@invite").length },
    ...(owner ? { ai: { today: await aiToday() } } : {}),
  };
}
