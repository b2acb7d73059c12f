// Time texts of the community's messages: a post's age, the separator between blocks of
// messages, the clock time and a voice message's length.
export interface TimeCtx { now: Date; locale: string }

const MIN = 60_000;
const DAY = 86_400_000;

const clocks = new Map<string, Intl.DateTimeFormat>();

export function clock(t: Date, locale: string): string {
  let f = clocks.get(locale);
  if (!f) clocks.set(locale, (f = new Intl.DateTimeFormat(locale, { hour: "2-digit", minute: "2-digit", hour12: false })));
  return f.format(t);
}

function midnight(t: Date): number {
  return new Date(t.getFullYear(), t.getMonth(), t.getDate()).getTime();
}

function dayMonth(t: Date, locale: string): string {
  return t.toLocaleDateString(locale, { day: "numeric", month: "short" });
}

/** A post's age: "щойно", minutes, "сьогодні" and the time, else the date and the time. */
export function when(t: Date, ctx: TimeCtx): string {
  const minutes = (ctx.now.getTime() - t.getTime()) / MIN;
  if (minutes < 1) return "щойно";
  if (minutes < 60) return `${Math.floor(minutes)} хв тому`;
  if (midnight(t) === midnight(ctx.now)) return `сьогодні ${clock(t, ctx.locale)}`;
  return `${dayMonth(t, ctx.locale)} ${clock(t, ctx.locale)}`;
}

/** The separator's parts: the day word (or date) and the clock time. */
export function stampParts(t: Date, ctx: TimeCtx): { day: string; time: string } {
  const days = Math.round((midnight(ctx.now) - midnight(t)) / DAY);
  const day = days === 0 ? "сьогодні" : days === 1 ? "вчора" : `${dayMonth(t, ctx.locale)},`;
  return { day, time: clock(t, ctx.locale) };
}

/** Whole minutes, ":" and two-digit seconds. */
export function fmtTime(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds || 0));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, "0")}`;
}

export interface Stamped { createdAt: string; isOwn: boolean; code: string }

const HOUR = 3_600_000;
const TOGETHER_MS = 300_000;

/** Where blocks break and which neighbours belong together, for each message in order. */
export function grouping(list: readonly Stamped[]): { breakBefore: boolean; start: boolean; end: boolean }[] {
  const at = list.map((m) => new Date(m.createdAt));
  const apart = (i: number, j: number) => Math.abs(at[j].getTime() - at[i].getTime()) > HOUR || midnight(at[i]) !== midnight(at[j]);
  const together = (i: number, j: number) =>
    list[i].isOwn === list[j].isOwn && list[i].code === list[j].code && Math.abs(at[j].getTime() - at[i].getTime()) < TOGETHER_MS;
  return list.map((_, i) => {
    const breakBefore = i === 0 || apart(i - 1, i);
    const breakAfter = i === list.length - 1 || apart(i, i + 1);
    return {
      breakBefore,
      start: breakBefore || !together(i - 1, i),
      end: breakAfter || !together(i, i + 1),
    };
  });
}
