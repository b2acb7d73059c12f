// The change history as the audit tab reads it: the last entries, newest first, each with
// its actor named, its action under the history's key and its target in readable form.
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

async function target(kdb: Kdb, row: AuditRow, action: string): Promise<string> {
  if (action === "content.publish") return String(row.detail.revision ?? "");
  if (action === "content.delete") return `${String(row.detail.kind ?? "")}:${row.targetId ?? ""}`;
  return row.targetId ? nameOf(kdb, row.targetId) : "";
}

async function nameOf(kdb: Kdb, id: string): Promise<string> {
  const row = await kdb.selectFrom("accounts").select(["handle", "email"]).where("id", "=", id).executeTakeFirst();
  return row ? (row.handle ? `@${row.handle}` : row.email) : id;
}

function details(row: AuditRow): string[] {
  const reason = row.detail.reason;
  return typeof reason === "string" && reason ? [`Причина: ${reason}`] : [];
}

export async function history(kdb: Kdb, limit = 100): Promise<HistoryEntry[]> {
  const out: HistoryEntry[] = [];
  for (const row of await auditEntries(kdb, limit)) {
    const action = actionKey(row);
    out.push({ at: row.at, actor: row.actorId ? await nameOf(kdb, row.actorId) : "", action, target: await target(kdb, row, action), details: details(row) });
  }
  return out;
}
