// The change history: every administrative action writes one entry through `audit`.
import type { DB } from "../db/index.ts";

export interface AuditEntry {
  actorId: string;
  action: string;
  targetId?: string | null;
  detail?: Record<string, unknown>;
}

// Secrets never reach the history, whatever a caller passes.
const SECRET = /pass|token|secret|code|hash/i;

function cleanDetail(detail: Record<string, unknown> = {}): string {
  return JSON.stringify(Object.fromEntries(Object.entries(detail).filter(([key]) => !SECRET.test(key))));
}

export function audit(db: DB, entry: AuditEntry, now: Date): void {
  db.prepare("INSERT INTO admin_audit (at, actor_id, action, target_id, detail) VALUES (?, ?, ?, ?, ?)")
    .run(now.toISOString(), entry.actorId, entry.action, entry.targetId ?? null, cleanDetail(entry.detail));
}

export interface AuditRow {
  at: string;
  actorId: string | null;
  action: string;
  targetId: string | null;
  detail: Record<string, unknown>;
}

export function auditEntries(db: DB, limit = 100): AuditRow[] {
  const rows = db.prepare("SELECT at, actor_id, action, target_id, detail FROM admin_audit ORDER BY id DESC LIMIT ?").all(limit) as
    { at: string; actor_id: string | null; action: string; target_id: string | null; detail: string }[];
  return rows.map((r) => ({ at: r.at, actorId: r.actor_id, action: r.action, targetId: r.target_id, detail: JSON.parse(r.detail) }));
}
