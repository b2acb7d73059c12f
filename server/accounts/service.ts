// The rules of accounts: registration, sign-in, recovery, password change, Telegram
// accounts, experiments and nicks. Plain functions over the database; the routes only
// start and end sessions around them.
import { changed, inTransaction, type Kdb } from "../db/queries.ts";
import { EXPERIMENT_FEATURES, isTelegramMail, type ExperimentFeature } from "../../common/types/account.ts";
import { normalizeSource, validFriendCode } from "../../common/accounts/links.ts";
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
import { cleanName } from "../../common/lib/text-cut.ts";
import { isCompanionId } from "../../common/companions/companion-ids.ts";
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
async function nickForNew(kdb: Kdb, raw: string): Promise<string | null> {
  const nick = normalizeNick(raw);
  if (!NICK.test(nick)) throw bad(NICK_FORM_TEXT);
  return (await nickProblem(kdb, nick)) ? null : nick;
}

async function inviterId(kdb: Kdb, invite: string | undefined): Promise<string | null> {
  if (!invite || !validFriendCode(invite.toUpperCase())) return null;
  return (await accountByFriendCode(kdb, invite))?.id ?? null;
}

async function finishSignUp(trx: Kdb, account: AccountRow, extras: SignUpExtras, now: Date, visit?: Visit): Promise<void> {
  await updateProgress(trx, account.id, (state) => {
    state.profile = startProfile(extras.name, extras.avatar, extras.companionName);
  }, now);
  // Whoever signs up through an invitation link is the inviter's friend at once.
  if (account.invited_by) {
    await befriend(trx, account.invited_by, account.id, now);
    await openReferral(trx, account, visit, now);
  }
}

export interface Registration extends SignUpExtras {
  email: string;
  password: string;
}

export async function register(kdb: Kdb, input: Registration, now: Date, visit?: Visit): Promise<{ account: AccountRow; recoveryCode: string }> {
  const email = checkEmail(input.email);
  checkNewPassword(input.password);
  checkName(input.name);
  if (await accountByEmail(kdb, email)) throw bad(TEXTS.emailTaken, 409, "EMAIL_TAKEN");
  const passwordHash = await hashPassword(input.password);
  const recoveryCode = newRecoveryCode();
  const account = await inTransaction(kdb, async (trx) => {
    // Checked again inside the transaction: the hashing above gave other requests time.
    if (await accountByEmail(trx, email)) throw bad(TEXTS.emailTaken, 409, "EMAIL_TAKEN");
    const row = await createAccount(trx, {
      email, passwordHash, recoveryHash: recoveryCodeHash(recoveryCode), handle: await nickForNew(trx, input.handle),
      invitedBy: await inviterId(trx, input.invite), source: normalizeSource(input.source) || null, guestTest: !!input.guestTest,
    }, now);
    await finishSignUp(trx, row, input, now, visit);
    return row;
  });
  return { account, recoveryCode };
}

/** The account for an address and password, or null. Takes as long for an unknown address. */
export async function login(kdb: Kdb, email: string, password: string): Promise<AccountRow | null> {
  const account = await accountByEmail(kdb, email);
  const ok = await verifyPassword(password, account?.password_hash);
  return ok && account ? account : null;
}

/**
 * Sets a new password with the recovery code, which is used up: a fresh code comes back.
 * Null when address or code is wrong, or when the code was used while the password was
 * hashed (two requests with one code set one password).
 */
export async function recover(kdb: Kdb, email: string, code: string, newPassword: string, now = new Date()): Promise<{ account: AccountRow; recoveryCode: string } | null> {
  checkNewPassword(newPassword);
  const account = await accountByEmail(kdb, email);
  const hash = recoveryCodeHash(code);
  if (!account || !account.recovery_hash || !sameHash(account.recovery_hash, hash)) return null;
  // A code sent through support expires; the learner's own code does not.
  if (account.recovery_expires_at && account.recovery_expires_at <= now.toISOString()) return null;
  const passwordHash = await hashPassword(newPassword);
  const recoveryCode = newRecoveryCode();
  const done = await kdb.updateTable("accounts").set({ password_hash: passwordHash, recovery_hash: recoveryCodeHash(recoveryCode) })
    .where("id", "=", account.id).where("recovery_hash", "=", account.recovery_hash).executeTakeFirst();
  if (!changed(done)) return null;
  return { account: (await accountById(kdb, account.id))!, recoveryCode };
}

/** A new password ends the old recovery code as well; the fresh one is answered, or null for a wrong password. */
export async function changePassword(kdb: Kdb, account: AccountRow, current: string, next: string): Promise<{ recoveryCode: string } | null> {
  checkNewPassword(next);
  if (!account.password_hash) throw bad(TEXTS.noPassword);
  if (!(await verifyPassword(current, account.password_hash))) return null;
  const recoveryCode = newRecoveryCode();
  const passwordHash = await hashPassword(next);
  await kdb.updateTable("accounts").set({ password_hash: passwordHash, recovery_hash: recoveryCodeHash(recoveryCode) })
    .where("id", "=", account.id).execute();
  return { recoveryCode };
}

/**
 * Sets the password of a reset link and uses the link up in one step. False when the link
 * was used (or ran out) while the password was hashed: a second request with the same link
 * must not replace the password the first one signed in with.
 */
export async function resetPassword(kdb: Kdb, accountId: string, token: string, newPassword: string, now: Date): Promise<boolean> {
  checkNewPassword(newPassword);
  const passwordHash = await hashPassword(newPassword);
  return inTransaction(kdb, async (trx) => {
    const used = await trx.updateTable("password_resets").set({ used_at: now.toISOString() })
      .where("token_hash", "=", sha256(token)).where("account_id", "=", accountId)
      .where("used_at", "is", null).where("expires_at", ">", now.getTime()).executeTakeFirst();
    if (!changed(used)) return false;
    await setPassword(trx, accountId, passwordHash);
    return true;
  });
}

/** Registration through Telegram; an existing Telegram account only signs in. */
export async function telegramRegister(kdb: Kdb, user: TelegramUser, input: SignUpExtras, now: Date, visit?: Visit): Promise<{ account: AccountRow; created: boolean }> {
  const existing = await accountByTelegram(kdb, user.id);
  if (existing) return { account: existing, created: false };
  checkName(input.name);
  return inTransaction(kdb, async (trx) => {
    const again = await accountByTelegram(trx, user.id);
    if (again) return { account: again, created: false };
    const row = await createAccount(trx, {
      email: telegramEmail(user.id), passwordHash: null, recoveryHash: null, handle: await nickForNew(trx, input.handle),
      telegramId: user.id, invitedBy: await inviterId(trx, input.invite), source: normalizeSource(input.source) || null,
      guestTest: !!input.guestTest,
    }, now);
    await finishSignUp(trx, row, input, now, visit);
    return { account: row, created: true };
  });
}

/** A Telegram-made account gets an address and a password, and with them a recovery code. */
export async function addCredentials(kdb: Kdb, account: AccountRow, rawEmail: string, password: string): Promise<{ email: string; recoveryCode: string }> {
  if (!isTelegramMail(account.email)) throw bad(TEXTS.notTelegramOnly);
  const email = checkEmail(rawEmail);
  checkNewPassword(password);
  const passwordHash = await hashPassword(password);
  const recoveryCode = newRecoveryCode();
  await inTransaction(kdb, async (trx) => {
    const other = await accountByEmail(trx, email);
    if (other && other.id !== account.id) throw bad(TEXTS.emailTaken, 409, "EMAIL_TAKEN");
    await trx.updateTable("accounts").set({ email, password_hash: passwordHash, recovery_hash: recoveryCodeHash(recoveryCode) })
      .where("id", "=", account.id).execute();
  });
  return { email, recoveryCode };
}

/** Switches all experiments, or one feature, for a tester. */
export async function switchExperiment(kdb: Kdb, account: AccountRow, on: boolean, feature?: ExperimentFeature): Promise<void> {
  if (!isTester(account)) throw bad(TEXTS.notTester, 403, "FORBIDDEN");
  const off = new Set(experimentsOff(account));
  if (!feature) {
    await setExperiments(kdb, account.id, on, [...off]);
    return;
  }
  if (on) off.delete(feature);
  else off.add(feature);
  await setExperiments(kdb, account.id, !!account.experimental, EXPERIMENT_FEATURES.filter((f) => off.has(f)));
}

/** Gives the account the nick, or throws the reason it cannot have it. */
export async function setHandle(kdb: Kdb, account: AccountRow, raw: string): Promise<string> {
  const nick = normalizeNick(raw);
  const problem = await nickProblem(kdb, nick, account.id);
  if (problem) throw bad(problem, problem === NICK_FORM_TEXT ? 400 : 409, "NICK");
  try {
    await kdb.updateTable("accounts").set({ handle: nick }).where("id", "=", account.id).execute();
  } catch {
    throw bad((await nickProblem(kdb, nick, account.id)) ?? NICK_FORM_TEXT, 409, "NICK");
  }
  return nick;
}

export async function nickCheck(kdb: Kdb, raw: string, selfId?: string): Promise<{ available: true } | { available: false; reason: string }> {
  const reason = await nickProblem(kdb, normalizeNick(raw), selfId);
  return reason ? { available: false, reason } : { available: true };
}

/** Who invites with a friend code: the name, photo and companion of the inviter's profile. */
export async function inviter(kdb: Kdb, code: string): Promise<{ name: string; photo?: string; avatar: string } | null> {
  const account = validFriendCode(code.toUpperCase()) ? await accountByFriendCode(kdb, code) : undefined;
  if (!account) return null;
  const profile = await storedProfile(kdb, account.id);
  const name = (typeof profile.name === "string" ? cleanName(profile.name, NAME_MAX) : "") || (account.handle ?? "Друг");
  const avatar = isCompanionId(profile.avatar) ? profile.avatar : "fox";
  const photo = typeof profile.photo === "string" && /^[0-9a-f]{32}\.[0-9a-z]{6,20}$/.test(profile.photo) ? profile.photo : undefined;
  return photo ? { name, photo, avatar } : { name, avatar };
}

