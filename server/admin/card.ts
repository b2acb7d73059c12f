// The learner card's own part of an account: profile, learning figures and source, and the
// changes of profile, special companion and photo. Every change writes an audit entry.
import { inTransaction, type Kdb } from "../db/queries.ts";
import type { Course } from "../../common/types/course.ts";
import { getStats } from "../../common/engine/stats.ts";
import { days } from "../../common/engine/fold.ts";
import { addDays, localDay, type Clock } from "../../common/lib/clock.ts";
import { normalizeProfile, LIMITS } from "../../common/companions/profile-record.ts";
import { HIDDEN_COMPANION_IDS } from "../../common/companions/companion-ids.ts";
import { readProgress, updateProgress } from "../accounts/progress.ts";
import { LOOK_IDS, checkedProfile } from "../companions/profile-check.ts";
import { grantCompanion } from "../companions/grant.ts";
import { isHiddenCompanion } from "../companions/grants.ts";
import { removePhoto } from "../companions/photo.ts";
import { swissDay, weekOf } from "../motivation/ranking.ts";
import { mayHandOut } from "../motivation/badges.ts";
import { ApiError } from "../lib/errors.ts";
import { NO_RIGHTS_TEXT } from "../lib/session.ts";
import type { AccountRow } from "../accounts/store.ts";
import { audit } from "./audit.ts";
import { actOn, NO_ACCOUNT_TEXT } from "./people.ts";

type Actor = Pick<AccountRow, "id" | "role">;
const NOT_SPECIAL_TEXT = "Це не особливий супутник.";
const BAD_GOAL_TEXT = "Щоденна ціль — ціле число від 1 до 100.";

export interface CardDetails {
  code: string;
  profile: { name: string; bio: string; avatar: string; photo: string };
  stats: {
    xp: number; answers: number; accuracy: number; streak: number; activeDays30: number;
    learnedWords: number; mistakes: number; dailyGoal: number; lastStudyDay?: string;
  };
  friends: number;
  weeklyScore: number;
  /**
   * Left out when the account has neither a Telegram id nor a tag.
   */
  source?: { via: "telegram" | "site"; tag: string };
  canGrant: boolean;
  grantable: string[];
}

/** What the card shows of the account beyond its list row. */
export async function cardDetails(kdb: Kdb, viewer: Actor, row: AccountRow, course: Course, now: Date): Promise<CardDetails> {
  // An account without saved progress is read as an empty state, so the card still opens.
  const state = (await readProgress(kdb, row.id))?.state ?? {};
  const profile = normalizeProfile((state as { profile?: unknown }).profile, LOOK_IDS);
  // The clock is stopped at `now`, so the figures and the day limits below are worked out for the
  // same moment.
  const clock: Clock = { now: () => now.getTime() };
  const s = getStats(course, state, { now }, clock);
  // Today and the 29 days before it make 30: on 30 January the first day counted is 1 January. The
  // filter compares days as text, so it relies on day keys that sort in date order.
  const from = localDay(addDays(now, -29, clock), clock);
  const active = Object.entries(days(state)).filter(([day, n]) => day >= from && n > 0).length;
  const last = (state as { lastStudyDay?: unknown }).lastStudyDay;
  // A friendship is one row with the account on either side, so both columns are searched.
  // `Number` is there because a database driver may give a count as text.
  const friends = Number((await kdb.selectFrom("friendships").select((eb) => eb.fn.countAll().as("n"))
    .where((eb) => eb.or([eb("a_id", "=", row.id), eb("b_id", "=", row.id)])).executeTakeFirst())?.n ?? 0);
  // The score belongs to the ranking's week, taken from `swissDay`, while the active days above go
  // by `localDay`.
  const week = weekOf(swissDay(now));
  // A week without points sums to null in SQL; `coalesce` makes it 0.
  const weeklyScore = Number((await kdb.selectFrom("ranking_points").select((eb) => eb.fn.coalesce(eb.fn.sum<number | string>("points"), eb.val(0)).as("n"))
    .where("account_id", "=", row.id).where("week", "=", week).executeTakeFirst())?.n ?? 0);
  const tag = row.invited_by ? "@invite" : row.source ?? "";
  const canGrant = await mayHandOut(kdb, viewer);
  return {
    code: row.friend_code,
    profile: { name: profile.name, bio: profile.bio, avatar: profile.avatar, photo: profile.photo ?? "" },
    stats: {
      xp: s.xp, answers: s.answered, accuracy: s.accuracy, streak: s.streak, activeDays30: active,
      learnedWords: s.learnedWords, mistakes: s.mistakes, dailyGoal: s.dailyGoal,
      ...(typeof last === "string" && last ? { lastStudyDay: last } : {}),
    },
    friends,
    weeklyScore,
    ...(row.telegram_id || tag ? { source: { via: row.telegram_id ? "telegram" as const : "site" as const, tag } } : {}),
    canGrant,
    grantable: canGrant ? [...HIDDEN_COMPANION_IDS] : [],
  };
}

export interface ProfileEdit { name: string; bio: string; avatar: string; dailyGoal: number }

/** The administrator's edit of a learner's name, bio, companion and daily goal. */
export async function editProfile(kdb: Kdb, actor: Actor, id: string, edit: ProfileEdit, now: Date): Promise<void> {
  // Refused before the transaction opens: 1 and 100 pass, while 0, 101, 2.5 and NaN do not.
  if (!Number.isInteger(edit.dailyGoal) || edit.dailyGoal < 1 || edit.dailyGoal > 100) throw new ApiError(400, BAD_GOAL_TEXT, "BAD_REQUEST");
  await inTransaction(kdb, async (trx) => {
    // The result is not used, so only an error thrown here can stop the edit; it has to come
    // before the first write.
    await actOn(trx, actor, id);
    const before = (await readProgress(trx, id))?.state.profile;
    // The stored profile is spread first, so fields the form does not send are kept. Name and bio
    // are cut to their limits without an error.
    const wanted = { ...(before ?? {}), name: edit.name.slice(0, LIMITS.name), bio: edit.bio.slice(0, LIMITS.bio), avatar: edit.avatar };
    // The same check as a learner's own save: a special companion only once it was given.
    const checked = await checkedProfile(trx, id, wanted, before);
    await updateProgress(trx, id, (state) => {
      state.profile = checked as unknown as Record<string, unknown>;
      // A missing or unreadable revision counts as 0, so the first edit makes it 1. It must grow
      // with each profile change made here, or the new profile would carry the old number.
      state.profileRev = (Number(state.profileRev) || 0) + 1;
      state.dailyGoal = edit.dailyGoal;
    }, now);
    await audit(trx, { actorId: actor.id, action: "user.edit", targetId: id, detail: { name: edit.name, dailyGoal: edit.dailyGoal } }, now);
  });
}

/**
 * Gives a special companion (it becomes the learner's at once), or with the empty id takes
 * the worn one away: the grant goes and the learner is back to the fox.
 */
export async function setCompanion(kdb: Kdb, actor: Actor, id: string, companion: string, now: Date): Promise<{ profile: unknown; profileRev: number }> {
  // The right is checked before the companion, so an actor without it gets 403 even for an unknown
  // companion id.
  if (!(await mayHandOut(kdb, actor))) throw new ApiError(403, NO_RIGHTS_TEXT, "FORBIDDEN");
  // The empty id skips this check because it means taking the companion away.
  if (companion && !isHiddenCompanion(companion)) throw new ApiError(400, NOT_SPECIAL_TEXT, "BAD_REQUEST");
  return inTransaction(kdb, async (trx) => {
    // This path does not go through `actOn`, so it looks for the account itself, before any grant
    // is written.
    if (!(await trx.selectFrom("accounts").select("id").where("id", "=", id).executeTakeFirst())) throw new ApiError(404, NO_ACCOUNT_TEXT, "NOT_FOUND");
    if (companion) await grantCompanion(trx, id, companion, actor.id, now);
    else {
      // Every grant of the account is deleted, not only the one for the companion being worn.
      await trx.deleteFrom("companion_grants").where("account_id", "=", id).execute();
      await updateProgress(trx, id, (state) => {
        const profile = normalizeProfile(state.profile, LOOK_IDS);
        // A learner wearing an ordinary companion keeps it, and the profile and its revision stay
        // as they are.
        if (!isHiddenCompanion(profile.avatar)) return;
        // The stored profile is spread, not the normalized copy, so only the avatar changes.
        state.profile = { ...(state.profile ?? {}), avatar: "fox" };
        state.profileRev = (Number(state.profileRev) || 0) + 1;
      }, now);
    }
    await audit(trx, { actorId: actor.id, action: "user.companion", targetId: id, detail: { companion } }, now);
    // Progress is read again inside the transaction, so the answer holds the profile and revision
    // as they stand after the grant or removal.
    const state = (await readProgress(trx, id))?.state;
    return { profile: normalizeProfile(state?.profile, LOOK_IDS), profileRev: Number(state?.profileRev) || 0 };
  });
}

export async function dropPhoto(kdb: Kdb, actor: Actor, id: string, now: Date): Promise<void> {
  await inTransaction(kdb, async (trx) => {
    // As in `editProfile`, this comes first so that an error leaves the photo in place and no
    // entry written.
    await actOn(trx, actor, id);
    await removePhoto(trx, id, now);
    await audit(trx, { actorId: actor.id, action: "user.photo", targetId: id }, now);
  });
}
