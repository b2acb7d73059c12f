// Invitations: the row a sign-up through a link makes, the condition (study days in a row
// after it, from the server's own study days) with the day it was met, and the flags that
// may point to an account made only to be counted. A flag found stays when the hashes
// behind it are deleted.
import type { AccountRow } from "../accounts/store.ts";
import type { SaveStep } from "../accounts/save-step-types.ts";
import { isTelegramMail } from "../../common/types/account.ts";
import { changed, databaseKey, prepared, type Kdb } from "../db/queries.ts";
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

const studyDays = async (kdb: Kdb, id: string) => (await kdb.selectFrom("study_days").select("day").where("account_id", "=", id).execute()).map((r) => r.day);

/** Whether the newcomer was seen from the inviter's network: with the same browser, at all, or on the given days. */
async function seenFromInviter(kdb: Kdb, newcomer: string, inviter: string, how: { browser?: boolean; days?: string[] }): Promise<boolean> {
  const row = await kdb.selectFrom("net_marks as a").select("a.account_id").where("a.account_id", "=", newcomer)
    .where((eb) => eb.exists(eb.selectFrom("net_marks as b").select("b.account_id").where("b.account_id", "=", inviter).whereRef("b.net", "=", "a.net")
      .$if(!!how.browser, (q) => q.whereRef("b.browser", "=", "a.browser"))))
    .$if(!!how.days, (q) => q.where("a.day", "in", how.days!))
    .limit(1).executeTakeFirst();
  return row !== undefined;
}

/**
 * Brings one invitation up to date: the condition from the newcomer's study days (met
 * once, guarded), and, while its hashes are kept, the network flags. Flags are only ever
 * set, never cleared.
 */
async function refresh(kdb: Kdb, ref: ReferralRecord, now: Date): Promise<void> {
  const newcomer = ref.newcomer_id;
  if (!newcomer) return;
  let counted = JSON.parse(ref.day_list) as string[];
  if (!ref.rewarded) {
    const run = studyRun(await studyDays(kdb, newcomer), REFERRAL_DAYS);
    counted = run.list;
    if (run.met) {
      await kdb.updateTable("referrals").set({ rewarded: run.list[run.list.length - 1], day_list: JSON.stringify(run.list) })
        .where("id", "=", ref.id).where("rewarded", "is", null).execute();
    }
  }
  const inviter = ref.inviter_id;
  if (!inviter || ref.at < windowStart(now)) return;
  const device = await seenFromInviter(kdb, newcomer, inviter, { browser: true });
  const net = device || (await seenFromInviter(kdb, newcomer, inviter, {}));
  const days = counted.length > 0 && (await seenFromInviter(kdb, newcomer, inviter, { days: counted }));
  if ((device && !ref.flag_device) || (net && !ref.flag_net) || (days && !ref.flag_days)) {
    // Only ever set: a flag already set stays whatever this look found.
    await kdb.updateTable("referrals").set({ ...(device ? { flag_device: 1 } : {}), ...(net ? { flag_net: 1 } : {}), ...(days ? { flag_days: 1 } : {}) })
      .where("id", "=", ref.id).execute();
  }
}

const selectReferral = (kdb: Kdb) => kdb.selectFrom("referrals").select([
  "id", "newcomer_id", "inviter_id", "at", "signup_net", "day_list", "rewarded", "flag_device", "flag_net", "flag_days", "flag_email", "twins",
]);

/**
 * The invitation of a new account, inside its sign-up's transaction: the sign-up's visit
 * noted, invitations of the same inviter from the same network counted both ways, the
 * addresses compared and the network flags looked for.
 */
export async function openReferral(kdb: Kdb, newcomer: AccountRow, visit: Visit | undefined, now: Date): Promise<void> {
  const inviterId = newcomer.invited_by;
  if (!inviterId) return;
  if (visit) await noteVisit(kdb, newcomer.id, visit, now);
  const inviter = await kdb.selectFrom("accounts").select("email").where("id", "=", inviterId).executeTakeFirst();
  const twins = visit
    ? (await kdb.selectFrom("referrals").select("id").where("inviter_id", "=", inviterId).where("signup_net", "=", visit.net).execute()).map((r) => r.id)
    : [];
  const made = await kdb.insertInto("referrals").values({
    newcomer_id: newcomer.id, inviter_id: inviterId, at: now.toISOString(), signup_net: visit?.net ?? null,
    flag_email: similarEmail(newcomer.email, inviter?.email ?? "") ? 1 : 0, twins: twins.length,
  }).onConflict((oc) => oc.column("newcomer_id").doNothing()).executeTakeFirst();
  if (!changed(made)) return;
  if (twins.length) await kdb.updateTable("referrals").set((eb) => ({ twins: eb("twins", "+", 1) })).where("id", "in", twins).execute();
  await refresh(kdb, await selectReferral(kdb).where("newcomer_id", "=", newcomer.id).executeTakeFirstOrThrow(), now);
}

/** After a visit was noted: the invitations whose flags it may change, as newcomer or as inviter. */
export async function visitNoted(kdb: Kdb, accountId: string, now: Date): Promise<void> {
  const refs = await selectReferral(kdb).where((eb) => eb.or([eb("newcomer_id", "=", accountId), eb("inviter_id", "=", accountId)]))
    .where("at", ">=", windowStart(now)).where("newcomer_id", "is not", null).where("inviter_id", "is not", null).execute();
  for (const ref of refs) await refresh(kdb, ref, now);
}

/** Notes a visit and looks at the invitations it concerns, in one transaction. */
export async function noteSeen(kdb: Kdb, accountId: string, visit: Visit, now: Date): Promise<void> {
  if (await noteVisit(kdb, accountId, visit, now)) await visitNoted(kdb, accountId, now);
}

const openReferralOf = prepared((kdb, accountId: string, from: string) =>
  kdb.selectFrom("referrals").select([
    "id", "newcomer_id", "inviter_id", "at", "signup_net", "day_list", "rewarded", "flag_device", "flag_net", "flag_days", "flag_email", "twins",
  ]).where("newcomer_id", "=", accountId).where((eb) => eb.or([eb("rewarded", "is", null), eb("at", ">=", from)])));

/**
 * Accounts with no open invitation, per database. None opens later: an invitation is made
 * with its account, and one closed (rewarded, its hashes past the window) stays closed.
 */
const withoutOpenReferral = new WeakMap<object, Set<string>>();
const WITHOUT_MAX = 100_000;

/** A save of a newcomer whose condition is open, or whose hashes are still compared, brings the invitation up to date. */
export const referralStep: SaveStep = async (kdb, saved) => {
  let closed = withoutOpenReferral.get(databaseKey(kdb));
  if (!closed) withoutOpenReferral.set(databaseKey(kdb), (closed = new Set()));
  if (closed.has(saved.accountId)) return;
  const ref = (await openReferralOf(kdb, saved.accountId, windowStart(saved.now))).rows[0] as ReferralRecord | undefined;
  if (ref) await refresh(kdb, ref, saved.now);
  else {
    if (closed.size >= WITHOUT_MAX) closed.clear();
    closed.add(saved.accountId);
  }
};
