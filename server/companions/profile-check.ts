// The profile part of a saved progress, checked on the server: the page's repair rule
// applied again, the photo kept as the server set it, and a hidden companion only for
// a learner it was handed to.
import type { Kdb } from "../db/queries.ts";
import type { ProgressState } from "../../common/types/progress.ts";
import { normalizeProfile, type LearnerProfile } from "../../common/companions/profile-record.ts";
import { bgIds, flameIds, frameIds, nameIds } from "../../common/companions/look-catalogue.ts";
import { hasGrant, isHiddenCompanion } from "./grants.ts";

export const LOOK_IDS = { frameIds, nameIds, bgIds, flameIds };

/** A raw profile as the server keeps it; `before` is the profile stored until now. */
export async function checkedProfile(kdb: Kdb, accountId: string, raw: unknown, before: unknown): Promise<LearnerProfile> {
  const next = normalizeProfile(raw, LOOK_IDS);
  const prior = normalizeProfile(before, LOOK_IDS);
  delete next.photo;
  if (prior.photo) next.photo = prior.photo;
  if (isHiddenCompanion(next.avatar) && !(await hasGrant(kdb, accountId, next.avatar))) {
    next.avatar = !isHiddenCompanion(prior.avatar) || (await hasGrant(kdb, accountId, prior.avatar)) ? prior.avatar : "fox";
  }
  // Fields this record does not know stay out, so nothing else rides along in the profile.
  return next;
}

/**
 * Replaces the state's profile by its checked form; true when that differs from what
 * the page sent, so the answer carries the server's copy back.
 */
export async function checkSavedProfile(kdb: Kdb, accountId: string, state: ProgressState, before: unknown): Promise<boolean> {
  const sent = state.profile;
  // A save that leaves the profile alone leaves it as stored.
  if (sorted(sent) === sorted(before)) return false;
  const checked = await checkedProfile(kdb, accountId, sent, before);
  state.profile = checked as unknown as Record<string, unknown>;
  return sorted(checked) !== sorted(sent);
}

function sorted(value: unknown): string {
  if (!value || typeof value !== "object") return JSON.stringify(value ?? null);
  const r = value as Record<string, unknown>;
  return JSON.stringify(Object.keys(r).sort().map((k) => [k, r[k]]));
}
