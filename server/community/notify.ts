// The learner's notices for the unread check, and who is on the site now.
import type { DB } from "../db/index.ts";
import type { Kdb } from "../db/queries.ts";
import { statement } from "../db/statements.ts";
import { blockedIds } from "../friends/relations.ts";
import type { NotifyItem } from "../../web/types/community.ts";
import type { PersonSummary } from "../../web/types/friends.ts";

const NOTICES_MAX = 30;
/** A person counts as online for this long after the last sign of life. */
export const ONLINE_MS = 75_000;

export async function notices(kdb: Kdb, db: DB, me: string): Promise<NotifyItem[]> {
  const rows = statement(db, "SELECT id, kind, data, created_at, read_at FROM notices WHERE account_id = ? ORDER BY created_at DESC LIMIT ?").all(me, NOTICES_MAX) as { id: string; kind: string; data: string; created_at: string; read_at: string | null }[];
  const hidden = await blockedIds(kdb, me);
  const blockedCodes = hidden.size ? new Set(statement(db, "SELECT friend_code FROM accounts WHERE id IN (SELECT value FROM json_each(?))").pluck().all(JSON.stringify([...hidden])) as string[]) : new Set<string>();
  const out: NotifyItem[] = [];
  for (const r of rows.reverse()) {
    let data: Record<string, unknown>;
    try {
      data = JSON.parse(r.data) as Record<string, unknown>;
    } catch {
      continue;
    }
    const { from, ...rest } = data as { from?: PersonSummary };
    if (from?.code && blockedCodes.has(from.code)) continue;
    out.push({ code: "", name: "", avatar: "fox", photo: "", ...rest, ...(from ?? {}), id: r.id, type: r.kind, seen: !!r.read_at, at: new Date(r.created_at).toISOString() });
  }
  return out;
}

export function markSeen(db: DB, me: string, ids: readonly string[], now: Date): void {
  if (!ids.length) return;
  statement(db, "UPDATE notices SET read_at = ? WHERE account_id = ? AND read_at IS NULL AND id IN (SELECT value FROM json_each(?))").run(now.toISOString(), me, JSON.stringify(ids));
}

/** Marks the learner away: the last sign of life is moved back past the online window. */
export function markAway(db: DB, me: string, now: Date): void {
  statement(db, "UPDATE presence SET seen = ? WHERE account_id = ?").run(new Date(now.getTime() - ONLINE_MS - 1000).toISOString(), me);
}

export function onlineCount(db: DB, now: Date): number {
  return statement(db, "SELECT count(*) FROM presence WHERE seen > ?").pluck().get(new Date(now.getTime() - ONLINE_MS).toISOString()) as number;
}
