// The friends actions: who a request names, and what each action may do. Blocks answer
// like an unknown learner, so that a blocked learner learns nothing from a look-up.
import { randomUUID } from "node:crypto";
import type { DB } from "../db/index.ts";
import type { Kdb } from "../db/queries.ts";
import { statement } from "../db/statements.ts";
import type { FriendActionReply } from "../../web/types/friends.ts";
import { ApiError } from "../lib/errors.ts";
import { accountByEmail, accountByFriendCode, accountByHandle, normalizeEmail, validEmail, type AccountRow } from "../accounts/store.ts";
import { normalizeNick, NICK } from "../accounts/nick.ts";
import { accept, blockedBetween, relation, requestTo, requestToAddress, separate, withdrawAddress } from "./relations.ts";
import { personById, summary } from "./people.ts";
import { privacyOf } from "./privacy.ts";
import { notifyAccount } from "../push/sender.ts";
import { challenge, cheer, setGoal, weekStart } from "./week.ts";

export const NOT_FOUND_TEXT = "Не знайшли учня з такими даними.";
export const SELF_TEXT = "Не можна додати в друзі самого себе.";
export const REFUSES_TEXT = "Цей учень не приймає запрошень у друзі.";
export const NO_REQUEST_TEXT = "Цього запрошення вже немає.";
export const FRIENDS_ONLY_TEXT = "Це можна лише з друзями.";
export const CHEERED_TEXT = "Сьогодні ти вже підбадьорював(-ла) цього друга.";
export const EMAIL_FORM_TEXT = "Перевір адресу пошти.";
export const NICK_UNKNOWN_TEXT = "Учня не знайдено.";

const notFound = () => new ApiError(404, NOT_FOUND_TEXT, "NOT_FOUND");

/** A friendship code as typed (dashes, spaces and any case), or null when it cannot be one. */
export function cleanCode(raw: string): string | null {
  const code = raw.replace(/[\s-]/g, "").toUpperCase();
  return /^[0-9A-F]{16}$/.test(code) ? code : null;
}

/** The learner a code names, as the viewer may reach them; blocked and unknown alike fail. */
export function reachable(db: DB, me: AccountRow, account: AccountRow | undefined): AccountRow {
  if (!account || account.banned || (account.id !== me.id && blockedBetween(db, me.id, account.id))) throw notFound();
  return account;
}

export async function byCode(kdb: Kdb, db: DB, me: AccountRow, raw: string): Promise<AccountRow> {
  const code = cleanCode(raw);
  return reachable(db, me, code ? await accountByFriendCode(kdb, code) : undefined);
}

const PUSH_TITLES: Record<string, string> = {
  "friend-request": "Нове запрошення в друзі",
  "friend-cheer": "Друг підбадьорює тебе 💪",
  "friend-challenge": "Тобі кинули виклик",
  "friend-goal": "Нова спільна ціль на тиждень",
};

function notify(db: DB, to: string, kind: string, fromId: string, extra: Record<string, unknown>, now: Date): void {
  const from = personById(db, fromId);
  if (!from) return;
  statement(db, "INSERT INTO notices (id, account_id, kind, data, created_at) VALUES (?, ?, ?, ?, ?)")
    .run(randomUUID(), to, kind, JSON.stringify({ from: summary(from), link: `#friends/${from.code}`, ...extra }), now.toISOString());
  notifyAccount(db, to, "friends", { title: PUSH_TITLES[kind] ?? "Oskelvar", body: from.name, tag: `${kind}-${from.code}`, url: `/#friends/${from.code}` });
}

function requestPerson(db: DB, me: AccountRow, other: AccountRow, now: Date): FriendActionReply {
  if (other.id === me.id) throw new ApiError(400, SELF_TEXT, "SELF");
  const before = relation(db, me.id, other.id);
  if (before === "none" && privacyOf(db, other.id).requests === "nobody") throw new ApiError(403, REFUSES_TEXT, "REFUSES");
  const state = requestTo(db, me.id, other.id, now);
  if (before === "none" && state === "outgoing") notify(db, other.id, "friend-request", me.id, {}, now);
  return { state };
}

export type RequestBody = { code?: string; handle?: string; email?: string };

export async function request(kdb: Kdb, db: DB, me: AccountRow, body: RequestBody, now: Date): Promise<FriendActionReply> {
  if (body.code !== undefined) return requestPerson(db, me, await byCode(kdb, db, me, body.code), now);
  if (body.handle !== undefined) {
    const nick = normalizeNick(body.handle);
    return requestPerson(db, me, reachable(db, me, NICK.test(nick) ? await accountByHandle(kdb, nick) : undefined), now);
  }
  const email = normalizeEmail(body.email ?? "");
  if (!validEmail(email)) throw new ApiError(400, EMAIL_FORM_TEXT, "EMAIL");
  const other = await accountByEmail(kdb, email);
  if (other?.id === me.id) throw new ApiError(400, SELF_TEXT, "SELF");
  // Whether the address belongs to a learner is not told: an unreachable one waits like an unknown one.
  if (!other || other.banned || blockedBetween(db, me.id, other.id) || privacyOf(db, other.id).requests === "nobody") {
    return { state: requestToAddress(db, me.id, email, now) };
  }
  return requestPerson(db, me, other, now);
}

export async function acceptFrom(kdb: Kdb, db: DB, me: AccountRow, code: string, now: Date): Promise<FriendActionReply> {
  const other = await byCode(kdb, db, me, code);
  if (!accept(db, me.id, other.id, now)) throw new ApiError(404, NO_REQUEST_TEXT, "NO_REQUEST");
  return { state: "friend" };
}

export async function remove(kdb: Kdb, db: DB, me: AccountRow, code: string): Promise<FriendActionReply> {
  const clean = cleanCode(code);
  if (clean && withdrawAddress(db, me.id, clean)) return { state: "none" };
  const other = clean ? await accountByFriendCode(kdb, clean) : undefined;
  // Removing also works across a block: it only ever takes away.
  if (other) separate(db, me.id, other.id);
  return { state: "none" };
}

/** The friend a week-together action names; only friends may cheer, challenge or set goals. */
async function friendByCode(kdb: Kdb, db: DB, me: AccountRow, code: string): Promise<AccountRow> {
  const other = await byCode(kdb, db, me, code);
  if (relation(db, me.id, other.id) !== "friend") throw new ApiError(403, FRIENDS_ONLY_TEXT, "NOT_FRIEND");
  return other;
}

export async function cheerFriend(kdb: Kdb, db: DB, me: AccountRow, code: string, kind: string, now: Date): Promise<FriendActionReply> {
  const other = await friendByCode(kdb, db, me, code);
  if (!cheer(db, me.id, other.id, kind, now)) throw new ApiError(409, CHEERED_TEXT, "CHEERED");
  notify(db, other.id, "friend-cheer", me.id, { cheer: kind }, now);
  return { state: "friend" };
}

export async function challengeFriend(kdb: Kdb, db: DB, me: AccountRow, code: string, now: Date): Promise<FriendActionReply> {
  const other = await friendByCode(kdb, db, me, code);
  challenge(db, me.id, other.id, weekStart(now));
  notify(db, other.id, "friend-challenge", me.id, {}, now);
  return { state: "friend" };
}

export async function goalWithFriend(kdb: Kdb, db: DB, me: AccountRow, code: string, target: number, now: Date): Promise<FriendActionReply> {
  const other = await friendByCode(kdb, db, me, code);
  setGoal(db, me.id, other.id, weekStart(now), target);
  notify(db, other.id, "friend-goal", me.id, { target }, now);
  return { state: "friend" };
}

/** The code of the learner with this nick, as the viewer may reach them. */
export async function resolveNick(kdb: Kdb, db: DB, me: AccountRow, raw: string): Promise<{ code: string }> {
  const nick = normalizeNick(raw);
  const other = NICK.test(nick) ? await accountByHandle(kdb, nick) : undefined;
  if (!other || other.banned || (other.id !== me.id && blockedBetween(db, me.id, other.id))) throw new ApiError(404, NICK_UNKNOWN_TEXT, "NOT_FOUND");
  return { code: other.friend_code };
}
