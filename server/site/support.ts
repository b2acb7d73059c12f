// Support tickets: opening, replying, the visitor's list and the screenshots. A ticket is the
// visitor's when the browser holds its token, or when it belongs to the signed-in account.
import { randomBytes } from "node:crypto";
import sharp from "sharp";
import type { DB } from "../db/index.ts";
import { ApiError } from "../lib/errors.ts";
import { DECODE, decodeDataUrl, sniff } from "../companions/photo.ts";
import type { SupportMessage, SupportTicket } from "../../web/types/support.ts";
import { newTicketId, newTicketToken, parseTokens, sendKey, tokenHash, tokenMatches } from "./support-tokens.ts";

export const TOPICS = ["access", "bug", "data", "other"] as const;
export const TEXT_MAX = 2000;
export const SHOTS_MAX = 3;
/** The page shrinks each picture below this many characters of data address. */
export const SHOT_CHARS_MAX = 746_667;
const SHOT_SIDE_MAX = 1600;

export const SUPPORT_TEXTS = {
  empty: "Напиши повідомлення.",
  tooLong: `Повідомлення задовге: не більше ${TEXT_MAX} символів.`,
  email: "Перевір адресу пошти.",
  shots: `До одного повідомлення можна додати до ${SHOTS_MAX} зображень.`,
  badShot: "Не вдалося прочитати зображення. Додай інше.",
  noTicket: "Звернення не знайдено.",
} as const;

export type { SupportMessage, SupportTicket };

interface TicketRow {
  id: string; token_hash: string; account_id: string | null; topic: string; email: string; status: string; fixed: number;
  created_at: string; updated_at: string;
}
interface MessageRow { author: string; at: string; text: string; code: string | null; shots: string }

export interface Visitor { accountId?: string; tokens: string }

const bad = (text: string) => new ApiError(400, text, "BAD_REQUEST");

function ticketOut(db: DB, row: TicketRow): SupportTicket {
  // An expired recovery code sent by the administration is not shown again.
  db.prepare("UPDATE support_messages SET code = '' WHERE ticket_id = ? AND code <> '' AND code_expires_at <= ?").run(row.id, new Date().toISOString());
  const messages = (db.prepare("SELECT author, at, text, code, shots FROM support_messages WHERE ticket_id = ? ORDER BY id").all(row.id) as MessageRow[])
    .map((m) => {
      const shots = JSON.parse(m.shots) as string[];
      return { from: m.author, at: m.at, text: m.text, ...(m.code ? { code: m.code } : {}), ...(shots.length ? { shots } : {}) };
    });
  return {
    id: row.id, topic: row.topic, email: row.email, status: row.status, fixed: !!row.fixed,
    createdAt: row.created_at, updatedAt: row.updated_at, messages,
  };
}

/** The tickets this visitor may read: those whose token the browser holds, and the account's. */
function reachable(db: DB, visitor: Visitor): TicketRow[] {
  const found = new Map<string, TicketRow>();
  for (const { id, token } of parseTokens(visitor.tokens)) {
    const row = db.prepare("SELECT * FROM support_tickets WHERE id = ?").get(id) as TicketRow | undefined;
    if (row && tokenMatches(token, row.token_hash)) found.set(row.id, row);
  }
  if (visitor.accountId) {
    for (const row of db.prepare("SELECT * FROM support_tickets WHERE account_id = ?").all(visitor.accountId) as TicketRow[]) found.set(row.id, row);
  }
  return [...found.values()].sort((a, b) => b.updated_at.localeCompare(a.updated_at));
}

export function visitorTickets(db: DB, visitor: Visitor): SupportTicket[] {
  return reachable(db, visitor).map((r) => ticketOut(db, r));
}

function cleanText(raw: string): string {
  const text = raw.trim();
  if (!text) throw bad(SUPPORT_TEXTS.empty);
  if (text.length > TEXT_MAX) throw bad(SUPPORT_TEXTS.tooLong);
  return text;
}

/** Each picture checked by its bytes and re-encoded as a JPEG, never stored as sent. */
export async function prepareShots(shots: readonly string[]): Promise<Buffer[]> {
  if (shots.length > SHOTS_MAX) throw bad(SUPPORT_TEXTS.shots);
  const out: Buffer[] = [];
  for (const shot of shots) {
    if (shot.length > SHOT_CHARS_MAX) throw bad(SUPPORT_TEXTS.badShot);
    const image = decodeDataUrl(shot, ["image/jpeg", "image/png", "image/webp"]);
    // The bytes must be the picture the address names (an SVG or a page never passes).
    if (!image || `image/${sniff(image.bytes)}` !== image.type) throw bad(SUPPORT_TEXTS.badShot);
    try {
      out.push(await sharp(image.bytes, DECODE)
        .resize(SHOT_SIDE_MAX, SHOT_SIDE_MAX, { fit: "inside", withoutEnlargement: true })
        .flatten({ background: "#ffffff" }).jpeg({ quality: 82, mozjpeg: true }).toBuffer());
    } catch {
      throw bad(SUPPORT_TEXTS.badShot);
    }
  }
  return out;
}

function storeShots(db: DB, ticketId: string, shots: readonly Buffer[]): string[] {
  const put = db.prepare("INSERT INTO support_shots (id, ticket_id, bytes) VALUES (?, ?, ?)");
  return shots.map((bytes) => {
    const id = randomBytes(9).toString("base64url");
    put.run(id, ticketId, bytes);
    return id;
  });
}

export interface OpenInput { topic: string; email: string; text: string; id: string; shots: string[]; context?: unknown; lang: string; device: string }

/** Opens a ticket; the same client id with the same content answers with the ticket already made. */
export async function openTicket(db: DB, visitor: Visitor, input: OpenInput, now: Date): Promise<{ ticket: SupportTicket; token: string }> {
  const text = cleanText(input.text);
  const topic = (TOPICS as readonly string[]).includes(input.topic) ? input.topic : "other";
  const email = input.email.trim().toLowerCase();
  if (email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) throw bad(SUPPORT_TEXTS.email);
  if (!email && !visitor.accountId && topic !== "bug") throw bad(SUPPORT_TEXTS.email);
  const context = topic === "bug" && input.context && typeof input.context === "object" ? { ...(input.context as object), device: input.device } : null;
  const key = sendKey(input.id, [visitor.accountId ?? "", topic, email, text, input.shots, context]);
  const shots = await prepareShots(input.shots);
  const token = newTicketToken();
  const at = now.toISOString();
  return db.transaction(() => {
    const known = db.prepare("SELECT id FROM support_tickets WHERE client_key = ?").pluck().get(key) as string | undefined;
    const id = known ?? newTicketId();
    if (!known) {
      db.prepare(`INSERT INTO support_tickets (id, token_hash, account_id, topic, email, lang, context, created_at, updated_at, client_key)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`).run(id, tokenHash(token), visitor.accountId ?? null, topic, email, input.lang, context ? JSON.stringify(context) : null, at, at, key);
      db.prepare("INSERT INTO support_messages (ticket_id, author, at, text, shots) VALUES (?, 'user', ?, ?, ?)").run(id, at, text, JSON.stringify(storeShots(db, id, shots)));
    } else {
      // The first answer was lost: the ticket gets a fresh token, since the first was never seen.
      db.prepare("UPDATE support_tickets SET token_hash = ? WHERE id = ?").run(tokenHash(token), id);
    }
    const row = db.prepare("SELECT * FROM support_tickets WHERE id = ?").get(id) as TicketRow;
    return { ticket: ticketOut(db, row), token };
  })();
}

export interface SendInput { ticket: string; token: string; text: string; id: string; shots: string[] }

/** A visitor's reply to a ticket they hold. */
export async function sendReply(db: DB, visitor: Visitor, input: SendInput, now: Date): Promise<SupportTicket> {
  const text = cleanText(input.text);
  const held = input.token ? `${input.ticket}:${input.token}` : "";
  const row = reachable(db, { accountId: visitor.accountId, tokens: [held, visitor.tokens].filter(Boolean).join(",") }).find((r) => r.id === input.ticket);
  if (!row) throw new ApiError(404, SUPPORT_TEXTS.noTicket, "NOT_FOUND");
  const shots = await prepareShots(input.shots);
  const key = sendKey(input.id, [row.id, text, input.shots]);
  const at = now.toISOString();
  db.transaction(() => {
    if (db.prepare("SELECT 1 FROM support_messages WHERE client_key = ?").get(key)) return;
    const ids = storeShots(db, row.id, shots);
    db.prepare("INSERT INTO support_messages (ticket_id, author, at, text, shots, client_key) VALUES (?, 'user', ?, ?, ?, ?)").run(row.id, at, text, JSON.stringify(ids), key);
    // A reply reopens a closed ticket, so the administration sees it again.
    db.prepare("UPDATE support_tickets SET updated_at = ?, status = 'open' WHERE id = ?").run(at, row.id);
  })();
  return ticketOut(db, db.prepare("SELECT * FROM support_tickets WHERE id = ?").get(row.id) as TicketRow);
}

/** One screenshot, for the ticket's holder only ("<ticket id>/<shot id>"). */
export function visitorShot(db: DB, visitor: Visitor, name: string): Buffer | null {
  const [ticketId, shotId] = name.split("/");
  if (!ticketId || !shotId) return null;
  if (!reachable(db, visitor).some((r) => r.id === ticketId)) return null;
  return (db.prepare("SELECT bytes FROM support_shots WHERE id = ? AND ticket_id = ?").pluck().get(shotId, ticketId) as Buffer | undefined) ?? null;
}
