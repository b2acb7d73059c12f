// What a learner may wear, from the server's own records: the owner may wear every
// look, rewards come from the server's table and achievements from the server's copy
// of the progress. Others see only that part of a learner's chosen look.
import type { Kdb } from "../db/queries.ts";
import type { ProgressState } from "../../common/types/progress.ts";
import { wearable, type LookStatus, type ProfileLook } from "../../common/companions/look-catalogue.ts";

export const REWARDS = ["halloween", "christmas"] as const;

export async function lookStatus(kdb: Kdb, accountId: string): Promise<LookStatus> {
  const account = await kdb.selectFrom("accounts").select("role").where("id", "=", accountId).executeTakeFirst();
  const rewards = await kdb.selectFrom("look_rewards").select("reward").where("account_id", "=", accountId).orderBy("at").orderBy("reward").execute();
  return { owner: account?.role === "owner", rewards: rewards.map((r) => r.reward) };
}

/** Records a collected reward (the seasonal puzzle calls this once it is complete). */
export async function addReward(kdb: Kdb, accountId: string, reward: (typeof REWARDS)[number], now: Date): Promise<void> {
  await kdb.insertInto("look_rewards").values({ account_id: accountId, reward, at: now.toISOString() }).onConflict((oc) => oc.doNothing()).execute();
}

const EMPTY: ProfileLook = { frame: "", name: "", bg: "" };

/** The look others see of a learner, given the server's copy of the learner's progress. */
export async function publicLook(kdb: Kdb, accountId: string, state: ProgressState | null | undefined): Promise<ProfileLook> {
  const profile = state?.profile;
  if (!profile || typeof profile !== "object") return { ...EMPTY };
  const at = state?.ach && typeof state.ach === "object" ? (state.ach as { at?: unknown }).at : undefined;
  const earned = at && typeof at === "object" && !Array.isArray(at) ? (at as Record<string, unknown>) : {};
  return wearable(profile, await lookStatus(kdb, accountId), earned) ?? { ...EMPTY };
}
