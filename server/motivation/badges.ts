// Profile badges: those of the role and the tester and teacher status come by themselves;
// the others the administration hands out and takes back. The exclusive one only the
// site's owner may touch.
import type { DB } from "../db/index.ts";
import type { Kdb } from "../db/queries.ts";
import type { AccountRow } from "../accounts/store.ts";
import { accessFor } from "../admin/access.ts";
import { ApiError } from "../lib/errors.ts";
import { NO_RIGHTS_TEXT } from "../lib/session.ts";
import { awardable, catalogue, order } from "../../web/motivation/badge-catalogue.ts";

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

export function handedOut(db: DB, accountId: string): string[] {
  return db.prepare("SELECT badge FROM profile_badges WHERE account_id = ?").pluck().all(accountId) as string[];
}

/** A person's badges, in the catalogue's order. */
export function badgesOf(db: DB, account: Person): string[] {
  return badgesWith(account, handedOut(db, account.id));
}

/** The same with the handed-out badges already read (lists of many people read them at once). */
export function badgesWith(account: Omit<Person, "id">, handed: Iterable<string>): string[] {
  const has = ownBadges(account);
  for (const b of handed) has.add(b);
  return order.filter((id) => has.has(id));
}

/** The badges of an account by its id (none for an account that is gone). */
export function badgesOfId(db: DB, accountId: string): string[] {
  const person = db.prepare("SELECT id, role, tester, teacher FROM accounts WHERE id = ?").get(accountId) as Person | undefined;
  return person ? badgesOf(db, person) : [];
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
export async function setBadges(kdb: Kdb, db: DB, actor: Pick<AccountRow, "id" | "role">, accountId: string, ids: readonly string[], now: Date): Promise<string[]> {
  if (!(await mayHandOut(kdb, actor))) throw new ApiError(403, NO_RIGHTS_TEXT, "FORBIDDEN");
  const wanted = new Set(ids);
  for (const id of wanted) if (!awardable.includes(id)) throw new ApiError(400, UNKNOWN_BADGE_TEXT, "BAD_REQUEST");
  return db.transaction(() => {
    const target = db.prepare("SELECT id, role, tester, teacher FROM accounts WHERE id = ?").get(accountId) as Person | undefined;
    if (!target) throw new ApiError(404, NO_ACCOUNT_TEXT, "NOT_FOUND");
    const had = new Set(handedOut(db, accountId));
    // The administration's picker offers the exclusive badges to the owner only: another
    // administrator's list leaves them out, and they stay as they were.
    if (actor.role !== "owner") {
      for (const id of awardable) {
        if (!catalogue[id]?.exclusive) continue;
        if (wanted.has(id) && !had.has(id)) throw new ApiError(403, OWNER_BADGE_TEXT, "FORBIDDEN");
        if (had.has(id)) wanted.add(id);
      }
    }
    const drop = db.prepare("DELETE FROM profile_badges WHERE account_id = ? AND badge = ?");
    const add = db.prepare("INSERT OR IGNORE INTO profile_badges (account_id, badge, by_id, at) VALUES (?, ?, ?, ?)");
    for (const id of had) if (!wanted.has(id)) drop.run(accountId, id);
    for (const id of wanted) if (!had.has(id)) add.run(accountId, id, actor.id, now.toISOString());
    return badgesOf(db, target);
  })();
}
