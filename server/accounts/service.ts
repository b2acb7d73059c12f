// The rules of accounts: registration, sign-in, recovery, password change, Telegram
// accounts, experiments and nicks. Plain functions over the database; the routes only
// start and end sessions around them.
import type { DB } from "../db/index.ts";
import { inTransaction, kdbOf, type Kdb } from "../db/queries.ts";
import { EXPERIMENT_FEATURES, isTelegramMail, type ExperimentFeature } from "../../web/types/account.ts";
import { normalizeSource, validFriendCode } from "../../web/accounts/links.ts";
import { ApiError } from "../lib/errors.ts";
import { befriend } from "../friends/relations.ts";
import { openReferral } from "../friends/referrals.ts";
import type { Visit } from "../friends/net-marks.ts";
import { hashPassword, newRecoveryCode, recoveryCodeHash, sameHash, sha256, verifyPassword } from "./secrets.ts";
import { nickProblem, normalizeNick, NICK, NICK_FORM_TEXT } from "./nick.ts";
import { updateProgress } from "./progress.ts";
import { storedProfile } from "./progress-store.ts";
import {
  accountByEmail, accountByFriendCode, accountById, accountByTelegram, createAccount, experimentsOff, isTester,
  normalizeEmail, setExperiments, setPassword, telegramEmail, validEmail, type AccountRow,
} from "./store.ts";
import type { TelegramUser } from "./telegram.ts";
import { cleanName } from "../../web/lib/text-cut.ts";
import { isCompanionId } from "../../web/companions/companion-ids.ts";
import { isHiddenCompanion } from "../companions/grants.ts";

/** The longest name kept, in characters. */
export const NAME_MAX = 40;

export const PASSWORD_MIN = 10;
export const PASSWORD_MAX = 256;

export const TEXTS = {
  email: "Перевір адресу пошти.",
  passwordShort: `Пароль має бути щонайменше ${PASSWORD_MIN} символів.`,
  passwordLong: `Пароль задовгий: не більше ${PASSWORD_MAX} символів.`,
  name: "Напиши, як тебе звати.",
  emailTaken: "Ця пошта вже зареєстрована. Спробуй увійти.",
  wrongLogin: "Неправильна пошта або пароль.",
  wrongCode: "Неправильна пошта або код відновлення.",
  wrongPassword: "Поточний пароль неправильний.",
  noPassword: "У цього акаунта ще немає пароля.",
  notTelegramOnly: "Пошта й пароль у цього акаунта вже є.",
  notTester: "Експерименти доступні лише тестувальникам.",
} as const;

const bad = (text: string, status = 400, code = "BAD_REQUEST") => new ApiError(status, text, code);

export function checkEmail(raw: string): string {
  const email = normalizeEmail(raw);
  if (!validEmail(email)) throw bad(TEXTS.email);
  return email;
}

export function checkNewPassword(password: string): void {
  if (password.length < PASSWORD_MIN) throw bad(TEXTS.passwordShort);
  if (password.length > PASSWORD_MAX) throw bad(TEXTS.passwordLong);
}

/** The profile a new account starts with: its name, companion and the companion's name. */
function startProfile(name: string, avatar: unknown, companionName: unknown): Record<string, unknown> {
  const profile: Record<string, unknown> = {
    name: cleanName(name, NAME_MAX),
    // Hidden companions are handed out by administrators only, never chosen at sign-up.
    avatar: isCompanionId(avatar) && !isHiddenCompanion(avatar) ? avatar : "fox",
  };
  const cn = typeof companionName === "string" ? cleanName(companionName.replace(/[<>]/g, ""), 20) : "";
  if (cn) profile.companionName = cn;
  return profile;
}

export interface SignUpExtras {
  name: string;
  handle: string;
  avatar?: string;
  companionName?: string;
  invite?: string;
  source?: string;
  guestTest?: boolean;
}

function checkName(name: string): void {
  if (!cleanName(name, NAME_MAX)) throw bad(TEXTS.name);
}

/** The nick to give a new account: the wanted one when it is free, else none (asked later). */
function nickForNew(db: DB, raw: string): string | null {
  const nick = normalizeNick(raw);
  if (!NICK.test(nick)) throw bad(NICK_FORM_TEXT);
  return nickProblem(db, nick) ? null : nick;
}

function inviterId(db: DB, invite: string | undefined): string | null {
  if (!invite || !validFriendCode(invite.toUpperCase())) return null;
  return accountByFriendCode(db, invite)?.id ?? null;
}

async function finishSignUp(db: DB, trx: Kdb, account: AccountRow, extras: SignUpExtras, now: Date, visit?: Visit): Promise<void> {
  await updateProgress(trx, account.id, (state) => {
    state.profile = startProfile(extras.name, extras.avatar, extras.companionName);
  }, now);
  // Whoever signs up through an invitation link is the inviter's friend at once.
  if (account.invited_by) {
    befriend(db, account.invited_by, account.id, now);
    await openReferral(trx, account, visit, now);
  }
}

export interface Registration extends SignUpExtras {
  email: string;
  password: string;
}

export async function register(db: DB, input: Registration, now: Date, visit?: Visit): Promise<{ account: AccountRow; recoveryCode: string }> {
  const email = checkEmail(input.email);
  checkNewPassword(input.password);
  checkName(input.name);
  if (accountByEmail(db, email)) throw bad(TEXTS.emailTaken, 409, "EMAIL_TAKEN");
  const passwordHash = await hashPassword(input.password);
  const recoveryCode = newRecoveryCode();
  const account = await inTransaction(kdbOf(db), async (trx) => {
    // Checked again inside the transaction: the hashing above gave other requests time.
    if (accountByEmail(db, email)) throw bad(TEXTS.emailTaken, 409, "EMAIL_TAKEN");
    const row = createAccount(db, {
      email, passwordHash, recoveryHash: recoveryCodeHash(recoveryCode), handle: nickForNew(db, input.handle),
      invitedBy: inviterId(db, input.invite), source: normalizeSource(input.source) || null, guestTest: !!input.guestTest,
    }, now);
    await finishSignUp(db, trx, row, input, now, visit);
    return row;
  });
  return { account, recoveryCode };
}

/** The account for an address and password, or null. Takes as long for an unknown address. */
export async function login(db: DB, email: string, password: string): Promise<AccountRow | null> {
  const account = accountByEmail(db, email);
  const ok = await verifyPassword(password, account?.password_hash);
  return ok && account ? account : null;
}

/**
 * Sets a new password with the recovery code, which is used up: a fresh code comes back.
 * Null when address or code is wrong, or when the code was used while the password was
 * hashed (two requests with one code set one password).
 */
export async function recover(db: DB, email: string, code: string, newPassword: string, now = new Date()): Promise<{ account: AccountRow; recoveryCode: string } | null> {
  checkNewPassword(newPassword);
  const account = accountByEmail(db, email) as (AccountRow & { recovery_expires_at?: string | null }) | undefined;
  const hash = recoveryCodeHash(code);
  if (!account || !account.recovery_hash || !sameHash(account.recovery_hash, hash)) return null;
  // A code sent through support expires; the learner's own code does not.
  if (account.recovery_expires_at && account.recovery_expires_at <= now.toISOString()) return null;
  const passwordHash = await hashPassword(newPassword);
  const recoveryCode = newRecoveryCode();
  const done = db.prepare("UPDATE accounts SET password_hash = ?, recovery_hash = ? WHERE id = ? AND recovery_hash = ?")
    .run(passwordHash, recoveryCodeHash(recoveryCode), account.id, account.recovery_hash);
  if (!done.changes) return null;
  return { account: accountById(db, account.id)!, recoveryCode };
}

/** A new password ends the old recovery code as well; the fresh one is answered, or null for a wrong password. */
export async function changePassword(db: DB, account: AccountRow, current: string, next: string): Promise<{ recoveryCode: string } | null> {
  checkNewPassword(next);
  if (!account.password_hash) throw bad(TEXTS.noPassword);
  if (!(await verifyPassword(current, account.password_hash))) return null;
  const recoveryCode = newRecoveryCode();
  db.prepare("UPDATE accounts SET password_hash = ?, recovery_hash = ? WHERE id = ?")
    .run(await hashPassword(next), recoveryCodeHash(recoveryCode), account.id);
  return { recoveryCode };
}

/**
 * Sets the password of a reset link and uses the link up in one step. False when the link
 * was used (or ran out) while the password was hashed: a second request with the same link
 * must not replace the password the first one signed in with.
 */
export async function resetPassword(db: DB, accountId: string, token: string, newPassword: string, now: Date): Promise<boolean> {
  checkNewPassword(newPassword);
  const passwordHash = await hashPassword(newPassword);
  return db.transaction(() => {
    const used = db.prepare(`UPDATE password_resets SET used_at = ?
      WHERE token_hash = ? AND account_id = ? AND used_at IS NULL AND expires_at > ?`)
      .run(now.toISOString(), sha256(token), accountId, now.getTime());
    if (!used.changes) return false;
    setPassword(db, accountId, passwordHash);
    return true;
  })();
}

/** Registration through Telegram; an existing Telegram account only signs in. */
export async function telegramRegister(db: DB, user: TelegramUser, input: SignUpExtras, now: Date, visit?: Visit): Promise<{ account: AccountRow; created: boolean }> {
  const existing = accountByTelegram(db, user.id);
  if (existing) return { account: existing, created: false };
  checkName(input.name);
  return inTransaction(kdbOf(db), async (trx) => {
    const again = accountByTelegram(db, user.id);
    if (again) return { account: again, created: false };
    const row = createAccount(db, {
      email: telegramEmail(user.id), passwordHash: null, recoveryHash: null, handle: nickForNew(db, input.handle),
      telegramId: user.id, invitedBy: inviterId(db, input.invite), source: normalizeSource(input.source) || null,
      guestTest: !!input.guestTest,
    }, now);
    await finishSignUp(db, trx, row, input, now, visit);
    return { account: row, created: true };
  });
}

/** A Telegram-made account gets an address and a password, and with them a recovery code. */
export async function addCredentials(db: DB, account: AccountRow, rawEmail: string, password: string): Promise<{ email: string; recoveryCode: string }> {
  if (!isTelegramMail(account.email)) throw bad(TEXTS.notTelegramOnly);
  const email = checkEmail(rawEmail);
  checkNewPassword(password);
  const passwordHash = await hashPassword(password);
  const recoveryCode = newRecoveryCode();
  db.transaction(() => {
    const other = accountByEmail(db, email);
    if (other && other.id !== account.id) throw bad(TEXTS.emailTaken, 409, "EMAIL_TAKEN");
    db.prepare("UPDATE accounts SET email = ?, password_hash = ?, recovery_hash = ? WHERE id = ?")
      .run(email, passwordHash, recoveryCodeHash(recoveryCode), account.id);
  })();
  return { email, recoveryCode };
}

/** Switches all experiments, or one feature, for a tester. */
export function switchExperiment(db: DB, account: AccountRow, on: boolean, feature?: ExperimentFeature): void {
  if (!isTester(account)) throw bad(TEXTS.notTester, 403, "FORBIDDEN");
  const off = new Set(experimentsOff(account));
  if (!feature) {
    setExperiments(db, account.id, on, [...off]);
    return;
  }
  if (on) off.delete(feature);
  else off.add(feature);
  setExperiments(db, account.id, !!account.experimental, EXPERIMENT_FEATURES.filter((f) => off.has(f)));
}

/** Gives the account the nick, or throws the reason it cannot have it. */
export function setHandle(db: DB, account: AccountRow, raw: string): string {
  const nick = normalizeNick(raw);
  const problem = nickProblem(db, nick, account.id);
  if (problem) throw bad(problem, problem === NICK_FORM_TEXT ? 400 : 409, "NICK");
  try {
    db.prepare("UPDATE accounts SET handle = ? WHERE id = ?").run(nick, account.id);
  } catch {
    throw bad(nickProblem(db, nick, account.id) ?? NICK_FORM_TEXT, 409, "NICK");
  }
  return nick;
}

export function nickCheck(db: DB, raw: string, selfId?: string): { available: true } | { available: false; reason: string } {
  const reason = nickProblem(db, normalizeNick(raw), selfId);
  return reason ? { available: false, reason } : { available: true };
}

/** Who invites with a friend code: the name, photo and companion of the inviter's profile. */
export async function inviter(db: DB, code: string): Promise<{ name: string; photo?: string; avatar: string } | null> {
  const account = validFriendCode(code.toUpperCase()) ? accountByFriendCode(db, code) : undefined;
  if (!account) return null;
  const profile = await storedProfile(kdbOf(db), account.id);
  const name = (typeof profile.name === "string" ? cleanName(profile.name, NAME_MAX) : "") || (account.handle ?? "Друг");
  const avatar = isCompanionId(profile.avatar) ? profile.avatar : "fox";
  const photo = typeof profile.photo === "string" && /^[0-9a-f]{32}\.[0-9a-z]{6,20}$/.test(profile.photo) ? profile.photo : undefined;
  return photo ? { name, photo, avatar } : { name, avatar };
}

