// The administration's side of the support tickets: the list with unread marks, one thread
// with the account its e-mail names, and the answers and state changes. A new recovery code
// goes only to a learner's account, works once and expires; older codes are blanked.
import type { DB } from "../db/index.ts";
import { inTransaction, type Kdb } from "../db/queries.ts";
import { ApiError } from "../lib/errors.ts";
import { accountByEmail } from "../accounts/store.ts";
import { TELEGRAM_MAIL_DOMAIN } from "../../web/types/account.ts";
import { newRecoveryCode, recoveryCodeHash } from "../accounts/secrets.ts";
import { sendKey } from "../site/support-tokens.ts";
import { audit } from "./audit.ts";

export const CODE_VALID_MS = 24 * 3_600_000;
export const SUPPORT_ADMIN_TEXTS = {
  noTicket: "Звернення не знайдено.",
  noAccount: "Акаунта з цією поштою немає.",
  notLearner: "Новий код відновлення можна надіслати лише на акаунт учня.",
  codeSent: "Надіслано новий код відновлення. Він діє 24 години й лише один раз.",
} as const;

interface TicketDb {
  id: string; account_id: string | null; topic: string; email: string; account_email: string | null; status: string; fixed: number;
  lang: string; context: string | null; updated_at: string; read_at: string | null;
}

const TICKET_SQL = `SELECT t.id, t.account_id, t.topic, t.email, a.email AS account_email, t.status, t.fixed, t.lang, t.context, t.updated_at, r.read_at
  FROM support_tickets t LEFT JOIN accounts a ON a.id = t.account_id LEFT JOIN support_reads r ON r.ticket_id = t.id`;

/** The address a ticket names: the one typed, else its account's; never Telegram's made-up one. */
function emailOf(row: TicketDb): string {
  const email = row.email || row.account_email || "";
  return email.endsWith(`@${TELEGRAM_MAIL_DOMAIN}`) ? "" : email;
}

function ticket(db: DB, id: string): TicketDb {
  const row = db.prepare(`${TICKET_SQL} WHERE t.id = ?`).get(id) as TicketDb | undefined;
  if (!row) throw new ApiError(404, SUPPORT_ADMIN_TEXTS.noTicket, "NOT_FOUND");
  return row;
}

function blankExpiredCodes(db: DB, now: Date): void {
  db.prepare("UPDATE support_messages SET code = '' WHERE code <> '' AND code_expires_at <= ?").run(now.toISOString());
}

export interface TicketRow {
  id: string; topic: string; email: string; status: string; fixed: boolean; unread: boolean;
  last?: { from: string; text: string; code: boolean }; updatedAt: string; shots: number;
}

export function ticketList(db: DB, now: Date): { tickets: TicketRow[]; unread: number; bugsUnread: number } {
  blankExpiredCodes(db, now);
  const rows = db.prepare(`${TICKET_SQL} ORDER BY t.updated_at DESC LIMIT 500`).all() as TicketDb[];
  const last = db.prepare("SELECT author, text, code FROM support_messages WHERE ticket_id = ? ORDER BY id DESC LIMIT 1");
  const userAt = db.prepare("SELECT MAX(at) FROM support_messages WHERE ticket_id = ? AND author = 'user'").pluck();
  const shots = db.prepare("SELECT COUNT(*) FROM support_shots WHERE ticket_id = ?").pluck();
  const tickets = rows.map((r): TicketRow => {
    const m = last.get(r.id) as { author: string; text: string; code: string | null } | undefined;
    const wrote = userAt.get(r.id) as string | null;
    return {
      id: r.id, topic: r.topic, email: emailOf(r), status: r.status, fixed: !!r.fixed,
      unread: !!wrote && (!r.read_at || wrote > r.read_at),
      ...(m ? { last: { from: m.author, text: m.text, code: m.code !== null } } : {}),
      updatedAt: r.updated_at, shots: shots.get(r.id) as number,
    };
  });
  const unread = tickets.filter((t) => t.unread);
  return { tickets, unread: unread.length, bugsUnread: unread.filter((t) => t.topic === "bug").length };
}

const NAME_SQL = "(SELECT value FROM progress_doc d WHERE d.account_id = a.id AND d.part = '' AND d.field = 'profile' AND d.key = '.name')";

function jsonValue(json: string | null): unknown {
  try {
    return json == null ? undefined : JSON.parse(json);
  } catch {
    return undefined;
  }
}

export interface TicketAccount { id: string; name: string; handle: string; role: string; createdAt: string; lastStudyDay: string; xp: number }

function accountFor(db: DB, email: string): TicketAccount | null {
  if (!email) return null;
  const row = db.prepare(`SELECT a.id, a.handle, a.role, a.created_at, ${NAME_SQL} AS name,
      (SELECT value FROM progress_doc d WHERE d.account_id = a.id AND d.part = '' AND d.field = 'xp' AND d.key = '') AS xp,
      (SELECT MAX(day) FROM study_days s WHERE s.account_id = a.id) AS last_day
    FROM accounts a WHERE a.email = ?`).get(email) as
    { id: string; handle: string | null; role: string; created_at: string; name: string | null; xp: string | null; last_day: string | null } | undefined;
  if (!row) return null;
  const name = jsonValue(row.name);
  const xp = Number(jsonValue(row.xp));
  return {
    id: row.id, name: typeof name === "string" ? name : "", handle: row.handle ?? "", role: row.role,
    createdAt: row.created_at, lastStudyDay: row.last_day ?? "", xp: Number.isFinite(xp) ? xp : 0,
  };
}

export interface AdminMessage { from: string; at: string; text: string; code?: true; name?: string; shots?: string[] }

/** One ticket for the administration; reading it counts as the administration having read it. */
export function ticketThread(db: DB, id: string, now: Date) {
  blankExpiredCodes(db, now);
  const row = ticket(db, id);
  db.prepare("INSERT INTO support_reads (ticket_id, read_at) VALUES (?, ?) ON CONFLICT (ticket_id) DO UPDATE SET read_at = excluded.read_at")
    .run(id, now.toISOString());
  const writer = row.account_id
    ? jsonValue(db.prepare(`SELECT ${NAME_SQL} FROM accounts a WHERE a.id = ?`).pluck().get(row.account_id) as string | null)
    : undefined;
  const messages = (db.prepare("SELECT author, at, text, code, shots FROM support_messages WHERE ticket_id = ? ORDER BY id").all(id) as
    { author: string; at: string; text: string; code: string | null; shots: string }[]).map((m): AdminMessage => {
    const shots = JSON.parse(m.shots) as string[];
    return {
      from: m.author, at: m.at, text: m.text,
      // The code itself never reaches the administration: only the mark that one was sent.
      ...(m.code !== null ? { code: true as const } : {}),
      ...(m.author === "user" && typeof writer === "string" && writer ? { name: writer } : {}),
      ...(shots.length ? { shots } : {}),
    };
  });
  const email = emailOf(row);
  return {
    id: row.id, email, topic: row.topic, status: row.status, fixed: !!row.fixed, signedIn: !!row.account_id, lang: row.lang,
    ...(row.context ? { context: JSON.parse(row.context) as unknown } : {}),
    account: accountFor(db, email), messages,
  };
}

export type TicketAction = "reply" | "code" | "close" | "reopen" | "fixed" | "delete";

export async function ticketAction(kdb: Kdb, db: DB, actorId: string, input: { ticket: string; action: TicketAction; id?: string; text?: string }, now: Date): Promise<void> {
  const at = now.toISOString();
  await inTransaction(kdb, async (trx) => {
    const row = ticket(db, input.ticket);
    const touch = (status: string, fixed: number) =>
      db.prepare("UPDATE support_tickets SET status = ?, fixed = ?, updated_at = ? WHERE id = ?").run(status, fixed, at, row.id);
    switch (input.action) {
      case "reply": {
        const text = (input.text ?? "").trim();
        if (!text) throw new ApiError(400, "Напиши повідомлення.", "BAD_REQUEST");
        const key = `admin:${sendKey(input.id ?? "", [row.id, text])}`;
        const added = db.prepare("INSERT OR IGNORE INTO support_messages (ticket_id, author, at, text, client_key) VALUES (?, 'admin', ?, ?, ?)")
          .run(row.id, at, text, key).changes;
        if (added) db.prepare("UPDATE support_tickets SET updated_at = ? WHERE id = ?").run(at, row.id);
        return;
      }
      case "code": return sendCode(trx, db, actorId, row, now);
      case "close": return void touch("closed", row.fixed);
      case "reopen": return void touch("open", 0);
      case "fixed": return void touch("closed", 1);
      case "delete":
        db.prepare("DELETE FROM support_tickets WHERE id = ?").run(row.id);
        await audit(trx, { actorId, action: "support.delete", targetId: row.account_id, detail: { topic: row.topic } }, now);
    }
  });
}

async function sendCode(trx: Kdb, db: DB, actorId: string, row: TicketDb, now: Date): Promise<void> {
  const email = emailOf(row);
  const account = email ? await accountByEmail(trx, email) : undefined;
  if (!account) throw new ApiError(404, SUPPORT_ADMIN_TEXTS.noAccount, "NOT_FOUND");
  // Never for the owner's or an administrator's account: their way back is not a ticket.
  if (account.role !== "student") throw new ApiError(403, SUPPORT_ADMIN_TEXTS.notLearner, "FORBIDDEN");
  const code = newRecoveryCode();
  const at = now.toISOString();
  const expires = new Date(now.getTime() + CODE_VALID_MS).toISOString();
  db.prepare(`UPDATE support_messages SET code = '' WHERE code <> '' AND ticket_id IN (SELECT id FROM support_tickets WHERE email = ? OR account_id = ?)`)
    .run(account.email, account.id);
  db.prepare("UPDATE accounts SET recovery_hash = ?, recovery_expires_at = ? WHERE id = ?").run(recoveryCodeHash(code), expires, account.id);
  db.prepare("INSERT INTO support_messages (ticket_id, author, at, text, code, code_expires_at) VALUES (?, 'admin', ?, ?, ?, ?)")
    .run(row.id, at, SUPPORT_ADMIN_TEXTS.codeSent, code, expires);
  db.prepare("UPDATE support_tickets SET updated_at = ? WHERE id = ?").run(at, row.id);
  await audit(trx, { actorId, action: "support.code", targetId: account.id }, now);
}

/** A screenshot of any ticket, named "<ticket id>/<shot id>". */
export function adminShot(db: DB, name: string): Buffer | null {
  const [ticketId, shotId, extra] = name.split("/");
  if (!ticketId || !shotId || extra !== undefined) return null;
  return (db.prepare("SELECT bytes FROM support_shots WHERE id = ? AND ticket_id = ?").pluck().get(shotId, ticketId) as Buffer | undefined) ?? null;
}
