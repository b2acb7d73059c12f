// Support tickets: opening, replying, the visitor's list and the screenshots. A ticket is the
// visitor's when the browser holds its token, or when it belongs to the signed-in account.
import { randomBytes } from "node:crypto";
import sharp from "sharp";
import { changed, inTransaction, type Kdb } from "../db/queries.ts";
import { ApiError } from "../lib/errors.ts";
import { DECODE, decodeDataUrl, sniff } from "../companions/photo.ts";
import type { SupportMessage, SupportTicket } from "../../common/types/support.ts";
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

async function ticketOut(kdb: Kdb, row: TicketRow): Promise<SupportTicket> {
  // An expired recovery code sent by the administration is not shown again.
  await kdb.updateTable("support_messages").set({ code: "" })
    .where("ticket_id", "=", row.id).where("code", "<>", "").where("code_expires_at", "<=", new Date().toISOString()).execute();
  const rows: MessageRow[] = await kdb.selectFrom("support_messages").select(["author", "at", "text", "code", "shots"])
    .where("ticket_id", "=", row.id).orderBy("id").execute();
  const messages = rows.map((m) => {
    const shots = JSON.parse(m.shots) as string[];
    return { from: m.author, at: m.at, text: m.text, ...(m.code ? { code: m.code } : {}), ...(shots.length ? { shots } : {}) };
  });
  return {
    id: row.id, topic: row.topic, email: row.email, status: row.status, fixed: !!row.fixed,
    createdAt: row.created_at, updatedAt: row.updated_at, messages,
  };
}

const ticketById = (kdb: Kdb, id: string): Promise<TicketRow | undefined> => kdb.selectFrom("support_tickets").selectAll().where("id", "=", id).executeTakeFirst();

/** The tickets this visitor may read: those whose token the browser holds, and the account's. */
async function reachable(kdb: Kdb, visitor: Visitor): Promise<TicketRow[]> {
  const found = new Map<string, TicketRow>();
  for (const { id, token } of parseTokens(visitor.tokens)) {
    const row = await ticketById(kdb, id);
    if (row && tokenMatches(token, row.token_hash)) found.set(row.id, row);
  }
  if (visitor.accountId) {
    const own = await kdb.selectFrom("support_tickets").selectAll().where("account_id", "=", visitor.accountId).orderBy("created_at").orderBy("id").execute();
    for (const row of own) found.set(row.id, row);
  }
  return [...found.values()].sort((a, b) => b.updated_at.localeCompare(a.updated_at));
}

export async function visitorTickets(kdb: Kdb, visitor: Visitor): Promise<SupportTicket[]> {
  const out: SupportTicket[] = [];
  for (const row of await reachable(kdb, visitor)) out.push(await ticketOut(kdb, row));
  return out;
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

const newShotIds = (shots: readonly Buffer[]) => shots.map(() => randomBytes(9).toString("base64url"));

async function storeShots(kdb: Kdb, ticketId: string, ids: readonly string[], shots: readonly Buffer[]): Promise<void> {
  if (!shots.length) return;
  await kdb.insertInto("support_shots").values(shots.map((bytes, i) => ({ id: ids[i], ticket_id: ticketId, bytes }))).execute();
}

export interface OpenInput { topic: string; email: string; text: string; id: string; shots: string[]; context?: unknown; lang: string; device: string }

/** Opens a ticket; the same client id with the same content answers with the ticket already made. */
export async function openTicket(kdb: Kdb, visitor: Visitor, input: OpenInput, now: Date): Promise<{ ticket: SupportTicket; token: string }> {
  const text = cleanText(input.text);
  const topic = (TOPICS as readonly string[]).includes(input.topic) ? input.topic : "other";
  const email = input.email.trim().toLowerCase();
  if (email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) throw bad(SUPPORT_TEXTS.email);
  if (!email && !visitor.accountId && topic !== "bug") throw bad(SUPPORT_TEXTS.email);
  const context = topic === "bug" && input.context && typeof input.context === "object" ? { ...input.context, device: input.device } : null;
  const key = sendKey(input.id, [visitor.accountId ?? "", topic, email, text, input.shots, context]);
  const shots = await prepareShots(input.shots);
  const token = newTicketToken();
  const at = now.toISOString();
  return inTransaction(kdb, async (trx) => {
    // The send's key is unique: of two sends at once one makes the ticket, the other finds it.
    const made = newTicketId();
    const added = changed(await trx.insertInto("support_tickets").values({
      id: made, token_hash: tokenHash(token), account_id: visitor.accountId ?? null, topic, email, lang: input.lang,
      context: context ? JSON.stringify(context) : null, created_at: at, updated_at: at, client_key: key,
    }).onConflict((oc) => oc.column("client_key").doNothing()).executeTakeFirst());
    let id = made;
    if (added) {
      const ids = newShotIds(shots);
      await storeShots(trx, id, ids, shots);
      await trx.insertInto("support_messages").values({ ticket_id: id, author: "user", at, text, shots: JSON.stringify(ids) }).execute();
    } else {
      id = (await trx.selectFrom("support_tickets").select("id").where("client_key", "=", key).executeTakeFirstOrThrow()).id;
      // The first answer was lost: the ticket gets a fresh token, since the first was never seen.
      await trx.updateTable("support_tickets").set({ token_hash: tokenHash(token) }).where("id", "=", id).execute();
    }
    return { ticket: await ticketOut(trx, (await ticketById(trx, id))!), token };
  });
}

export interface SendInput { ticket: string; token: string; text: string; id: string; shots: string[] }

/** A visitor's reply to a ticket they hold. */
export async function sendReply(kdb: Kdb, visitor: Visitor, input: SendInput, now: Date): Promise<SupportTicket> {
  const text = cleanText(input.text);
  const held = input.token ? `${input.ticket}:${input.token}` : "";
  const row = (await reachable(kdb, { accountId: visitor.accountId, tokens: [held, visitor.tokens].filter(Boolean).join(",") })).find((r) => r.id === input.ticket);
  if (!row) throw new ApiError(404, SUPPORT_TEXTS.noTicket, "NOT_FOUND");
  const shots = await prepareShots(input.shots);
  const key = sendKey(input.id, [row.id, text, input.shots]);
  const at = now.toISOString();
  await inTransaction(kdb, async (trx) => {
    // The send's key is unique: a repeated send adds nothing.
    const ids = newShotIds(shots);
    const added = changed(await trx.insertInto("support_messages")
      .values({ ticket_id: row.id, author: "user", at, text, shots: JSON.stringify(ids), client_key: key })
      .onConflict((oc) => oc.column("client_key").doNothing()).executeTakeFirst());
    if (!added) return;
    await storeShots(trx, row.id, ids, shots);
    // A reply reopens a closed ticket, so the administration sees it again.
    await trx.updateTable("support_tickets").set({ updated_at: at, status: "open" }).where("id", "=", row.id).execute();
  });
  return ticketOut(kdb, (await ticketById(kdb, row.id))!);
}

/** One screenshot, for the ticket's holder only ("<ticket id>/<shot id>"). */
export async function visitorShot(kdb: Kdb, visitor: Visitor, name: string): Promise<Buffer | null> {
  const [ticketId, shotId] = name.split("/");
  if (!ticketId || !shotId) return null;
  if (!(await reachable(kdb, visitor)).some((r) => r.id === ticketId)) return null;
  return (await kdb.selectFrom("support_shots").select("bytes").where("id", "=", shotId).where("ticket_id", "=", ticketId).executeTakeFirst())?.bytes ?? null;
}
