// The learner's notices for the unread check, and who is on the site now.
import type { Kdb } from "../db/queries.ts";
import { blockedIds } from "../friends/relations.ts";
import { flushPresence } from "../friends/presence.ts";
import type { NotifyItem } from "../../common/types/community.ts";
import type { PersonSummary } from "../../common/types/friends.ts";

const NOTICES_MAX = 30;
/** A person counts as online for this long after the last sign of life. */
export const ONLINE_MS = 75_000;

export async function notices(kdb: Kdb, me: string): Promise<NotifyItem[]> {
  const rows = await kdb.selectFrom("notices").select(["id", "kind", "data", "created_at", "read_at"]).where("account_id", "=", me)
    .orderBy("created_at", "desc").limit(NOTICES_MAX).execute();
  const hidden = await blockedIds(kdb, me);
  const blockedCodes = hidden.size
    ? new Set((await kdb.selectFrom("accounts").select("friend_code").where("id", "in", [...hidden]).execute()).map((r) => r.friend_code))
    : new Set<string>();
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

export async function markSeen(kdb: Kdb, me: string, ids: readonly string[], now: Date): Promise<void> {
  if (!ids.length) return;
  await kdb.updateTable("notices").set({ read_at: now.toISOString() }).where("account_id", "=", me).where("read_at", "is", null).where("id", "in", [...ids]).execute();
}

/** Marks the learner away: the last sign of life is moved back past the online window. */
export async function markAway(kdb: Kdb, me: string, now: Date): Promise<void> {
  // The sign the request itself left goes first, as it would have written at once.
  await flushPresence(kdb);
  await kdb.updateTable("presence").set({ seen: new Date(now.getTime() - ONLINE_MS - 1000).toISOString() }).where("account_id", "=", me).execute();
}

export async function onlineCount(kdb: Kdb, now: Date): Promise<number> {
  await flushPresence(kdb);
  const row = await kdb.selectFrom("presence").select((eb) => eb.fn.countAll().as("n")).where("seen", ">", new Date(now.getTime() - ONLINE_MS).toISOString()).executeTakeFirst();
  return Number(row?.n ?? 0);
}
