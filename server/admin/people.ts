// The people the administration manages: the account list, roles and rights, bans,
// deletions, temporary passwords and the owner's marks. Every change writes an audit entry.
import { inTransaction, type Kdb, kdbOf } from "../db/queries.ts";
import { randomBytes } from "node:crypto";
import type { DB } from "../db/index.ts";
import type { AccountRow } from "../accounts/store.ts";
import { normalizeEmail, validEmail } from "../accounts/store.ts";
import { hashPassword } from "../accounts/secrets.ts";
import { nickProblem, normalizeNick } from "../accounts/nick.ts";
import { eraseAccount } from "../accounts/erase.ts";
import { forgetKept } from "../accounts/progress-store.ts";
import { ApiError } from "../lib/errors.ts";
import { NO_RIGHTS_TEXT } from "../lib/session.ts";
import { AREAS, accessFor, type AccessLevel } from "./access.ts";
import { audit } from "./audit.ts";
import { grants, mayActOn } from "./rights.ts";
import { handedOut, mayHandOut } from "../motivation/badges.ts";

export const PAGE_SIZE = 50;
const ONLINE_MS = 5 * 60_000;
export const NO_ACCOUNT_TEXT = "Такого акаунта немає.";
const NOT_ADMIN_TEXT = "Права можна задати лише адміністраторові.";
const OWNER_ROLE_TEXT = "Роль власника змінити не можна.";
const BAD_EMAIL_TEXT = "Некоректна адреса пошти.";
const EMAIL_TAKEN_TEXT = "Ця пошта вже зайнята.";

type Actor = Pick<AccountRow, "id" | "role">;

export interface AccountListRow {
  id: string;
  name: string;
  email: string;
  role: string;
  banned: boolean;
  online: boolean;
  lastOnline: string;
  answers: number;
  xp: number;
  createdAt: string;
  updatedAt: string;
  rights: Record<string, AccessLevel>;
  handle: string;
  tester?: boolean;
  teacher?: boolean;
}

interface Row extends AccountRow {
  created_at: string;
  last_seen: string | null;
  name_json: string | null;
  xp_json: string | null;
  answers: number;
}

const ROW_SQL = `SELECT a.*,
  (SELECT value FROM progress_doc d WHERE d.account_id = a.id AND d.part = '' AND d.field = 'profile' AND d.key = '.name') AS name_json,
  (SELECT value FROM progress_doc d WHERE d.account_id = a.id AND d.part = '' AND d.field = 'xp' AND d.key = '') AS xp_json,
  (SELECT COUNT(*) FROM progress_answers p WHERE p.account_id = a.id) AS answers
  FROM accounts a`;

function parsed(json: string | null): unknown {
  try {
    return json == null ? undefined : JSON.parse(json);
  } catch {
    return undefined;
  }
}

async function listRow(kdb: Kdb, row: Row, viewer: Actor, now: Date): Promise<AccountListRow> {
  const seen = row.last_seen ?? "";
  const name = parsed(row.name_json);
  const xp = Number(parsed(row.xp_json));
  const out: AccountListRow = {
    id: row.id,
    name: typeof name === "string" ? name : "",
    email: row.email,
    role: row.role,
    banned: !!row.banned,
    online: !!seen && now.getTime() - Date.parse(seen) < ONLINE_MS,
    lastOnline: seen,
    answers: row.answers,
    xp: Number.isFinite(xp) ? xp : 0,
    createdAt: row.created_at,
    updatedAt: seen,
    rights: row.role === "admin" ? (await accessFor(kdb, row)).rights : {},
    handle: row.handle ?? "",
  };
  // The owner's marks are shown only to the owner, who sets them.
  if (viewer.role === "owner") Object.assign(out, { tester: !!row.tester, teacher: !!row.teacher });
  return out;
}

/** One page of accounts, newest first; the cursor is the last row's sign-up time and id. */
export async function listAccounts(kdb: Kdb, db: DB, viewer: Actor, cursor: string | undefined, now: Date): Promise<{ users: AccountListRow[]; cursor: string }> {
  const [at, id] = (cursor ?? "").split("|");
  const rows = (cursor
    ? db.prepare(`${ROW_SQL} WHERE (a.created_at, a.id) < (?, ?) ORDER BY a.created_at DESC, a.id DESC LIMIT ?`).all(at, id ?? "", PAGE_SIZE + 1)
    : db.prepare(`${ROW_SQL} ORDER BY a.created_at DESC, a.id DESC LIMIT ?`).all(PAGE_SIZE + 1)) as Row[];
  const more = rows.length > PAGE_SIZE;
  const page = rows.slice(0, PAGE_SIZE);
  const last = page[page.length - 1];
  const users: AccountListRow[] = [];
  for (const r of page) users.push(await listRow(kdb, r, viewer, now));
  return { users, cursor: more && last ? `${last.created_at}|${last.id}` : "" };
}

export interface CardRecord extends Omit<AccountListRow, "banned"> {
  self: boolean;
  banned?: { reason: string };
  badges: string[];
  canBadge: boolean;
  canManage: boolean;
  canModerate: boolean;
}

/** One account as the learner card shows it; the flags say which of its parts the viewer gets. */
export async function accountCard(kdb: Kdb, db: DB, viewer: Actor, id: string, now: Date): Promise<CardRecord> {
  const row = db.prepare(`${ROW_SQL} WHERE a.id = ?`).get(id) as (Row & { ban_reason: string | null }) | undefined;
  if (!row) throw new ApiError(404, NO_ACCOUNT_TEXT, "NOT_FOUND");
  const { banned, ...rest } = await listRow(kdb, row, viewer, now);
  const access = await accessFor(kdb, viewer);
  const acts = mayActOn(viewer, row);
  return {
    ...rest,
    ...(banned ? { banned: { reason: row.ban_reason ?? "" } } : {}),
    self: viewer.id === id,
    badges: await handedOut(kdb, id),
    canBadge: await mayHandOut(kdb, viewer),
    canManage: acts && grants(access, "learners", "edit"),
    canModerate: acts && grants(access, "moderation", "edit"),
  };
}

function target(db: DB, id: string): AccountRow {
  const row = db.prepare("SELECT * FROM accounts WHERE id = ?").get(id) as AccountRow | undefined;
  if (!row) throw new ApiError(404, NO_ACCOUNT_TEXT, "NOT_FOUND");
  return row;
}

const CONFIRM_TEXT = "Пошта не збігається з поштою акаунта.";

/** A change that cannot be undone names the account's e-mail, so a slip cannot make it. */
function confirmed(row: AccountRow, email: string): AccountRow {
  if (normalizeEmail(email) !== row.email) throw new ApiError(400, CONFIRM_TEXT, "CONFIRM");
  return row;
}

/** The account the actor acts on, refused when the actor may not act on it. */
export function actOn(db: DB, actor: Actor, id: string): AccountRow {
  const row = target(db, id);
  if (!mayActOn(actor, row)) throw new ApiError(403, NO_RIGHTS_TEXT, "FORBIDDEN");
  return row;
}

export async function setRole(kdb: Kdb, db: DB, owner: Actor, email: string, role: "admin" | "student", now: Date): Promise<void> {
  await inTransaction(kdb, async (trx) => {
    const row = db.prepare("SELECT * FROM accounts WHERE email = ?").get(normalizeEmail(email)) as AccountRow | undefined;
    if (!row) throw new ApiError(404, NO_ACCOUNT_TEXT, "NOT_FOUND");
    if (row.role === "owner") throw new ApiError(400, OWNER_ROLE_TEXT, "BAD_REQUEST");
    db.prepare("UPDATE accounts SET role = ? WHERE id = ?").run(role, row.id);
    if (role === "student") db.prepare("DELETE FROM admin_rights WHERE account_id = ?").run(row.id);
    await audit(trx, { actorId: owner.id, action: "user.role", targetId: row.id, detail: { role } }, now);
  });
}

export async function setPermissions(kdb: Kdb, db: DB, owner: Actor, id: string, permissions: Record<string, string>, now: Date): Promise<void> {
  await inTransaction(kdb, async (trx) => {
    const row = target(db, id);
    if (row.role !== "admin") throw new ApiError(400, NOT_ADMIN_TEXT, "BAD_REQUEST");
    const put = db.prepare("INSERT INTO admin_rights (account_id, area, level) VALUES (?, ?, ?) ON CONFLICT (account_id, area) DO UPDATE SET level = excluded.level");
    const kept: Record<string, string> = {};
    for (const [area, level] of Object.entries(permissions)) {
      const offered = AREAS[area]?.levels as string[] | undefined;
      if (!offered?.includes(level)) continue;
      put.run(id, area, level);
      kept[area] = level;
    }
    await audit(trx, { actorId: owner.id, action: "user.rights", targetId: id, detail: kept }, now);
  });
}

/** A ban ends every session of the account at once. */
export async function setBanned(kdb: Kdb, db: DB, actor: Actor, id: string, banned: boolean, reason: string, now: Date): Promise<void> {
  await inTransaction(kdb, async (trx) => {
    actOn(db, actor, id);
    db.prepare("UPDATE accounts SET banned = ?, ban_reason = ?, banned_at = ? WHERE id = ?")
      .run(banned ? 1 : 0, banned ? reason : null, banned ? now.toISOString() : null, id);
    if (banned) db.prepare("DELETE FROM sessions WHERE account_id = ?").run(id);
    await audit(trx, { actorId: actor.id, action: banned ? "user.ban" : "user.unban", targetId: id, detail: reason ? { reason } : {} }, now);
  });
}

/** Erases the account as its own deletion does; the audit keeps who did it. */
export async function deleteAccount(kdb: Kdb, db: DB, actor: Actor, id: string, confirmEmail: string, now: Date): Promise<void> {
  await inTransaction(kdb, async (trx) => {
    const row = confirmed(actOn(db, actor, id), confirmEmail);
    await eraseAccount(trx, db, id);
    await audit(trx, { actorId: actor.id, action: "user.delete", targetId: id, detail: { email: row.email } }, now);
  });
}

export async function endSessions(kdb: Kdb, db: DB, actor: Actor, id: string, now: Date): Promise<void> {
  await inTransaction(kdb, async (trx) => {
    actOn(db, actor, id);
    db.prepare("DELETE FROM sessions WHERE account_id = ?").run(id);
    await audit(trx, { actorId: actor.id, action: "user.signout", targetId: id }, now);
  });
}

/** A readable password of 12 letters and digits, without look-alike characters. */
export function temporaryPassword(): string {
  const alphabet = "abcdefghjkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789";
  return [...randomBytes(12)].map((b) => alphabet[b % alphabet.length]).join("");
}

/** Sets a temporary password, to be replaced at the next sign-in; ends the account's sessions. */
export async function setTemporaryPassword(kdb: Kdb, db: DB, actor: Actor, id: string, now: Date): Promise<string> {
  actOn(db, actor, id);
  const password = temporaryPassword();
  const hash = await hashPassword(password);
  await inTransaction(kdb, async (trx) => {
    actOn(db, actor, id);
    db.prepare("UPDATE accounts SET password_hash = ?, must_change_password = 1 WHERE id = ?").run(hash, id);
    db.prepare("DELETE FROM sessions WHERE account_id = ?").run(id);
    await audit(trx, { actorId: actor.id, action: "user.password", targetId: id }, now);
  });
  return password;
}

export async function setMark(kdb: Kdb, db: DB, owner: Actor, id: string, mark: "tester" | "teacher", on: boolean, now: Date): Promise<void> {
  await inTransaction(kdb, async (trx) => {
    target(db, id);
    db.prepare(`UPDATE accounts SET ${mark === "tester" ? "tester" : "teacher"} = ? WHERE id = ?`).run(on ? 1 : 0, id);
    await audit(trx, { actorId: owner.id, action: `user.${mark}`, targetId: id, detail: { on } }, now);
  });
}

/** Sets the nick; an empty one takes it away. */
export async function setHandle(kdb: Kdb, db: DB, actor: Actor, id: string, raw: string, now: Date): Promise<void> {
  await inTransaction(kdb, async (trx) => {
    actOn(db, actor, id);
    const nick = normalizeNick(raw);
    if (nick) {
      const problem = await nickProblem(trx, nick, id);
      if (problem) throw new ApiError(400, problem, "BAD_REQUEST");
    }
    db.prepare("UPDATE accounts SET handle = ? WHERE id = ?").run(nick || null, id);
    await audit(trx, { actorId: actor.id, action: "user.handle", targetId: id, detail: { handle: nick } }, now);
  });
}

/** Sets the sign-in address and signs the person out everywhere. */
export async function setEmail(kdb: Kdb, db: DB, actor: Actor, id: string, raw: string, now: Date): Promise<void> {
  await inTransaction(kdb, async (trx) => {
    actOn(db, actor, id);
    const email = normalizeEmail(raw);
    if (!validEmail(email)) throw new ApiError(400, BAD_EMAIL_TEXT, "BAD_REQUEST");
    const other = db.prepare("SELECT id FROM accounts WHERE email = ? AND id <> ?").pluck().get(email, id);
    if (other) throw new ApiError(409, EMAIL_TAKEN_TEXT, "TAKEN");
    db.prepare("UPDATE accounts SET email = ? WHERE id = ?").run(email, id);
    db.prepare("DELETE FROM sessions WHERE account_id = ?").run(id);
    await audit(trx, { actorId: actor.id, action: "user.email", targetId: id, detail: { email } }, now);
  });
}

/** Starts the account's learning anew: its progress rows go, the account stays. */
export async function resetProgress(kdb: Kdb, db: DB, actor: Actor, id: string, confirmEmail: string, now: Date): Promise<void> {
  await inTransaction(kdb, async (trx) => {
    confirmed(actOn(db, actor, id), confirmEmail);
    db.prepare("DELETE FROM progress_answers WHERE account_id = ?").run(id);
    db.prepare("DELETE FROM progress_doc WHERE account_id = ?").run(id);
    await audit(trx, { actorId: actor.id, action: "user.reset", targetId: id }, now);
  });
  forgetKept(kdb, id);
}
