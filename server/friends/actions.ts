// The friends actions: who a request names, and what each action may do. Blocks answer
// like an unknown learner, so that a blocked learner learns nothing from a look-up.
import { randomUUID } from "node:crypto";
import type { Kdb } from "../db/queries.ts";
import type { FriendActionReply } from "../../common/types/friends.ts";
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
  // "ab12-cd34 ef56-7890" becomes "AB12CD34EF567890", which has the 16 hex digits needed.
  const code = raw.replace(/[\s-]/g, "").toUpperCase();
  return /^[0-9A-F]{16}$/.test(code) ? code : null;
}

/** The learner a code names, as the viewer may reach them; blocked and unknown alike fail. */
export async function reachable(kdb: Kdb, me: AccountRow, account: AccountRow | undefined): Promise<AccountRow> {
  // A missing, a banned and a blocked account throw the very same error, so the answer does not
  // show which it was. The viewer's own account skips the block query and passes; callers that
  // must refuse it do so themselves.
  if (!account || account.banned || (account.id !== me.id && (await blockedBetween(kdb, me.id, account.id)))) throw notFound();
  return account;
}

export async function byCode(kdb: Kdb, me: AccountRow, raw: string): Promise<AccountRow> {
  const code = cleanCode(raw);
  // A malformed code goes on as undefined, without a look-up, and ends in the same 404 as an
  // unknown one.
  return reachable(kdb, me, code ? await accountByFriendCode(kdb, code) : undefined);
}

const PUSH_TITLES: Record<string, string> = {
  "friend-request": "Нове запрошення в друзі",
  "friend-cheer": "Друг підбадьорює тебе 💪",
  "friend-challenge": "Тобі кинули виклик",
  "friend-goal": "Нова спільна ціль на тиждень",
};

/**
 * Stores a notice for `to`, then sends a push about the same event. Both link to the sender's page
 * by friend code.
 */
async function notify(kdb: Kdb, to: string, kind: string, fromId: string, extra: Record<string, unknown>, now: Date): Promise<void> {
  const from = await personById(kdb, fromId);
  // Without a sender to show there is nothing to link to, so neither notice nor push goes out.
  if (!from) return;
  await kdb.insertInto("notices").values({
    id: randomUUID(), account_id: to, kind, data: JSON.stringify({ from: summary(from), link: `#friends/${from.code}`, ...extra }), created_at: now.toISOString(),
  }).execute();
  // A kind without an entry in `PUSH_TITLES` gets the general title, so a new kind should be added
  // there as well.
  await notifyAccount(kdb, to, "friends", { title: PUSH_TITLES[kind] ?? "Oskelvar", body: from.name, tag: `${kind}-${from.code}`, url: `/#friends/${from.code}` });
}

async function requestPerson(kdb: Kdb, me: AccountRow, other: AccountRow, now: Date): Promise<FriendActionReply> {
  if (other.id === me.id) throw new ApiError(400, SELF_TEXT, "SELF");
  // Read before `requestTo` changes it, because both conditions below depend on how things stood
  // before this request.
  const before = await relation(kdb, me.id, other.id);
  // The refusal applies only to strangers: where some relation already exists, the setting does
  // not stop the request.
  if (before === "none" && (await privacyOf(kdb, other.id)).requests === "nobody") throw new ApiError(403, REFUSES_TEXT, "REFUSES");
  const state = await requestTo(kdb, me.id, other.id, now);
  // Only a step from none to outgoing notifies, so repeating an open request does not send a
  // second notice.
  if (before === "none" && state === "outgoing") await notify(kdb, other.id, "friend-request", me.id, {}, now);
  return { state };
}

export type RequestBody = { code?: string; handle?: string; email?: string };

export async function request(kdb: Kdb, me: AccountRow, body: RequestBody, now: Date): Promise<FriendActionReply> {
  // The first field present wins, in the order code, handle, email. An empty string still counts
  // as present, since the test is against undefined.
  if (body.code !== undefined) return requestPerson(kdb, me, await byCode(kdb, me, body.code), now);
  if (body.handle !== undefined) {
    const nick = normalizeNick(body.handle);
    return requestPerson(kdb, me, await reachable(kdb, me, NICK.test(nick) ? await accountByHandle(kdb, nick) : undefined), now);
  }
  const email = normalizeEmail(body.email ?? "");
  if (!validEmail(email)) throw new ApiError(400, EMAIL_FORM_TEXT, "EMAIL");
  const other = await accountByEmail(kdb, email);
  // Has to precede the next check: a learner whose own setting is "nobody" would otherwise leave a
  // waiting request to their own address.
  if (other?.id === me.id) throw new ApiError(400, SELF_TEXT, "SELF");
  // Whether the address belongs to a learner is not told: an unreachable one waits like an unknown one.
  if (!other || other.banned || (await blockedBetween(kdb, me.id, other.id)) || (await privacyOf(kdb, other.id)).requests === "nobody") {
    return { state: await requestToAddress(kdb, me.id, email, now) };
  }
  // The "nobody" setting was dealt with above; reaching `requestPerson` with it could answer 403
  // and so reveal that the address has an account.
  return requestPerson(kdb, me, other, now);
}

export async function acceptFrom(kdb: Kdb, me: AccountRow, code: string, now: Date): Promise<FriendActionReply> {
  const other = await byCode(kdb, me, code);
  // A falsy result from `accept` becomes a 404, so "friend" is answered only after it succeeded.
  if (!(await accept(kdb, me.id, other.id, now))) throw new ApiError(404, NO_REQUEST_TEXT, "NO_REQUEST");
  return { state: "friend" };
}

export async function remove(kdb: Kdb, me: AccountRow, code: string): Promise<FriendActionReply> {
  const clean = cleanCode(code);
  // The code may stand for a request sent to an address, so that is tried first; only if nothing
  // was withdrawn is it looked up as a learner's code.
  if (clean && (await withdrawAddress(kdb, me.id, clean))) return { state: "none" };
  const other = clean ? await accountByFriendCode(kdb, clean) : undefined;
  // Removing also works across a block: it only ever takes away.
  if (other) await separate(kdb, me.id, other.id);
  // Unknown and malformed codes get this answer too, so repeating a removal is no error.
  return { state: "none" };
}

/** The friend a week-together action names; only friends may cheer, challenge or set goals. */
async function friendByCode(kdb: Kdb, me: AccountRow, code: string): Promise<AccountRow> {
  const other = await byCode(kdb, me, code);
  // `byCode` has already answered 404 for unknown and blocked learners, so this 403 concerns only
  // those the viewer can reach.
  if ((await relation(kdb, me.id, other.id)) !== "friend") throw new ApiError(403, FRIENDS_ONLY_TEXT, "NOT_FRIEND");
  return other;
}

export async function cheerFriend(kdb: Kdb, me: AccountRow, code: string, kind: string, now: Date): Promise<FriendActionReply> {
  const other = await friendByCode(kdb, me, code);
  // Throws before the notice is sent, so a refused cheer does not disturb the friend again.
  if (!(await cheer(kdb, me.id, other.id, kind, now))) throw new ApiError(409, CHEERED_TEXT, "CHEERED");
  await notify(kdb, other.id, "friend-cheer", me.id, { cheer: kind }, now);
  return { state: "friend" };
}

export async function challengeFriend(kdb: Kdb, me: AccountRow, code: string, now: Date): Promise<FriendActionReply> {
  const other = await friendByCode(kdb, me, code);
  // The week's start, not the moment itself, is passed on, as for goals, so calls within one week
  // carry the same value.
  await challenge(kdb, me.id, other.id, weekStart(now));
  await notify(kdb, other.id, "friend-challenge", me.id, {}, now);
  return { state: "friend" };
}

export async function goalWithFriend(kdb: Kdb, me: AccountRow, code: string, target: number, now: Date): Promise<FriendActionReply> {
  const other = await friendByCode(kdb, me, code);
  await setGoal(kdb, me.id, other.id, weekStart(now), target);
  // The target travels in the notice's data, next to the sender and link that `notify` adds.
  await notify(kdb, other.id, "friend-goal", me.id, { target }, now);
  return { state: "friend" };
}

/** The code of the learner with this nick, as the viewer may reach them. */
export async function resolveNick(kdb: Kdb, me: AccountRow, raw: string): Promise<{ code: string }> {
  const nick = normalizeNick(raw);
  const other = NICK.test(nick) ? await accountByHandle(kdb, nick) : undefined;
  // Refuses the same cases as `reachable`, but with the text meant for nicks; a nick of the wrong
  // form lands here too, without a look-up.
  if (!other || other.banned || (other.id !== me.id && (await blockedBetween(kdb, me.id, other.id)))) throw new ApiError(404, NICK_UNKNOWN_TEXT, "NOT_FOUND");
  return { code: other.friend_code };
}
