// What only the server knows for the achievements, and the badges that come with a
// learner's role or status.
import type { DB } from "../db/index.ts";
import type { AccountRow } from "../accounts/store.ts";

export interface AchievementFacts {
  islandItems: number;
}

/** The facts the server keeps so far: the island's parts bought with bretzels. */
export function achievementFacts(db: DB, accountId: string): AchievementFacts {
  const islandItems = db.prepare("SELECT COUNT(*) FROM bretzel_items WHERE account_id = ?").pluck().get(accountId) as number;
  return { islandItems };
}

/** The badges of the role and the tester and teacher status, in the catalogue's order. */
export function ownBadges(account: Pick<AccountRow, "role" | "tester" | "teacher">): string[] {
  const out: string[] = [];
  if (account.role === "owner") out.push("rose");
  if (account.role === "admin") out.push("admin");
  if (account.tester) out.push("tester");
  if (account.teacher) out.push("teacher");
  return out;
}
