// An administrator hands a hidden companion to a learner.
import type { DB } from "../db/index.ts";
import { updateProgress } from "../accounts/progress.ts";
import { isHiddenCompanion } from "./grants.ts";

/**
 * Hands a hidden companion to a learner: it becomes the learner's companion at once and
 * stays theirs. The profile's revision moves on, so older profile changes of a page drop.
 */
export function grantCompanion(db: DB, accountId: string, companion: string, by: string | null, now: Date): void {
  if (!isHiddenCompanion(companion)) throw new Error(`not a hidden companion: ${companion}`);
  db.transaction(() => {
    db.prepare("INSERT OR IGNORE INTO companion_grants (account_id, companion, granted_by, granted_at) VALUES (?, ?, ?, ?)")
      .run(accountId, companion, by, now.toISOString());
    updateProgress(db, accountId, (state) => {
      state.profile = { ...(state.profile ?? {}), avatar: companion };
      state.profileRev = (Number(state.profileRev) || 0) + 1;
    }, now);
  })();
}
