// The accounts table: reading, creating and changing accounts, and the sign-in answer.
import type { DB } from "../db/index.ts";
import { EXPERIMENT_FEATURES, TELEGRAM_MAIL_DOMAIN, type Role, type SignInAnswer } from "../../web/types/account.ts";
import { newAccountId, newFriendCode } from "./secrets.ts";
import { statement } from "../db/statements.ts";

export interface AccountRow {
  id: string;
  email: string;
  password_hash: string | null;
  role: Role;
  tester: number;
  teacher: number;
  experimental: number;
  experimental_off: string;
  handle: string | null;
  recovery_hash: string | null;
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

export function validEmail(email: string): boolean {
  return email.length <= 254 && EMAIL.test(email) && !email.endsWith("@" + TELEGRAM_MAIL_DOMAIN);
}

export function telegramEmail(telegramId: string): string {
  return `tg${telegramId}@${TELEGRAM_MAIL_DOMAIN}`;
}

export function accountById(db: DB, id: string): AccountRow | undefined {
  return statement(db, "SELECT * FROM accounts WHERE id = ?").get(id) as AccountRow | undefined;
}

export function accountByEmail(db: DB, email: string): AccountRow | undefined {
  return statement(db, "SELECT * FROM accounts WHERE email = ?").get(normalizeEmail(email)) as AccountRow | undefined;
}

export function accountByTelegram(db: DB, telegramId: string): AccountRow | undefined {
  return statement(db, "SELECT * FROM accounts WHERE telegram_id = ?").get(telegramId) as AccountRow | undefined;
}

export function accountByFriendCode(db: DB, code: string): AccountRow | undefined {
  return statement(db, "SELECT * FROM accounts WHERE friend_code = ?").get(code.toUpperCase()) as AccountRow | undefined;
}

export function accountByHandle(db: DB, handle: string): AccountRow | undefined {
  return statement(db, "SELECT * FROM accounts WHERE handle = ?").get(handle.toLowerCase()) as AccountRow | undefined;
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

export function createAccount(db: DB, a: NewAccount, now: Date): AccountRow {
  const id = newAccountId();
  db.prepare(`INSERT INTO accounts (id, email, password_hash, recovery_hash, handle, telegram_id, friend_code,
      invited_by, source, guest_test, created_at, last_seen)
    VALUES (@id, @email, @passwordHash, @recoveryHash, @handle, @telegramId, @friendCode, @invitedBy, @source,
      @guestTest, @now, @now)`).run({
    id,
    email: normalizeEmail(a.email),
    passwordHash: a.passwordHash,
    recoveryHash: a.recoveryHash,
    handle: a.handle,
    telegramId: a.telegramId ?? null,
    friendCode: uniqueFriendCode(db),
    invitedBy: a.invitedBy ?? null,
    source: a.source ?? null,
    guestTest: a.guestTest ? 1 : 0,
    now: now.toISOString(),
  });
  return accountById(db, id)!;
}

function uniqueFriendCode(db: DB): string {
  const taken = db.prepare("SELECT 1 FROM accounts WHERE friend_code = ?");
  for (;;) {
    const code = newFriendCode();
    if (!taken.get(code)) return code;
  }
}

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
  return isTester(row) && !!row.experimental && !experimentsOff(row).includes(feature);
}

export function signInAnswer(row: AccountRow, extra: Partial<SignInAnswer> = {}): SignInAnswer {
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

export function setPassword(db: DB, accountId: string, passwordHash: string): void {
  db.prepare("UPDATE accounts SET password_hash = ? WHERE id = ?").run(passwordHash, accountId);
}

export function setExperiments(db: DB, accountId: string, on: boolean, off: string[]): void {
  db.prepare("UPDATE accounts SET experimental = ?, experimental_off = ? WHERE id = ?")
    .run(on ? 1 : 0, JSON.stringify(off), accountId);
}
