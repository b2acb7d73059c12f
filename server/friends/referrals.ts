// Invitations: the row a sign-up through a link makes, the condition (study days in a row
// after it, from the server's own study days) with the day it was met, and the flags that
// may point to an account made only to be counted. A flag found stays when the hashes
// behind it are deleted.
import type { DB } from "../db/index.ts";
import type { AccountRow } from "../accounts/store.ts";
import type { SaveStep } from "../accounts/save-step-types.ts";
import { isTelegramMail } from "../../web/types/account.ts";
import { statement } from "../db/statements.ts";
import { dayPlus } from "../motivation/ledger.ts";
import { noteVisit, windowStart, type Visit } from "./net-marks.ts";

/** The condition: this many days of study in a row after signing up through the link. */
export const REFERRAL_DAYS = 3;

export interface ReferralRecord {
  id: number;
  newcomer_id: string | null;
  inviter_id: string | null;
  at: string;
  signup_net: string | null;
  day_list: string;
  rewarded: string | null;
  flag_device: number;
  flag_net: number;
  flag_days: number;
  flag_email: number;
  twins: number;
}

/**
 * The days that count: the first run of `need` days in a row (met), else the run that ends
 * on the last study day.
 */
export function studyRun(days: readonly string[], need: number): { met: boolean; list: string[] } {
  let run: string[] = [];
  for (const d of [...new Set(days)].sort()) {
    run = run.length && dayPlus(run[run.length - 1], 1) === d ? [...run, d] : [d];
    if (run.length >= need) return { met: true, list: run };
  }
  return { met: false, list: run };
}

function distance(a: string, b: string): number {
  let prev = Array.from({ length: b.length + 1 }, (_, i) => i);
  for (let i = 1; i <= a.length; i++) {
    const row = [i];
    for (let j = 1; j <= b.length; j++) row[j] = Math.min(prev[j] + 1, row[j - 1] + 1, prev[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1));
    prev = row;
  }
  return prev[b.length];
}

/**
 * Two addresses that look made by one person: the same letters before "@" once the "+tag",
 * digits and punctuation are dropped ("anna.k+1@…", "annak77@…"), or nearly the same name on
 * the same domain. Telegram's made-up addresses never count.
 */
export function similarEmail(a: string, b: string): boolean {
  if (!a || !b || isTelegramMail(a) || isTelegramMail(b) || a === b) return false;
  const [la = "", da = ""] = a.toLowerCase().split("@");
  const [lb = "", db = ""] = b.toLowerCase().split("@");
  const local = (l: string) => l.replace(/\+.*$/, "");
  const letters = (l: string) => local(l).replace(/[^\p{L}]/gu, "");
  if (letters(la).length >= 3 && letters(la) === letters(lb)) return true;
  return da === db && local(la).length >= 5 && local(lb).length >= 5 && distance(local(la), local(lb)) <= 2;
}

const studyDays = (db: DB, id: string) => statement(db, "SELECT day FROM study_days WHERE account_id = ?").pluck().all(id) as string[];

const SAME_BROWSER = `SELECT EXISTS (SELECT 1 FROM net_marks a JOIN net_marks b ON b.account_id = ? AND b.net = a.net AND b.browser = a.browser
  WHERE a.account_id = ?)`;
const SAME_NET = "SELECT EXISTS (SELECT 1 FROM net_marks a WHERE a.account_id = ? AND a.net IN (SELECT net FROM net_marks WHERE account_id = ?))";
const DAYS_FROM_NET = `SELECT EXISTS (SELECT 1 FROM net_marks a WHERE a.account_id = ? AND a.day IN (SELECT value FROM json_each(?))
  AND a.net IN (SELECT net FROM net_marks WHERE account_id = ?))`;

/**
 * Brings one invitation up to date: the condition from the newcomer's study days (met
 * once, guarded), and, while its hashes are kept, the network flags. Flags are only ever
 * set, never cleared.
 */
function refresh(db: DB, ref: ReferralRecord, now: Date): void {
  const newcomer = ref.newcomer_id;
  if (!newcomer) return;
  let counted = JSON.parse(ref.day_list) as string[];
  if (!ref.rewarded) {
    const run = studyRun(studyDays(db, newcomer), REFERRAL_DAYS);
    counted = run.list;
    if (run.met) {
      statement(db, "UPDATE referrals SET rewarded = ?, day_list = ? WHERE id = ? AND rewarded IS NULL")
        .run(run.list[run.list.length - 1], JSON.stringify(run.list), ref.id);
    }
  }
  const inviter = ref.inviter_id;
  if (!inviter || ref.at < windowStart(now)) return;
  const yes = (sql: string, ...args: unknown[]) => (statement(db, sql).pluck().get(...args) as number) === 1;
  const device = yes(SAME_BROWSER, inviter, newcomer);
  const net = device || yes(SAME_NET, newcomer, inviter);
  const days = counted.length > 0 && yes(DAYS_FROM_NET, newcomer, JSON.stringify(counted), inviter);
  if ((device && !ref.flag_device) || (net && !ref.flag_net) || (days && !ref.flag_days)) {
    statement(db, "UPDATE referrals SET flag_device = flag_device OR ?, flag_net = flag_net OR ?, flag_days = flag_days OR ? WHERE id = ?")
      .run(device ? 1 : 0, net ? 1 : 0, days ? 1 : 0, ref.id);
  }
}

/**
 * The invitation of a new account, inside its sign-up's transaction: the sign-up's visit
 * noted, invitations of the same inviter from the same network counted both ways, the
 * addresses compared and the network flags looked for.
 */
export function openReferral(db: DB, newcomer: AccountRow, visit: Visit | undefined, now: Date): void {
  const inviterId = newcomer.invited_by;
  if (!inviterId) return;
  if (visit) noteVisit(db, newcomer.id, visit, now);
  const inviter = statement(db, "SELECT email FROM accounts WHERE id = ?").get(inviterId) as { email: string } | undefined;
  const twins = visit
    ? statement(db, "SELECT id FROM referrals WHERE inviter_id = ? AND signup_net = ?").pluck().all(inviterId, visit.net) as number[]
    : [];
  const made = statement(db, `INSERT INTO referrals (newcomer_id, inviter_id, at, signup_net, flag_email, twins) VALUES (?, ?, ?, ?, ?, ?)
    ON CONFLICT (newcomer_id) DO NOTHING`)
    .run(newcomer.id, inviterId, now.toISOString(), visit?.net ?? null, similarEmail(newcomer.email, inviter?.email ?? "") ? 1 : 0, twins.length);
  if (!made.changes) return;
  if (twins.length) statement(db, "UPDATE referrals SET twins = twins + 1 WHERE id IN (SELECT value FROM json_each(?))").run(JSON.stringify(twins));
  refresh(db, statement(db, "SELECT * FROM referrals WHERE newcomer_id = ?").get(newcomer.id) as ReferralRecord, now);
}

/** After a visit was noted: the invitations whose flags it may change, as newcomer or as inviter. */
export function visitNoted(db: DB, accountId: string, now: Date): void {
  const refs = statement(db, `SELECT * FROM referrals WHERE (newcomer_id = ? OR inviter_id = ?) AND at >= ?
    AND newcomer_id IS NOT NULL AND inviter_id IS NOT NULL`).all(accountId, accountId, windowStart(now)) as ReferralRecord[];
  for (const ref of refs) refresh(db, ref, now);
}

/** Notes a visit and looks at the invitations it concerns, in one transaction. */
export function noteSeen(db: DB, accountId: string, visit: Visit, now: Date): void {
  if (noteVisit(db, accountId, visit, now)) visitNoted(db, accountId, now);
}

/** A save of a newcomer whose condition is open, or whose hashes are still compared, brings the invitation up to date. */
export const referralStep: SaveStep = (db, saved) => {
  const ref = statement(db, "SELECT * FROM referrals WHERE newcomer_id = ? AND (rewarded IS NULL OR at >= ?)")
    .get(saved.accountId, windowStart(saved.now)) as ReferralRecord | undefined;
  if (ref) refresh(db, ref, saved.now);
};
