// The people the administration manages: the account list, roles and rights, bans,
// deletions, temporary passwords and the owner's marks. Every change writes an audit entry.
import { inTransaction, type Kdb } from "../db/queries.ts";
import { randomBytes } from "node:crypto";
import type { AccountRow } from "../accounts/store.ts";
import { accountByEmail, accountById, normalizeEmail, validEmail } from "../accounts/store.ts";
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
import { docValue, jsonValue } from "./doc-values.ts";

export const PAGE_SIZE = 50;
const ONLINE_MS = 5 * 60_000;
export const NO_ACCOUNT_TEXT = "Такого акаунта немає.";
const NOT_ADMIN_TEXT = "Права можна задати лише адміністраторові.";
export const NO_AREA_TEXT = "Такого розділу чи рівня доступу немає.";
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

// The stored role is one of the account roles.
interface Row extends AccountRow {
  ban_reason: string | null;
  created_at: string;
  last_seen: string | null;
  name_json: string | null;
  xp_json: string | null;
  answers: number | string | bigint | null;
}

/** Accounts with what their list row shows of their progress. */
const accountRows = (kdb: Kdb) => kdb.selectFrom("accounts as a").selectAll("a")
  .select([docValue(kdb, "a.id", "profile", ".name").as("name_json"), docValue(kdb, "a.id", "xp", "").as("xp_json")])
  .select((eb) => eb.selectFrom("progress_answers as p").select((e) => e.fn.countAll().as("n")).whereRef("p.account_id", "=", "a.id").as("answers"));

async function listRow(kdb: Kdb, row: Row, viewer: Actor, now: Date): Promise<AccountListRow> {
  const seen = row.last_seen ?? "";
  const name = jsonValue(row.name_json);
  const xp = Number(jsonValue(row.xp_json));
  const out: AccountListRow = {
    id: row.id,
    name: typeof name === "string" ? name : "",
    email: row.email,
    role: row.role,
    banned: !!row.banned,
    online: !!seen && now.getTime() - Date.parse(seen) < ONLINE_MS,
    lastOnline: seen,
    answers: Number(row.answers ?? 0),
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
export async function listAccounts(kdb: Kdb, viewer: Actor, cursor: string | undefined, now: Date): Promise<{ users: AccountListRow[]; cursor: string }> {
  const [at = "", id = ""] = (cursor ?? "").split("|");
  const rows = await accountRows(kdb)
    .$if(!!cursor, (q) => q.where((eb) => eb(eb.refTuple("a.created_at", "a.id"), "<", eb.tuple(at, id))))
    .orderBy("a.created_at", "desc").orderBy("a.id", "desc").limit(PAGE_SIZE + 1).execute() as Row[];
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
export async function accountCard(kdb: Kdb, viewer: Actor, id: string, now: Date): Promise<CardRecord> {
  const row = await accountRows(kdb).where("a.id", "=", id).executeTakeFirst() as Row | undefined;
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

async function target(kdb: Kdb, id: string): Promise<AccountRow> {
  const row = await accountById(kdb, id);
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
export async function actOn(kdb: Kdb, actor: Actor, id: string): Promise<AccountRow> {
  const row = await target(kdb, id);
  if (!mayActOn(actor, row)) throw new ApiError(403, NO_RIGHTS_TEXT, "FORBIDDEN");
  return row;
}

/** Every session of the account ends. */
async function endAll(trx: Kdb, id: string): Promise<void> {
  await trx.deleteFrom("sessions").where("account_id", "=", id).execute();
}

export async function setRole(kdb: Kdb, owner: Actor, email: string, role: "admin" | "student", now: Date): Promise<void> {
  await inTransaction(kdb, async (trx) => {
    const row = await accountByEmail(trx, normalizeEmail(email));
    if (!row) throw new ApiError(404, NO_ACCOUNT_TEXT, "NOT_FOUND");
    if (row.role === "owner") throw new ApiError(400, OWNER_ROLE_TEXT, "BAD_REQUEST");
    await trx.updateTable("accounts").set({ role }).where("id", "=", row.id).execute();
    if (role === "student") await trx.deleteFrom("admin_rights").where("account_id", "=", row.id).execute();
    await audit(trx, { actorId: owner.id, action: "user.role", targetId: row.id, detail: { role } }, now);
  });
}

export async function setPermissions(kdb: Kdb, owner: Actor, id: string, permissions: Record<string, string>, now: Date): Promise<void> {
  await inTransaction(kdb, async (trx) => {
    const row = await target(trx, id);
    if (row.role !== "admin") throw new ApiError(400, NOT_ADMIN_TEXT, "BAD_REQUEST");
    // A right the panel cannot offer is refused whole, before anything is stored or audited.
    const unknown = Object.entries(permissions).some(([area, level]) =>
      !Object.hasOwn(AREAS, area) || !(AREAS[area].levels as string[]).includes(level));
    if (unknown) throw new ApiError(400, NO_AREA_TEXT, "BAD_REQUEST");
    for (const [area, level] of Object.entries(permissions)) {
      await trx.insertInto("admin_rights").values({ account_id: id, area, level })
        .onConflict((oc) => oc.columns(["account_id", "area"]).doUpdateSet({ level })).execute();
    }
    await audit(trx, { actorId: owner.id, action: "user.rights", targetId: id, detail: permissions }, now);
  });
}

/** A ban ends every session of the account at once. */
export async function setBanned(kdb: Kdb, actor: Actor, id: string, banned: boolean, reason: string, now: Date): Promise<void> {
  await inTransaction(kdb, async (trx) => {
    await actOn(trx, actor, id);
    await trx.updateTable("accounts").set({ banned: banned ? 1 : 0, ban_reason: banned ? reason : null, banned_at: banned ? now.toISOString() : null })
      .where("id", "=", id).execute();
    if (banned) await endAll(trx, id);
    await audit(trx, { actorId: actor.id, action: banned ? "user.ban" : "user.unban", targetId: id, detail: reason ? { reason } : {} }, now);
  });
}

/** Erases the account as its own deletion does; the audit keeps who did it, and nothing of whom. */
export async function deleteAccount(kdb: Kdb, actor: Actor, id: string, confirmEmail: string, now: Date): Promise<void> {
  await inTransaction(kdb, async (trx) => {
    confirmed(await actOn(trx, actor, id), confirmEmail);
    await eraseAccount(trx, id);
    await audit(trx, { actorId: actor.id, action: "user.delete" }, now);
  });
}

export async function endSessions(kdb: Kdb, actor: Actor, id: string, now: Date): Promise<void> {
  await inTransaction(kdb, async (trx) => {
    await actOn(trx, actor, id);
    await endAll(trx, id);
    await audit(trx, { actorId: actor.id, action: "user.signout", targetId: id }, now);
  });
}

/** A readable password of 12 letters and digits, without look-alike characters. */
export function temporaryPassword(): string {
  const alphabet = "abcdefghjkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789";
  return [...randomBytes(12)].map((b) => alphabet[b % alphabet.length]).join("");
}

/** Sets a temporary password, to be replaced at the next sign-in; ends the account's sessions. */
export async function setTemporaryPassword(kdb: Kdb, actor: Actor, id: string, now: Date): Promise<string> {
  await actOn(kdb, actor, id);
  const password = temporaryPassword();
  const hash = await hashPassword(password);
  await inTransaction(kdb, async (trx) => {
    await actOn(trx, actor, id);
    await trx.updateTable("accounts").set({ password_hash: hash, must_change_password: 1 }).where("id", "=", id).execute();
    await endAll(trx, id);
    await audit(trx, { actorId: actor.id, action: "user.password", targetId: id }, now);
  });
  return password;
}

export async function setMark(kdb: Kdb, owner: Actor, id: string, mark: "tester" | "teacher", on: boolean, now: Date): Promise<void> {
  await inTransaction(kdb, async (trx) => {
    await target(trx, id);
    await trx.updateTable("accounts").set(mark === "tester" ? { tester: on ? 1 : 0 } : { teacher: on ? 1 : 0 }).where("id", "=", id).execute();
    await audit(trx, { actorId: owner.id, action: `user.${mark}`, targetId: id, detail: { on } }, now);
  });
}

/** Sets the nick; an empty one takes it away. */
export async function setHandle(kdb: Kdb, actor: Actor, id: string, raw: string, now: Date): Promise<void> {
  await inTransaction(kdb, async (trx) => {
    await actOn(trx, actor, id);
    const nick = normalizeNick(raw);
    if (nick) {
      const problem = await nickProblem(trx, nick, id);
      if (problem) throw new ApiError(400, problem, "BAD_REQUEST");
    }
    await trx.updateTable("accounts").set({ handle: nick || null }).where("id", "=", id).execute();
    await audit(trx, { actorId: actor.id, action: "user.handle", targetId: id, detail: { handle: nick } }, now);
  });
}

/** Sets the sign-in address and signs the person out everywhere. */
export async function setEmail(kdb: Kdb, actor: Actor, id: string, raw: string, now: Date): Promise<void> {
  await inTransaction(kdb, async (trx) => {
    await actOn(trx, actor, id);
    const email = normalizeEmail(raw);
    if (!validEmail(email)) throw new ApiError(400, BAD_EMAIL_TEXT, "BAD_REQUEST");
    const other = await trx.selectFrom("accounts").select("id").where("email", "=", email).where("id", "<>", id).executeTakeFirst();
    if (other) throw new ApiError(409, EMAIL_TAKEN_TEXT, "TAKEN");
    await trx.updateTable("accounts").set({ email }).where("id", "=", id).execute();
    await endAll(trx, id);
    await audit(trx, { actorId: actor.id, action: "user.email", targetId: id, detail: { email } }, now);
  });
}

/** Starts the account's learning anew: its progress rows go, the account stays. */
export async function resetProgress(kdb: Kdb, actor: Actor, id: string, confirmEmail: string, now: Date): Promise<void> {
  await inTransaction(kdb, async (trx) => {
    confirmed(await actOn(trx, actor, id), confirmEmail);
    await trx.deleteFrom("progress_answers").where("account_id", "=", id).execute();
    await trx.deleteFrom("progress_doc").where("account_id", "=", id).execute();
    // A new revision: a device that holds the old one is sent the empty progress.
    await trx.updateTable("progress").set((eb) => ({ rev: eb("rev", "+", 1), updated_at: now.toISOString() })).where("account_id", "=", id).execute();
    await audit(trx, { actorId: actor.id, action: "user.reset", targetId: id }, now);
    // Forgotten before the commit too: a copy this connection saw committed serves without asking (`eraOf`).
    forgetKept(trx, id);
  });
  forgetKept(kdb, id);
}
