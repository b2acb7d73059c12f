// Another learner's profile as a viewer may see it: everything the profile views draw for
// a friend or any learner, only name, picture and nick when the profile is for friends
// only, and nothing at all across a block. No e-mail, no answers, no notebook.
import type { Kdb } from "../db/queries.ts";
import type { Course } from "../../common/types/course.ts";
import type { PublicProfile } from "../../common/types/friends.ts";
import { getStats } from "../../common/engine/stats.ts";
import { days } from "../../common/engine/fold.ts";
import { addDays, localDay, type Clock } from "../../common/lib/clock.ts";
import { cleanName } from "../../common/lib/text-cut.ts";
import { readProgress } from "../accounts/progress.ts";
import { storedProfile } from "../accounts/progress-store.ts";
import { blockedBetween, friendsSince, relation } from "./relations.ts";
import { personById } from "./people.ts";
import { privacyOf } from "./privacy.ts";
import { seenOf } from "./presence.ts";
import { islandSummary } from "../island/island.ts";

const THEMES = /^[a-z-]{3,20}$/;

function text(v: unknown, max: number): string {
  return typeof v === "string" ? cleanName(v, max) : "";
}

/** The profile of `otherId` as `viewerId` sees it, or null when the viewer may not see it at all. */
export async function publicProfile(kdb: Kdb, viewerId: string, otherId: string, course: Course, now: Date): Promise<PublicProfile | null> {
  if (viewerId !== otherId && (await blockedBetween(kdb, viewerId, otherId))) return null;
  const p = await personById(kdb, otherId);
  if (!p) return null;
  const privacy = await privacyOf(kdb, otherId);
  const friends = (await relation(kdb, viewerId, otherId)) === "friend";
  const refuses = privacy.requests === "nobody" ? { requests: "nobody" as const } : {};
  if (privacy.profile === "friends" && !friends && viewerId !== otherId) {
    return { private: true, name: p.name, avatar: p.avatar, photo: p.photo, handle: p.handle, ...refuses };
  }
  const state = (await readProgress(kdb, otherId))?.state ?? {};
  const stored = await storedProfile(kdb, otherId);
  const clock: Clock = { now: () => now.getTime() };
  const stats = getStats(course, state, { now }, clock);
  // The 28 days the calendar shows, and no more of the learner's history.
  const perDay = days(state);
  const from = localDay(addDays(now, -27, clock), clock);
  const activity: Record<string, number> = {};
  for (const [day, n] of Object.entries(perDay)) if (day >= from && n > 0) activity[day] = n;
  const since = friends ? await friendsSince(kdb, viewerId, otherId) : undefined;
  const seen = friends && privacy.online ? (await seenOf(kdb, [otherId], new Set())).get(otherId) : undefined;
  return {
    code: p.code, name: p.name, avatar: p.avatar, photo: p.photo, handle: p.handle,
    ...(p.look ? { look: p.look } : {}),
    badges: p.badges,
    bio: text(stored.bio, 160),
    theme: typeof stored.theme === "string" && THEMES.test(stored.theme) ? stored.theme : "lavender",
    goal: typeof stored.goal === "string" && THEMES.test(stored.goal) ? stored.goal : "everyday",
    companionName: p.companionName,
    stats: { xp: stats.xp, streak: stats.streak, learnedWords: stats.learnedWords, answered: stats.answered, accuracy: stats.accuracy },
    activity,
    ...(since ? { friendsSince: since } : {}),
    ...(seen ? { seen } : {}),
    // Only a friend may visit the island.
    ...(friends ? { island: await islandSummary(kdb, otherId, state) } : {}),
    ...refuses,
  };
}
