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
}

interface AccountPart {
  id: string;
  friend_code: string;
  handle: string | null;
  role: AccountRow["role"];
  tester: number;
  teacher: number;
}

// Each part is read for all accounts at once along its own index, then put together here.
const IDS = "SELECT value FROM json_each(?)";
const ACCOUNTS_SQL = `SELECT id, friend_code, handle, role, tester, teacher FROM accounts WHERE id IN (${IDS})`;
// Only the fields a person is drawn with: a real profile holds more (bio, theme, goal, …).
const PROFILE_SQL = `SELECT account_id AS id, key, value FROM progress_doc WHERE account_id IN (${IDS}) AND part = '' AND field = 'profile'
  AND key IN ('.name', '.avatar', '.photo', '.companionName', '.frame', '.nameStyle', '.bg')`;
const EARNED_SQL = `SELECT account_id AS id, value FROM progress_doc WHERE account_id IN (${IDS}) AND part = '' AND field = 'ach' AND key = '.at'`;
const REWARDS_SQL = `SELECT account_id AS id, reward AS value FROM look_rewards WHERE account_id IN (${IDS}) ORDER BY at, reward`;
const BADGES_SQL = `SELECT account_id AS id, badge AS value FROM profile_badges WHERE account_id IN (${IDS})`;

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

/** The people of these accounts, by id; accounts that are gone are left out. */
export function peopleOf(db: DB, ids: readonly string[]): Map<string, Person> {
  const out = new Map<string, Person>();
  if (!ids.length) return out;
  const list = JSON.stringify(ids);
  const profiles = new Map<string, Record<string, unknown>>();
  for (const r of statement(db, PROFILE_SQL).all(list) as { id: string; key: string; value: string }[]) {
    let p = profiles.get(r.id);
    if (!p) profiles.set(r.id, (p = {}));
    p[r.key.slice(1)] = parsed<unknown>(r.value, null);
  }
  const earned = new Map((statement(db, EARNED_SQL).all(list) as { id: string; value: string }[]).map((r) => [r.id, r.value]));
  const rewards = grouped(statement(db, REWARDS_SQL).all(list) as { id: string; value: string }[]);
  const badges = grouped(statement(db, BADGES_SQL).all(list) as { id: string; value: string }[]);
  for (const a of statement(db, ACCOUNTS_SQL).all(list) as AccountPart[]) {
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

export function personById(db: DB, id: string): Person | undefined {
  return peopleOf(db, [id]).get(id);
}

/** What a page may be handed of a person: the summary's fields only. */
export function summary(p: Person): PersonSummary {
  return { code: p.code, name: p.name, avatar: p.avatar, photo: p.photo, handle: p.handle, ...(p.look ? { look: p.look } : {}) };
}
