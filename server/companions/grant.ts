// An administrator hands a hidden companion to a learner.
import { inTransaction, type Kdb } from "../db/queries.ts";
import { updateProgress } from "../accounts/progress.ts";
import { isHiddenCompanion } from "./grants.ts";

/**
 * Hands a hidden companion to a learner: it becomes the learner's companion at once and
 * stays theirs. The profile's revision moves on, so older profile changes of a page drop.
 */
export async function grantCompanion(kdb: Kdb, accountId: string, companion: string, by: string | null, now: Date): Promise<void> {
  if (!isHiddenCompanion(companion)) throw new Error(`not a hidden companion: ${companion}`);
  await inTransaction(kdb, async (trx) => {
    await trx.insertInto("companion_grants").values({ account_id: accountId, companion, granted_by: by, granted_at: now.toISOString() })
      .onConflict((oc) => oc.doNothing()).execute();
    await updateProgress(trx, accountId, (state) => {
      state.profile = { ...(state.profile ?? {}), avatar: companion };
      state.profileRev = (Number(state.profileRev) || 0) + 1;
    }, now);
  });
}
