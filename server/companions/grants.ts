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

/** Hands a hidden companion to a learner; it stays theirs. */
export function grantCompanion(db: DB, accountId: string, companion: string, by: string | null, now: Date): void {
  if (!isHiddenCompanion(companion)) throw new Error(`not a hidden companion: ${companion}`);
  db.prepare("INSERT OR IGNORE INTO companion_grants (account_id, companion, granted_by, granted_at) VALUES (?, ?, ?, ?)")
    .run(accountId, companion, by, now.toISOString());
}
