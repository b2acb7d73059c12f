// The referrals tab: every sign-up through an invitation link, newest first, with how far
// the newcomer got toward the condition and the flags the server found; and one inviter's
// invitations. Accounts that are gone are drawn as such; the invitation stays.
import type { DB } from "../db/index.ts";
import type { Kdb } from "../db/queries.ts";
import { statement } from "../db/statements.ts";
import { peopleOf } from "../friends/people.ts";
import { NET_DAYS } from "../friends/net-marks.ts";
import { REFERRAL_DAYS, studyRun, type ReferralRecord } from "../friends/referrals.ts";
import { dayPlus } from "../motivation/ledger.ts";
import type { InviterAnswer, RefPerson, ReferralPage, ReferralRow, ReferralStats } from "../../web/types/referrals.ts";

export const REFERRAL_PAGE = 50;
/** A newcomer who met the condition and has not studied for this many days since counts as stopped. */
export const STOPPED_DAYS = 7;

interface AccountFacts {
  id: string; email: string; banned: number; last_seen: string | null;
  xp_json: string | null; streak_json: string | null; answers: number; last_day: string | null; days: string | null;
}

const FACTS_SQL = `SELECT a.id, a.email, a.banned, a.last_seen,
  (SELECT value FROM progress_doc d WHERE d.account_id = a.id AND d.part = '' AND d.field = 'xp' AND d.key = '') AS xp_json,
  (SELECT value FROM progress_doc d WHERE d.account_id = a.id AND d.part = '' AND d.field = 'streak' AND d.key = '') AS streak_json,
  (SELECT COUNT(*) FROM progress_answers p WHERE p.account_id = a.id) AS answers,
  (SELECT MAX(day) FROM study_days s WHERE s.account_id = a.id) AS last_day,
  (SELECT group_concat(day) FROM study_days s WHERE s.account_id = a.id) AS days
  FROM accounts a WHERE a.id IN (SELECT value FROM json_each(?))`;

const number = (json: string | null) => {
  try {
    const n = Number(json == null ? 0 : JSON.parse(json));
    return Number.isFinite(n) ? n : 0;
  } catch {
    return 0;
  }
};

async function people(kdb: Kdb, db: DB, ids: string[]) {
  const list = [...new Set(ids)];
  const facts = new Map((statement(db, FACTS_SQL).all(JSON.stringify(list)) as AccountFacts[]).map((f) => [f.id, f]));
  const faces = await peopleOf(kdb, list);
  const invited = new Map((statement(db, `SELECT inviter_id AS id, COUNT(*) AS n FROM referrals
    WHERE inviter_id IN (SELECT value FROM json_each(?)) GROUP BY inviter_id`).all(JSON.stringify(list)) as { id: string; n: number }[]).map((r) => [r.id, r.n]));
  const person = (id: string | null): RefPerson & { facts?: AccountFacts } => {
    const f = id ? facts.get(id) : undefined;
    const p = id ? faces.get(id) : undefined;
    if (!id || !f) return { id: id ?? "", name: "", handle: "", email: "", photo: "", avatar: "fox", gone: true, banned: false, lastOnline: "" };
    return {
      id, name: p?.name ?? "", handle: p?.handle ?? "", email: f.email, photo: p?.photo ?? "", avatar: p?.avatar ?? "fox",
      gone: false, banned: !!f.banned, lastOnline: f.last_seen ?? "", facts: f,
    };
  };
  return { person, invited: (id: string | null) => (id ? invited.get(id) ?? 0 : 0) };
}

async function rowsOf(kdb: Kdb, db: DB, refs: ReferralRecord[], now: Date): Promise<ReferralRow[]> {
  const { person, invited } = await people(kdb, db, refs.flatMap((r) => [r.newcomer_id, r.inviter_id].filter((id): id is string => !!id)));
  const today = now.toISOString().slice(0, 10);
  return refs.map((r) => {
    const { facts, ...newcomer } = person(r.newcomer_id);
    const { facts: _, ...inviter } = person(r.inviter_id);
    const studied = facts?.days ? facts.days.split(",") : [];
    const run = r.rewarded ? { list: JSON.parse(r.day_list) as string[] } : studyRun(studied, REFERRAL_DAYS);
    const last = facts?.last_day ?? "";
    // Met the condition and came back to study no more since, a week or longer.
    const stopped = !!r.rewarded && !!facts && last <= r.rewarded && dayPlus(r.rewarded, STOPPED_DAYS) <= today;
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

export function referralStats(db: DB): ReferralStats {
  return { invited: statement(db, "SELECT COUNT(*) FROM referrals").pluck().get() as number, days: REFERRAL_DAYS, netDays: NET_DAYS };
}

/** One page of invitations, newest first; the cursor is the last row's time and number. */
export async function listReferrals(kdb: Kdb, db: DB, cursor: string | undefined, now: Date): Promise<ReferralPage> {
  const [at = "", id = ""] = (cursor ?? "").split("|");
  const refs = (cursor
    ? statement(db, "SELECT * FROM referrals WHERE (at, id) < (?, ?) ORDER BY at DESC, id DESC LIMIT ?").all(at, Number(id) || 0, REFERRAL_PAGE + 1)
    : statement(db, "SELECT * FROM referrals ORDER BY at DESC, id DESC LIMIT ?").all(REFERRAL_PAGE + 1)) as ReferralRecord[];
  const page = refs.slice(0, REFERRAL_PAGE);
  const last = page[page.length - 1];
  return { rows: await rowsOf(kdb, db, page, now), cursor: refs.length > REFERRAL_PAGE && last ? `${last.at}|${last.id}` : "", stats: referralStats(db) };
}

/** Everyone one account invited; an account that is gone answers as gone, with nobody. */
export async function inviterReferrals(kdb: Kdb, db: DB, inviterId: string, now: Date): Promise<InviterAnswer> {
  const refs = statement(db, "SELECT * FROM referrals WHERE inviter_id = ? ORDER BY at DESC, id DESC").all(inviterId) as ReferralRecord[];
  const { person, invited } = await people(kdb, db, [inviterId]);
  const { facts: _, ...inviter } = person(inviterId);
  return { inviter: { ...inviter, invited: invited(inviterId) }, rows: await rowsOf(kdb, db, refs, now), stats: referralStats(db) };
}
