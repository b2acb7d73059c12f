// The accounts table: reading, creating and changing accounts, and the sign-in answer.
import type { Kdb } from "../db/queries.ts";
import { EXPERIMENT_FEATURES, TELEGRAM_MAIL_DOMAIN, type Role, type SignInAnswer } from "../../common/types/account.ts";
import { newAccountId, newFriendCode } from "./secrets.ts";

/**
 * One row as the database holds it: switches are numbers read by truthiness, and created_at and
 * last_seen are ISO text. Code that answers a browser goes through signInAnswer, which leaves out
 * the hashes and turns the switches into booleans.
 */
export interface AccountRow {
  id: string;
  email: string;
  password_hash: string | null;
  role: Role;
  tester: number;
  teacher: number;
  experimental: number;
  /**
   * A JSON array in text form; read it through experimentsOff, which copes with malformed text.
   */
  experimental_off: string;
  handle: string | null;
  recovery_hash: string | null;
  recovery_expires_at?: string | null;
  telegram_id: string | null;
  friend_code: string;
  invited_by: string | null;
  source: string | null;
  guest_test: number;
  banned: number;
  must_change_password?: number;
  view_as_student?: number;
  created_at: string;
  last_seen: string | null;
}

/** The address as stored and compared: trimmed, lower case. */
export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

// A deliberately plain check: one "@", something on both sides, a dot in the domain, no blanks.
const EMAIL = /^[^\s@<>"',;]+@[^\s@<>"',;]+\.[^\s@<>"',;]+$/;

/**
 * Expects an address already passed through normalizeEmail, because the domain comparison is
 * case-sensitive. Addresses in the Telegram domain are refused so that nobody can register one
 * that telegramEmail builds for another account.
 */
export function validEmail(email: string): boolean {
  return email.length <= 254 && EMAIL.test(email) && !email.endsWith("@" + TELEGRAM_MAIL_DOMAIN);
}

/**
 * Fills the email column for an account that has no address: id 42 gives "tg42@" and the Telegram
 * domain. validEmail rejects the result, so it can't be typed in at registration.
 */
export function telegramEmail(telegramId: string): string {
  return `tg${telegramId}@${TELEGRAM_MAIL_DOMAIN}`;
}

type AccountColumn = "id" | "email" | "telegram_id" | "friend_code" | "handle";

async function accountBy(kdb: Kdb, column: AccountColumn, value: string): Promise<AccountRow | undefined> {
  return await kdb.selectFrom("accounts").selectAll().where(column, "=", value).executeTakeFirst() as AccountRow | undefined;
}

export function accountById(kdb: Kdb, id: string): Promise<AccountRow | undefined> {
  return accountBy(kdb, "id", id);
}

export function accountByEmail(kdb: Kdb, email: string): Promise<AccountRow | undefined> {
  return accountBy(kdb, "email", normalizeEmail(email));
}

export function accountByTelegram(kdb: Kdb, telegramId: string): Promise<AccountRow | undefined> {
  return accountBy(kdb, "telegram_id", telegramId);
}

export function accountByFriendCode(kdb: Kdb, code: string): Promise<AccountRow | undefined> {
  // newFriendCode makes upper-case codes, so a link typed in lower case still finds its account.
  return accountBy(kdb, "friend_code", code.toUpperCase());
}

export function accountByHandle(kdb: Kdb, handle: string): Promise<AccountRow | undefined> {
  return accountBy(kdb, "handle", handle.toLowerCase());
}

export interface NewAccount {
  email: string;
  passwordHash: string | null;
  recoveryHash: string | null;
  handle: string | null;
  telegramId?: string | null;
  invitedBy?: string | null;
  source?: string | null;
  guestTest?: boolean;
}

/**
 * Takes finished hashes, never plain secrets. Callers check beforehand that the address is free
 * and pass their transaction as kdb, so that the check, the insert and the later sign-up steps
 * stand or fall together.
 */
export async function createAccount(kdb: Kdb, a: NewAccount, now: Date): Promise<AccountRow> {
  const id = newAccountId();
  const at = now.toISOString();
  await kdb.insertInto("accounts").values({
    id,
    email: normalizeEmail(a.email),
    password_hash: a.passwordHash,
    recovery_hash: a.recoveryHash,
    handle: a.handle,
    telegram_id: a.telegramId ?? null,
    friend_code: await uniqueFriendCode(kdb),
    invited_by: a.invitedBy ?? null,
    source: a.source ?? null,
    guest_test: a.guestTest ? 1 : 0,
    created_at: at,
    last_seen: at,
  }).execute();
  // Read back because the insert names no role, tester or banned value; the returned row shows
  // what the database put there.
  return (await accountById(kdb, id))!;
}

/**
 * Draws until a code is not in the table. With 64 random bits a clash is very rare, so the first
 * draw nearly always serves.
 */
async function uniqueFriendCode(kdb: Kdb): Promise<string> {
  for (;;) {
    const code = newFriendCode();
    if (!(await kdb.selectFrom("accounts").select("id").where("friend_code", "=", code).executeTakeFirst())) return code;
  }
}

/**
 * Text that is not a JSON array counts as nothing switched off, so a damaged value turns features
 * on rather than failing the request. Names outside EXPERIMENT_FEATURES are dropped.
 */
export function experimentsOff(row: AccountRow): string[] {
  try {
    const list: unknown = JSON.parse(row.experimental_off);
    return Array.isArray(list) ? list.filter((f): f is string => (EXPERIMENT_FEATURES as readonly string[]).includes(f)) : [];
  } catch {
    return [];
  }
}

/** The owner is always a tester; anyone else once the owner gave the status. */
export const isTester = (row: Pick<AccountRow, "tester" | "role">): boolean => !!row.tester || row.role === "owner";

/** The account is a tester with experiments on and this one not switched off. */
export function experimentOn(row: AccountRow, feature: string): boolean {
  // Judges the row as given; the learner view counts only if the caller passes the result of
  // asSeen.
  return isTester(row) && !!row.experimental && !experimentsOff(row).includes(feature);
}

/**
 * An administrator or the owner in the learner view is an ordinary learner to every guard and
 * rule: no administration, moderation or testers' tools.
 */
export function asSeen(account: AccountRow): AccountRow {
  // Returns a copy, so the real role is never lost from the caller's row. Both role and tester
  // must change, since isTester accepts either one; teacher stays as it is.
  if (account.role === "student" || !account.view_as_student) return account;
  return { ...account, role: "student", tester: 0 };
}

/**
 * Every field comes from the row after asSeen, so an owner in the learner view is answered as a
 * student without experiments. Fields in extra are spread last and override the computed ones.
 */
export function signInAnswer(stored: AccountRow, extra: Partial<SignInAnswer> = {}): SignInAnswer {
  const row = asSeen(stored);
  const tester = isTester(row);
  return {
    accountId: row.id,
    email: row.email,
    role: row.role,
    tester,
    teacher: !!row.teacher,
    experimental: tester && !!row.experimental,
    experimentalOff: experimentsOff(row),
    handle: row.handle ?? "",
    banned: !!row.banned,
    mustChangePassword: !!row.must_change_password,
    ...extra,
  };
}

/**
 * Leaves recovery_hash alone, so the old recovery code keeps working; changePassword writes both
 * columns itself.
 */
export async function setPassword(kdb: Kdb, accountId: string, passwordHash: string): Promise<void> {
  await kdb.updateTable("accounts").set({ password_hash: passwordHash }).where("id", "=", accountId).execute();
}

/**
 * Overwrites the whole list, so a caller that changes only the main switch must pass the present
 * list again, as switchExperiment does.
 */
export async function setExperiments(kdb: Kdb, accountId: string, on: boolean, off: string[]): Promise<void> {
  await kdb.updateTable("accounts").set({ experimental: on ? 1 : 0, experimental_off: JSON.stringify(off) }).where("id", "=", accountId).execute();
}

/** An administrator's choice to see the site as a learner sees it. */
export async function setViewAsStudent(kdb: Kdb, accountId: string, on: boolean): Promise<void> {
  // Stores the choice only; role stays untouched in the table, and asSeen applies the view on
  // reading.
  await kdb.updateTable("accounts").set({ view_as_student: on ? 1 : 0 }).where("id", "=", accountId).execute();
}
