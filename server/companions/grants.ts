// Hidden companions are worn only after an administrator handed them out.
import type { DB } from "../db/index.ts";
import { HIDDEN_COMPANION_IDS } from "../../web/companions/companion-ids.ts";

const HIDDEN = new Set<string>(HIDDEN_COMPANION_IDS);

export function isHiddenCompanion(id: unknown): boolean {
  return typeof id === "string" && HIDDEN.has(id);
}

export function hasGrant(db: DB, accountId: string, companion: string): boolean {
  return !!db.prepare("SELECT 1 FROM companion_grants WHERE account_id = ? AND companion = ?").get(accountId, companion);
}
