// The invitation link's reply: the path, the learners who signed up through it and who
// invited this learner. Blocked people are left out both ways.
import type { Kdb } from "../db/queries.ts";
import type { InviteReply } from "../../common/types/friends.ts";
import type { AccountRow } from "../accounts/store.ts";
import { blockedIds } from "./relations.ts";
import { peopleOf, summary } from "./people.ts";

export const INVITED_MAX = 100;

export async function inviteReply(kdb: Kdb, me: AccountRow): Promise<InviteReply> {
  const blocked = await blockedIds(kdb, me.id);
  const invited = (await kdb.selectFrom("accounts").select("id").where("invited_by", "=", me.id)
    .orderBy("created_at", "desc").orderBy("id").limit(INVITED_MAX).execute())
    .map((r) => r.id).filter((id) => !blocked.has(id));
  const by = me.invited_by && !blocked.has(me.invited_by) ? me.invited_by : null;
  const people = await peopleOf(kdb, by ? [...invited, by] : invited);
  const byPerson = by ? people.get(by) : undefined;
  return {
    path: `/i/${me.friend_code}`,
    code: me.friend_code,
    invited: invited.flatMap((id) => { const p = people.get(id); return p ? [summary(p)] : []; }),
    ...(byPerson ? { by: summary(byPerson) } : {}),
  };
}
