// Revisions and typing marks of the live message lists, kept in the database so that every
// server process sees the same. A list's token is its revision plus whether anyone types:
// a typing mark that runs out changes the token without a write.
import type { Kdb } from "../db/queries.ts";

/** A typing mark lasts this long after the last signal; the page repeats it every 3 s. */
export const TYPING_MS = 6000;

/** Bumps the list's revision; call inside the transaction of the change. */
export async function bump(kdb: Kdb, list: string): Promise<void> {
  await kdb.insertInto("live_lists").values({ list, rev: 1 })
    .onConflict((oc) => oc.column("list").doUpdateSet((eb) => ({ rev: eb("live_lists.rev", "+", 1) })))
    .execute();
}

/** The list's present token, from one read by its key. */
export async function token(kdb: Kdb, list: string, now: Date): Promise<string> {
  const r = await kdb.selectFrom("live_lists").select(["rev", "typing_until"]).where("list", "=", list).executeTakeFirst();
  if (!r) return "0";
  return Number(r.typing_until) > now.getTime() ? `${r.rev}t` : `${r.rev}`;
}

/** Starts or ends a learner's typing mark; a new typist or one who stopped changes the list. */
export async function setTyping(kdb: Kdb, list: string, accountId: string, on: boolean, now: Date): Promise<void> {
  const at = now.getTime();
  const row = await kdb.selectFrom("live_typing").select("until").where("list", "=", list).where("account_id", "=", accountId).executeTakeFirst();
  const was = row === undefined ? undefined : Number(row.until);
  const active = was !== undefined && was > at;
  if (on) {
    const until = at + TYPING_MS;
    await kdb.insertInto("live_typing").values({ list, account_id: accountId, until })
      .onConflict((oc) => oc.columns(["list", "account_id"]).doUpdateSet((eb) => ({ until: eb.ref("excluded.until") })))
      .execute();
    await kdb.insertInto("live_lists").values({ list, rev: 1, typing_until: until })
      .onConflict((oc) => oc.column("list").doUpdateSet((eb) => ({
        typing_until: eb.case().when("excluded.typing_until", ">", eb.ref("live_lists.typing_until")).then(eb.ref("excluded.typing_until"))
          .else(eb.ref("live_lists.typing_until")).end(),
      })))
      .execute();
    if (!active) await bump(kdb, list);
    return;
  }
  if (was === undefined) return;
  await stopTypingQuietly(kdb, list, accountId);
  if (active) await bump(kdb, list);
}

/** Who types in the list now, apart from the viewer. */
export async function typists(kdb: Kdb, list: string, viewer: string, now: Date): Promise<string[]> {
  const rows = await kdb.selectFrom("live_typing").select("account_id")
    .where("list", "=", list).where("until", ">", now.getTime()).where("account_id", "<>", viewer)
    .orderBy("account_id")
    .execute();
  return rows.map((r) => r.account_id);
}

/** A message ends its author's typing mark without a second change. */
export async function stopTypingQuietly(kdb: Kdb, list: string, accountId: string): Promise<void> {
  await kdb.deleteFrom("live_typing").where("list", "=", list).where("account_id", "=", accountId).execute();
}
