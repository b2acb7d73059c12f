// Profile badges: those of the role and the tester and teacher status come by themselves;
// the others the administration hands out and takes back. The exclusive one only the
// site's owner may touch.
import { inTransaction, type Kdb } from "../db/queries.ts";
import type { AccountRow } from "../accounts/store.ts";
import { accessFor } from "../admin/access.ts";
import { ApiError } from "../lib/errors.ts";
import { NO_RIGHTS_TEXT } from "../lib/session.ts";
import { awardable, catalogue, order } from "../../common/motivation/badge-catalogue.ts";

export const UNKNOWN_BADGE_TEXT = "Такого значка не можна вручити.";
export const NO_ACCOUNT_TEXT = "Такого акаунта немає.";
export const OWNER_BADGE_TEXT = "Цей значок вручає лише власник сайту.";

type Person = Pick<AccountRow, "id" | "role" | "tester" | "teacher">;

/** The badges that come with the role and the statuses. */
function ownBadges(account: Pick<AccountRow, "role" | "tester" | "teacher">): Set<string> {
  const out = new Set<string>();
  if (account.role === "owner") out.add("rose");
  if (account.role === "admin") out.add("admin");
  if (account.tester) out.add("tester");
  if (account.teacher) out.add("teacher");
  return out;
}

export async function handedOut(kdb: Kdb, accountId: string): Promise<string[]> {
  const rows = await kdb.selectFrom("profile_badges").select("badge").where("account_id", "=", accountId).orderBy("badge").execute();
  return rows.map((r) => r.badge);
}

/** A person's badges, in the catalogue's order. */
export async function badgesOf(kdb: Kdb, account: Person): Promise<string[]> {
  return badgesWith(account, await handedOut(kdb, account.id));
}

/** The same with the handed-out badges already read (lists of many people read them at once). */
export function badgesWith(account: Omit<Person, "id">, handed: Iterable<string>): string[] {
  const has = ownBadges(account);
  for (const b of handed) has.add(b);
  return order.filter((id) => has.has(id));
}

/** The badges of an account by its id (none for an account that is gone). */
export async function badgesOfId(kdb: Kdb, accountId: string): Promise<string[]> {
  const person = await accountPerson(kdb, accountId);
  return person ? badgesOf(kdb, person) : [];
}

function accountPerson(kdb: Kdb, accountId: string): Promise<Person | undefined> {
  return kdb.selectFrom("accounts").select(["id", "role", "tester", "teacher"]).where("id", "=", accountId)
    .executeTakeFirst() as Promise<Person | undefined>;
}

/** The owner, or an administrator who may change the learners. */
export async function mayHandOut(kdb: Kdb, actor: Pick<AccountRow, "id" | "role">): Promise<boolean> {
  if (actor.role === "owner") return true;
  return actor.role === "admin" && (await accessFor(kdb, actor)).rights.learners === "edit";
}

/**
 * Sets the handed-out badges of an account to the given ones. Only badges that are handed
 * out can be given; an administrator who is not the owner cannot give the exclusive ones
 * and leaves those the account has as they are.
 */
export async function setBadges(kdb: Kdb, actor: Pick<AccountRow, "id" | "role">, accountId: string, ids: readonly string[], now: Date): Promise<string[]> {
  if (!(await mayHandOut(kdb, actor))) throw new ApiError(403, NO_RIGHTS_TEXT, "FORBIDDEN");
  const wanted = new Set(ids);
  for (const id of wanted) if (!awardable.includes(id)) throw new ApiError(400, UNKNOWN_BADGE_TEXT, "BAD_REQUEST");
  return inTransaction(kdb, async (trx) => {
    const target = await accountPerson(trx, accountId);
    if (!target) throw new ApiError(404, NO_ACCOUNT_TEXT, "NOT_FOUND");
    const had = new Set(await handedOut(trx, accountId));
    // The administration's picker offers the exclusive badges to the owner only: another
    // administrator's list leaves them out, and they stay as they were.
    if (actor.role !== "owner") {
      for (const id of awardable) {
        if (!catalogue[id]?.exclusive) continue;
        if (wanted.has(id) && !had.has(id)) throw new ApiError(403, OWNER_BADGE_TEXT, "FORBIDDEN");
        if (had.has(id)) wanted.add(id);
      }
    }
    const drop = [...had].filter((id) => !wanted.has(id));
    const add = [...wanted].filter((id) => !had.has(id));
    if (drop.length) await trx.deleteFrom("profile_badges").where("account_id", "=", accountId).where("badge", "in", drop).execute();
    if (add.length) {
      await trx.insertInto("profile_badges").values(add.map((badge) => ({ account_id: accountId, badge, by_id: actor.id, at: now.toISOString() })))
        .onConflict((oc) => oc.doNothing())
        .execute();
    }
    return badgesOf(trx, target);
  });
}
