// The referrals tab: every sign-up through an invitation link, newest first, with how far
// the newcomer got toward the condition and the flags the server found; and one inviter's
// invitations. Accounts that are gone are drawn as such; the invitation stays.
import type { Kdb } from "../db/queries.ts";
import { docValue, jsonValue } from "./doc-values.ts";
import { peopleOf } from "../friends/people.ts";
import { NET_DAYS } from "../friends/net-marks.ts";
import { REFERRAL_DAYS, studyRun, type ReferralRecord } from "../friends/referrals.ts";
import { dayPlus } from "../motivation/ledger.ts";
import type { InviterAnswer, RefPerson, ReferralPage, ReferralRow, ReferralStats } from "../../common/types/referrals.ts";

export const REFERRAL_PAGE = 50;
/** A newcomer who met the condition and has not studied for this many days since counts as stopped. */
export const STOPPED_DAYS = 7;

/**
 * What the tab needs of one account. The `_json` fields hold raw document values that `number`
 * decodes later, and `days` runs in ascending order.
 */
interface AccountFacts {
  id: string; email: string; banned: number; last_seen: string | null;
  xp_json: string | null; streak_json: string | null; answers: number; last_day: string | null; days: string[];
}

/**
 * A missing value counts as 0, and so does one that is not a finite number, so a damaged document
 * cannot put NaN into a row.
 */
const number = (json: string | null) => {
  const n = Number(jsonValue(json ?? "0"));
  return Number.isFinite(n) ? n : 0;
};

async function factsOf(kdb: Kdb, list: string[]): Promise<Map<string, AccountFacts>> {
  // Stops here because an empty `in ()` list is a syntax error in some databases.
  if (!list.length) return new Map();
  // Answers and the last day come from subqueries: joining both tables would multiply the rows and
  // inflate the count. Ids without an account are simply missing from the result, which is how
  // `person` recognises those that are gone.
  const rows = await kdb.selectFrom("accounts as a")
    .select(["a.id", "a.email", "a.banned", "a.last_seen", docValue(kdb, "a.id", "xp", "").as("xp_json"), docValue(kdb, "a.id", "streak", "").as("streak_json")])
    .select((eb) => [
      eb.selectFrom("progress_answers as p").select((e) => e.fn.countAll().as("n")).whereRef("p.account_id", "=", "a.id").as("answers"),
      eb.selectFrom("study_days as s").select((e) => e.fn.max("s.day").as("d")).whereRef("s.account_id", "=", "a.id").as("last_day"),
    ])
    .where("a.id", "in", list).execute();
  const days = new Map<string, string[]>();
  // Sorted by day within each account, so appending keeps every list in date order for `studyRun`.
  for (const d of await kdb.selectFrom("study_days").select(["account_id", "day"]).where("account_id", "in", list).orderBy("account_id").orderBy("day").execute()) {
    days.set(d.account_id, [...(days.get(d.account_id) ?? []), d.day]);
  }
  return new Map(rows.map((r) => [r.id, {
    id: r.id, email: r.email, banned: r.banned, last_seen: r.last_seen, xp_json: r.xp_json ?? null, streak_json: r.streak_json ?? null,
    answers: Number(r.answers ?? 0), last_day: r.last_day ?? null, days: days.get(r.id) ?? [],
  }]));
}

/**
 * Loads everything for a set of ids up front and returns two plain lookups, so building the rows
 * needs no further queries.
 */
async function people(kdb: Kdb, ids: string[]) {
  // One inviter often stands behind several rows, so repeated ids are dropped before the queries.
  const list = [...new Set(ids)];
  const facts = await factsOf(kdb, list);
  const faces = await peopleOf(kdb, list);
  // Counts all invitations of each inviter, not just those on the current page.
  const invited = new Map(list.length ? (await kdb.selectFrom("referrals").select((eb) => ["inviter_id", eb.fn.countAll().as("n")])
    .where("inviter_id", "in", list).groupBy("inviter_id").execute()).map((r) => [r.inviter_id ?? "", Number(r.n)]) : []);
  // `facts` travels with the person for the caller's own sums. It holds raw values, so callers
  // take it out before the person goes into an answer.
  const person = (id: string | null): RefPerson & { facts?: AccountFacts } => {
    const f = id ? facts.get(id) : undefined;
    const p = id ? faces.get(id) : undefined;
    // An account counts as gone when it has no facts, whatever `peopleOf` returned; the blank
    // person keeps the row drawable.
    if (!id || !f) return { id: id ?? "", name: "", handle: "", email: "", photo: "", avatar: "fox", gone: true, banned: false, lastOnline: "" };
    return {
      id, name: p?.name ?? "", handle: p?.handle ?? "", email: f.email, photo: p?.photo ?? "", avatar: p?.avatar ?? "fox",
      gone: false, banned: !!f.banned, lastOnline: f.last_seen ?? "", facts: f,
    };
  };
  return { person, invited: (id: string | null) => (id ? invited.get(id) ?? 0 : 0) };
}

async function rowsOf(kdb: Kdb, refs: ReferralRecord[], now: Date): Promise<ReferralRow[]> {
  // Either side of an invitation can be null once the account is gone, so nulls are filtered out
  // before loading.
  const { person, invited } = await people(kdb, refs.flatMap((r) => [r.newcomer_id, r.inviter_id].filter((id): id is string => !!id)));
  const today = now.toISOString().slice(0, 10);
  return refs.map((r) => {
    const { facts, ...newcomer } = person(r.newcomer_id);
    const { facts: _, ...inviter } = person(r.inviter_id);
    const studied = facts?.days ?? [];
    // A rewarded invitation shows the days stored when the condition was met, so later changes to
    // the study days do not alter them. Until then the run is worked out from the current days.
    const run = r.rewarded ? { list: JSON.parse(r.day_list) as string[] } : studyRun(studied, REFERRAL_DAYS);
    // Feeds the `stopped` test. Rewarded on the 1st with no study after it, the newcomer counts as
    // stopped from the 8th; a single study day on the 2nd or later clears the flag for good.
    const last = facts?.last_day ?? "";
    // Met the condition and came back to study no more since, a week or longer.
    const stopped = !!r.rewarded && !!facts && last <= r.rewarded && dayPlus(r.rewarded, STOPPED_DAYS) <= today;
    // The `net` flag is shown only without the `device` flag, so one newcomer does not carry both.
    return {
      at: r.at,
      newcomer: {
        ...newcomer, done: !!r.rewarded, rewarded: r.rewarded ?? "", days: run.list.length, dayList: run.list,
        answers: facts?.answers ?? 0, xp: number(facts?.xp_json ?? null), streak: number(facts?.streak_json ?? null), lastStudyDay: last,
      },
      inviter: { ...inviter, invited: invited(r.inviter_id) },
      flags: { device: !!r.flag_device, net: !!r.flag_net && !r.flag_device, days: !!r.flag_days, email: !!r.flag_email, stopped, twins: r.twins },
    };
  });
}

/**
 * Totals over the whole table, the same on every page, together with the day limits the client
 * words its texts with.
 */
export async function referralStats(kdb: Kdb): Promise<ReferralStats> {
  const invited = Number((await kdb.selectFrom("referrals").select((eb) => eb.fn.countAll().as("n")).executeTakeFirst())?.n ?? 0);
  return { invited, days: REFERRAL_DAYS, netDays: NET_DAYS };
}

/** One page of invitations, newest first; the cursor is the last row's time and number. */
export async function listReferrals(kdb: Kdb, cursor: string | undefined, now: Date): Promise<ReferralPage> {
  const [at = "", id = ""] = (cursor ?? "").split("|");
  // Time and number are compared as a pair, in the same order as the sort. Two invitations at the
  // same moment, numbers 8 and 7, split across pages correctly: after a cursor at 8, number 7
  // comes next.
  const refs: ReferralRecord[] = await kdb.selectFrom("referrals").selectAll()
    .$if(cursor !== undefined && cursor !== "", (q) => q.where((eb) => eb(eb.refTuple("at", "id"), "<", eb.tuple(at, Number(id) || 0))))
    .orderBy("at", "desc").orderBy("id", "desc").limit(REFERRAL_PAGE + 1).execute();
  // The query reads one row more than a page to learn whether others follow. With 51 rows read, 50
  // are shown and the cursor names the 50th; with exactly 50 the cursor is empty and the list
  // ends.
  const page = refs.slice(0, REFERRAL_PAGE);
  const last = page[page.length - 1];
  return { rows: await rowsOf(kdb, page, now), cursor: refs.length > REFERRAL_PAGE && last ? `${last.at}|${last.id}` : "", stats: await referralStats(kdb) };
}

/** Everyone one account invited; an account that is gone answers as gone, with nobody. */
export async function inviterReferrals(kdb: Kdb, inviterId: string, now: Date): Promise<InviterAnswer> {
  // Read without a page limit, so the answer holds all of this inviter's invitations.
  const refs: ReferralRecord[] = await kdb.selectFrom("referrals").selectAll().where("inviter_id", "=", inviterId).orderBy("at", "desc").orderBy("id", "desc").execute();
  // Loaded apart from the rows, because an inviter without invitations would not appear in them at
  // all.
  const { person, invited } = await people(kdb, [inviterId]);
  const { facts: _, ...inviter } = person(inviterId);
  return { inviter: { ...inviter, invited: invited(inviterId) }, rows: await rowsOf(kdb, refs, now), stats: await referralStats(kdb) };
}
