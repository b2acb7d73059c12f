// The change history as the audit tab reads it: the last entries, newest first, each with
// its actor named, its action under the history's key and its target in readable form.
import type { DB } from "../db/index.ts";
import type { Kdb } from "../db/queries.ts";
import { auditEntries, type AuditRow } from "./audit.ts";

export interface HistoryEntry { at: string; actor: string; action: string; target: string; details: string[] }

// Keys the panel wrote before the history had its table of actions.
function actionKey(row: AuditRow): string {
  if (row.action === "publish") return "content.publish";
  if (row.action === "content-delete") return "content.delete";
  if (row.action === "badges") return "user.badges";
  if (row.action === "user.rights") return "role.rights";
  if (row.action === "user.role") return row.detail.role === "admin" ? "role.admin" : "role.student";
  return row.action;
}

function target(db: DB, row: AuditRow, action: string): string {
  if (action === "content.publish") return String(row.detail.revision ?? "");
  if (action === "content.delete") return `${String(row.detail.kind ?? "")}:${row.targetId ?? ""}`;
  return row.targetId ? nameOf(db, row.targetId) : "";
}

function nameOf(db: DB, id: string): string {
  const row = db.prepare("SELECT handle, email FROM accounts WHERE id = ?").get(id) as { handle: string | null; email: string } | undefined;
  return row ? (row.handle ? `@${row.handle}` : row.email) : id;
}

function details(row: AuditRow): string[] {
  const reason = row.detail.reason;
  return typeof reason === "string" && reason ? [`Причина: ${reason}`] : [];
}

export async function history(kdb: Kdb, db: DB, limit = 100): Promise<HistoryEntry[]> {
  return (await auditEntries(kdb, limit)).map((row) => {
    const action = actionKey(row);
    return { at: row.at, actor: row.actorId ? nameOf(db, row.actorId) : "", action, target: target(db, row, action), details: details(row) };
  });
}
