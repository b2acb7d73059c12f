// What a learner may wear, from the server's own records: the owner may wear every
// look, rewards come from the server's table and achievements from the server's copy
// of the progress. Others see only that part of a learner's chosen look.
import type { DB } from "../db/index.ts";
import type { ProgressState } from "../../web/types/progress.ts";
import { wearable, type LookStatus, type ProfileLook } from "../../web/companions/look-catalogue.ts";

export const REWARDS = ["halloween", "christmas"] as const;

export function lookStatus(db: DB, accountId: string): LookStatus {
  const role = db.prepare("SELECT role FROM accounts WHERE id = ?").pluck().get(accountId) as string | undefined;
  const rewards = db.prepare("SELECT reward FROM look_rewards WHERE account_id = ? ORDER BY at, reward").pluck().all(accountId) as string[];
  return { owner: role === "owner", rewards };
}

/** Records a collected reward (the seasonal puzzle calls this once it is complete). */
export function addReward(db: DB, accountId: string, reward: (typeof REWARDS)[number], now: Date): void {
  db.prepare("INSERT OR IGNORE INTO look_rewards (account_id, reward, at) VALUES (?, ?, ?)").run(accountId, reward, now.toISOString());
}

const EMPTY: ProfileLook = { frame: "", name: "", bg: "" };

/** The look others see of a learner, given the server's copy of the learner's progress. */
export function publicLook(db: DB, accountId: string, state: ProgressState | null | undefined): ProfileLook {
  const profile = state?.profile;
  if (!profile || typeof profile !== "object") return { ...EMPTY };
  const at = state?.ach && typeof state.ach === "object" ? (state.ach as { at?: unknown }).at : undefined;
  const earned = at && typeof at === "object" && !Array.isArray(at) ? (at as Record<string, unknown>) : {};
  return wearable(profile, lookStatus(db, accountId), earned) ?? { ...EMPTY };
}

/** The same from the progress as stored (JSON text); unreadable text wears nothing. */
export function publicLookOf(db: DB, accountId: string, stateText: string | null): ProfileLook {
  try {
    return publicLook(db, accountId, stateText ? (JSON.parse(stateText) as ProgressState) : null);
  } catch {
    return { ...EMPTY };
  }
}
