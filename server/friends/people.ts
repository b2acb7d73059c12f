// People as others see them, read for many accounts at once: the profile's name, companion
// and photo, the nick, the look the learner may wear and the badges. Nothing else leaves.
import type { Kdb } from "../db/queries.ts";
import type { PersonSummary } from "../../common/types/friends.ts";
import { wearable } from "../../common/companions/look-catalogue.ts";
import { cleanName } from "../../common/lib/text-cut.ts";
import { isCompanionId } from "../../common/companions/companion-ids.ts";
import { badgesWith } from "../motivation/badges.ts";
import type { AccountRow } from "../accounts/store.ts";

export const UNNAMED = "Учень";
const PHOTO = /^[0-9a-f]{32}\.[0-9a-z]{6,20}$/;

export interface Person extends PersonSummary {
  id: string;
  handle: string;
  badges: string[];
  companionName: string;
}

interface AccountPart {
  id: string;
  friend_code: string;
  handle: string | null;
  role: AccountRow["role"];
  tester: number;
  teacher: number;
}

// Only the fields a person is drawn with: a real profile holds more (bio, theme, goal, …).
const DRAWN = [".name", ".avatar", ".photo", ".companionName", ".frame", ".nameStyle", ".bg"];

function parsed<T>(text: string | null | undefined, fallback: T): T {
  if (!text) return fallback;
  try {
    return (JSON.parse(text) as T) ?? fallback;
  } catch {
    return fallback;
  }
}

function grouped(rows: { id: string; value: string }[]): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const r of rows) {
    const list = out.get(r.id);
    if (list) list.push(r.value);
    else out.set(r.id, [r.value]);
  }
  return out;
}

/**
 * The people of these accounts, by id; accounts that are gone are left out. Each part is
 * read for all accounts at once along its own index, then put together here.
 */
export async function peopleOf(kdb: Kdb, ids: readonly string[]): Promise<Map<string, Person>> {
  const out = new Map<string, Person>();
  if (!ids.length) return out;
  const doc = () => kdb.selectFrom("progress_doc").where("account_id", "in", ids).where("part", "=", "");
  const [profileRows, earnedRows, rewardRows, badgeRows, accounts] = await Promise.all([
    doc().select(["account_id as id", "key", "value"]).where("field", "=", "profile").where("key", "in", DRAWN).execute(),
    doc().select(["account_id as id", "value"]).where("field", "=", "ach").where("key", "=", ".at").execute(),
    kdb.selectFrom("look_rewards").select(["account_id as id", "reward as value"]).where("account_id", "in", ids).orderBy("at").orderBy("reward").execute(),
    kdb.selectFrom("profile_badges").select(["account_id as id", "badge as value"]).where("account_id", "in", ids).execute(),
    kdb.selectFrom("accounts").select(["id", "friend_code", "handle", "role", "tester", "teacher"]).where("id", "in", ids).execute(),
  ]);
  const profiles = new Map<string, Record<string, unknown>>();
  for (const r of profileRows) {
    let p = profiles.get(r.id);
    if (!p) profiles.set(r.id, (p = {}));
    p[r.key.slice(1)] = parsed<unknown>(r.value, null);
  }
  const earned = new Map(earnedRows.map((r) => [r.id, r.value]));
  const rewards = grouped(rewardRows);
  const badges = grouped(badgeRows);
  for (const a of accounts as AccountPart[]) {
    const profile = profiles.get(a.id) ?? {};
    const look = wearable(profile, { owner: a.role === "owner", rewards: rewards.get(a.id) ?? [] }, parsed<Record<string, unknown> | null>(earned.get(a.id), null));
    const name = typeof profile.name === "string" ? cleanName(profile.name, 40) : "";
    out.set(a.id, {
      id: a.id,
      code: a.friend_code,
      name: name || UNNAMED,
      avatar: isCompanionId(profile.avatar) ? profile.avatar : "fox",
      photo: typeof profile.photo === "string" && PHOTO.test(profile.photo) ? profile.photo : "",
      handle: a.handle ?? "",
      ...(look ? { look } : {}),
      badges: badgesWith(a, badges.get(a.id) ?? []),
      companionName: typeof profile.companionName === "string" ? cleanName(profile.companionName, 30) : "",
    });
  }
  return out;
}

export async function personById(kdb: Kdb, id: string): Promise<Person | undefined> {
  return (await peopleOf(kdb, [id])).get(id);
}

/** What a page may be handed of a person: the summary's fields only. */
export function summary(p: Person): PersonSummary {
  return { code: p.code, name: p.name, avatar: p.avatar, photo: p.photo, handle: p.handle, ...(p.look ? { look: p.look } : {}) };
}
