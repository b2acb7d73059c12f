// Hidden companions are worn only after an administrator handed them out.
import type { Kdb } from "../db/queries.ts";
import { HIDDEN_COMPANION_IDS } from "../../common/companions/companion-ids.ts";

const HIDDEN = new Set<string>(HIDDEN_COMPANION_IDS);

/**
 * False means only that the id needs no grant, not that it names a real companion: a value that is
 * no string, or an id not on the list, gives false too.
 */
export function isHiddenCompanion(id: unknown): boolean {
  return typeof id === "string" && HIDDEN.has(id);
}

export async function hasGrant(kdb: Kdb, accountId: string, companion: string): Promise<boolean> {
  return !!(await kdb.selectFrom("companion_grants").select("companion").where("account_id", "=", accountId).where("companion", "=", companion).executeTakeFirst());
}
