// The change history: every administrative action writes one entry through `audit`.
import type { Kdb } from "../db/queries.ts";

export interface AuditEntry {
  actorId: string;
  action: string;
  targetId?: string | null;
  detail?: Record<string, unknown>;
}

// Secrets never reach the history, whatever a caller passes.
const SECRET = /pass|token|secret|code|hash/i;

/**
 * A key goes when its name contains one of the words in either letter case, so `friendCode` is
 * dropped as well as `code`. With no detail the text is "{}", which `auditEntries` can parse back.
 */
function cleanDetail(detail: Record<string, unknown> = {}): string {
  return JSON.stringify(Object.fromEntries(Object.entries(detail).filter(([key]) => !SECRET.test(key))));
}

/**
 * Callers pass their transaction as `kdb`, so that the entry and the change it records are stored
 * together or not at all.
 */
export async function audit(kdb: Kdb, entry: AuditEntry, now: Date): Promise<void> {
  await kdb.insertInto("admin_audit").values({
    at: now.toISOString(), actor_id: entry.actorId, action: entry.action, target_id: entry.targetId ?? null, detail: cleanDetail(entry.detail),
  }).execute();
}

export interface AuditRow {
  at: string;
  actorId: string | null;
  action: string;
  targetId: string | null;
  detail: Record<string, unknown>;
}

export async function auditEntries(kdb: Kdb, limit = 100): Promise<AuditRow[]> {
  // The insert leaves the id to the database; sorting by it rather than by `at` also orders
  // entries of the same millisecond.
  const rows = await kdb.selectFrom("admin_audit").select(["at", "actor_id", "action", "target_id", "detail"])
    .orderBy("id", "desc").limit(limit).execute();
  return rows.map((r) => ({ at: r.at, actorId: r.actor_id, action: r.action, targetId: r.target_id, detail: JSON.parse(r.detail) }));
}
