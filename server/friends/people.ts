// People as others see them, read for many accounts at once: the profile's name, companion
// and photo, the nick, the look the learner may wear and the badges. Nothing else leaves.
import type { DB } from "../db/index.ts";
import { statement } from "../db/statements.ts";
import type { PersonSummary } from "../../web/types/friends.ts";
import { wearable } from "../../web/companions/look-catalogue.ts";
import { cleanName } from "../../web/lib/text-cut.ts";
import { isCompanionId } from "../../web/companions/companion-ids.ts";
import { badgesWith } from "../motivation/badges.ts";
import type { AccountRow } from "../accounts/store.ts";

export const UNNAMED = "Учень";
const PHOTO = /^[0-9a-f]{32}\.[0-9a-z]{6,20}$/;

export interface Person extends PersonSummary {
  id: string;
  handle: string;
  badges: string[];
  companionName: string;
  /** The profile record as stored (bio, theme and goal are read from it by the profile view). */
  profile: Record<string, unknown>;
}

interface Row {
  id: string;
  friend_code: string;
  handle: string | null;
  role: AccountRow["role"];
  tester: number;
  teacher: number;
  profile: string | null;
  ach_at: string | null;
  rewards: string | null;
  badges: string | null;
}

// The profile's entry rows and the achievements' dates, put back together per account.
const PEOPLE_SQL = `SELECT a.id, a.friend_code, a.handle, a.role, a.tester, a.teacher,
    (SELECT json_group_object(substr(d.key, 2), json(d.value)) FROM progress_doc d
      WHERE d.account_id = a.id AND d.part = '' AND d.field = 'profile' AND d.key <> '' AND instr(d.key, char(2)) = 0) AS profile,
    (SELECT json_extract(json_group_object(substr(d.key, 2), json(d.value)), '$.at') FROM progress_doc d
      WHERE d.account_id = a.id AND d.part = '' AND d.field = 'ach' AND d.key <> '' AND instr(d.key, char(2)) = 0) AS ach_at,
    (SELECT json_group_array(reward) FROM look_rewards r WHERE r.account_id = a.id) AS rewards,
    (SELECT json_group_array(badge) FROM profile_badges b WHERE b.account_id = a.id) AS badges
  FROM json_each(?) j JOIN accounts a ON a.id = j.value`;

function parsed<T>(text: string | null, fallback: T): T {
  if (!text) return fallback;
  try {
    return (JSON.parse(text) as T) ?? fallback;
  } catch {
    return fallback;
  }
}

function personFrom(r: Row): Person {
  const profile = parsed<Record<string, unknown>>(r.profile, {});
  const earned = parsed<Record<string, unknown> | null>(r.ach_at, null);
  const look = wearable(profile, { owner: r.role === "owner", rewards: parsed<string[]>(r.rewards, []) }, earned);
  const name = typeof profile.name === "string" ? cleanName(profile.name, 40) : "";
  const companionName = typeof profile.companionName === "string" ? cleanName(profile.companionName, 30) : "";
  return {
    id: r.id,
    code: r.friend_code,
    name: name || UNNAMED,
    avatar: isCompanionId(profile.avatar) ? profile.avatar : "fox",
    photo: typeof profile.photo === "string" && PHOTO.test(profile.photo) ? profile.photo : "",
    handle: r.handle ?? "",
    ...(look ? { look } : {}),
    badges: badgesWith(r, parsed<string[]>(r.badges, [])),
    companionName,
    profile,
  };
}

/** The people of these accounts, by id; accounts that are gone are left out. */
export function peopleOf(db: DB, ids: readonly string[]): Map<string, Person> {
  const out = new Map<string, Person>();
  if (!ids.length) return out;
  for (const r of statement(db, PEOPLE_SQL).all(JSON.stringify(ids)) as Row[]) out.set(r.id, personFrom(r));
  return out;
}

export function personById(db: DB, id: string): Person | undefined {
  return peopleOf(db, [id]).get(id);
}

/** What a page may be handed of a person: the summary's fields only. */
export function summary(p: Person): PersonSummary {
  return { code: p.code, name: p.name, avatar: p.avatar, photo: p.photo, handle: p.handle, ...(p.look ? { look: p.look } : {}) };
}
