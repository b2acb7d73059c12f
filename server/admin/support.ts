// The administration's side of the support tickets: the list with unread marks, one thread
// with the account its e-mail names, and the answers and state changes. A new recovery code
// goes only to a learner's account, works once and expires; older codes are blanked.
import { changed, inTransaction, type Kdb } from "../db/queries.ts";
import { ApiError } from "../lib/errors.ts";
import { accountByEmail } from "../accounts/store.ts";
import { TELEGRAM_MAIL_DOMAIN } from "../../common/types/account.ts";
import { newRecoveryCode, recoveryCodeHash } from "../accounts/secrets.ts";
import { sendKey } from "../site/support-tokens.ts";
import { audit } from "./audit.ts";
import { docValue, jsonValue } from "./doc-values.ts";

/**
 * The codeSent text below names the same 24 hours, so the two must change together.
 */
export const CODE_VALID_MS = 24 * 3_600_000;
export const SUPPORT_ADMIN_TEXTS = {
  noTicket: "Звернення не знайдено.",
  noAccount: "Акаунта з цією поштою немає.",
  notLearner: "Новий код відновлення можна надіслати лише на акаунт учня.",
  codeSent: "Надіслано новий код відновлення. Він діє 24 години й лише один раз.",
} as const;

/**
 * A ticket row with its joined columns. `account_email` is null for a ticket without an account,
 * and `read_at` is null until someone in the administration opens the thread.
 */
interface TicketDb {
  id: string; account_id: string | null; topic: string; email: string; account_email: string | null; status: string; fixed: number;
  lang: string; context: string | null; updated_at: string; read_at: string | null;
}

/**
 * Left joins keep tickets that have no account or were never opened. The read mark is one row per
 * ticket, so it is shared by the whole administration and does not multiply the rows.
 */
const tickets = (kdb: Kdb) => kdb.selectFrom("support_tickets as t").leftJoin("accounts as a", "a.id", "t.account_id")
  .leftJoin("support_reads as r", "r.ticket_id", "t.id")
  .select(["t.id", "t.account_id", "t.topic", "t.email", "a.email as account_email", "t.status", "t.fixed", "t.lang", "t.context", "t.updated_at", "r.read_at"]);

/** The address a ticket names: the one typed, else its account's; never Telegram's made-up one. */
function emailOf(row: TicketDb): string {
  // `||` lets an empty typed address fall through to the account's. A typed address on the
  // Telegram domain yields "" at once, without trying the account's.
  const email = row.email || row.account_email || "";
  return email.endsWith(`@${TELEGRAM_MAIL_DOMAIN}`) ? "" : email;
}

async function ticket(kdb: Kdb, id: string): Promise<TicketDb> {
  const row = await tickets(kdb).where("t.id", "=", id).executeTakeFirst();
  if (!row) throw new ApiError(404, SUPPORT_ADMIN_TEXTS.noTicket, "NOT_FOUND");
  return row;
}

/**
 * A message's `code` has three states: null when it never carried one, the code while it is valid,
 * and "" once blanked. Blanking to "" and not null matters, because the list and the thread test
 * `code !== null` to show that a code was sent.
 */
async function blankExpiredCodes(kdb: Kdb, now: Date): Promise<void> {
  await kdb.updateTable("support_messages").set({ code: "" }).where("code", "<>", "").where("code_expires_at", "<=", now.toISOString()).execute();
}

/**
 * `last` is absent for a ticket without messages. Its `code` is only a mark, not the code.
 */
export interface TicketRow {
  id: string; topic: string; email: string; status: string; fixed: boolean; unread: boolean;
  last?: { from: string; text: string; code: boolean }; updatedAt: string; shots: number;
}

/**
 * Lists the 500 most recently updated tickets. Both unread totals are counted from that list, so
 * they cover no ticket beyond it.
 */
export async function ticketList(kdb: Kdb, now: Date): Promise<{ tickets: TicketRow[]; unread: number; bugsUnread: number }> {
  await blankExpiredCodes(kdb, now);
  const rows = await tickets(kdb).orderBy("t.updated_at", "desc").limit(500).execute();
  const list: TicketRow[] = [];
  for (const r of rows) {
    const m = await kdb.selectFrom("support_messages").select(["author", "text", "code"]).where("ticket_id", "=", r.id).orderBy("id", "desc").limit(1).executeTakeFirst();
    // The newest message from the user's side, or null if there is none. Answers by the
    // administration are left out, so a reply never makes a ticket unread.
    const wrote = (await kdb.selectFrom("support_messages").select((eb) => eb.fn.max("at").as("at")).where("ticket_id", "=", r.id).where("author", "=", "user")
      .executeTakeFirst())?.at ?? null;
    const shots = Number((await kdb.selectFrom("support_shots").select((eb) => eb.fn.countAll().as("n")).where("ticket_id", "=", r.id).executeTakeFirst())?.n ?? 0);
    // A ticket is unread when the user wrote after the last reading: written 10:05 and read 10:00
    // is unread, written 10:00 and read 10:00 is not. Both are ISO texts, so `>` compares them in
    // time order.
    list.push({
      id: r.id, topic: r.topic, email: emailOf(r), status: r.status, fixed: !!r.fixed,
      unread: !!wrote && (!r.read_at || wrote > r.read_at),
      ...(m ? { last: { from: m.author, text: m.text, code: m.code !== null } } : {}),
      updatedAt: r.updated_at, shots,
    });
  }
  const unread = list.filter((t) => t.unread);
  return { tickets: list, unread: unread.length, bugsUnread: unread.filter((t) => t.topic === "bug").length };
}

export interface TicketAccount { id: string; name: string; handle: string; role: string; createdAt: string; lastStudyDay: string; xp: number }

/**
 * Finds the account by address and not by the ticket's account_id, so a guest who typed an
 * account's address still leads to that account. An empty address returns null without a query.
 */
async function accountFor(kdb: Kdb, email: string): Promise<TicketAccount | null> {
  if (!email) return null;
  const row = await kdb.selectFrom("accounts as a")
    .select(["a.id", "a.handle", "a.role", "a.created_at", docValue(kdb, "a.id", "profile", ".name").as("name"), docValue(kdb, "a.id", "xp", "").as("xp")])
    .select((eb) => eb.selectFrom("study_days as s").select((e) => e.fn.max("s.day").as("d")).whereRef("s.account_id", "=", "a.id").as("last_day"))
    .where("a.email", "=", email).executeTakeFirst();
  if (!row) return null;
  const name = jsonValue(row.name);
  // A missing or non-numeric value turns into NaN here, and the result below gives 0 for it.
  const xp = Number(jsonValue(row.xp));
  return {
    id: row.id, name: typeof name === "string" ? name : "", handle: row.handle ?? "", role: row.role,
    createdAt: row.created_at, lastStudyDay: row.last_day ?? "", xp: Number.isFinite(xp) ? xp : 0,
  };
}

/**
 * The optional fields are left out when they do not apply, instead of being sent as false or
 * empty.
 */
export interface AdminMessage { from: string; at: string; text: string; code?: true; name?: string; shots?: string[] }

/** One ticket for the administration; reading it counts as the administration having read it. */
export async function ticketThread(kdb: Kdb, id: string, now: Date) {
  await blankExpiredCodes(kdb, now);
  // Comes before the read mark is stored, so an unknown id ends in a 404 and leaves no mark
  // behind.
  const row = await ticket(kdb, id);
  const readAt = now.toISOString();
  await kdb.insertInto("support_reads").values({ ticket_id: id, read_at: readAt })
    .onConflict((oc) => oc.column("ticket_id").doUpdateSet({ read_at: readAt })).execute();
  // The name comes from the account the ticket was sent from, which may differ from the one its
  // address names. Tickets without an account have no writer, and their messages carry no name.
  const writer = row.account_id
    ? jsonValue((await kdb.selectFrom("accounts as a").select(docValue(kdb, "a.id", "profile", ".name").as("name")).where("a.id", "=", row.account_id)
      .executeTakeFirst())?.name)
    : undefined;
  const stored = await kdb.selectFrom("support_messages").select(["author", "at", "text", "code", "shots"]).where("ticket_id", "=", id).orderBy("id").execute();
  const messages = stored.map((m): AdminMessage => {
    // Parsed without a null check, so the column must hold a JSON array even for a message without
    // screenshots.
    const shots = JSON.parse(m.shots) as string[];
    return {
      from: m.author, at: m.at, text: m.text,
      // The code itself never reaches the administration: only the mark that one was sent.
      ...(m.code !== null ? { code: true as const } : {}),
      ...(m.author === "user" && typeof writer === "string" && writer ? { name: writer } : {}),
      ...(shots.length ? { shots } : {}),
    };
  });
  // `signedIn` tells whether the ticket itself belongs to an account; `account` is looked up by
  // this address. A guest's ticket can therefore show `signedIn` false next to a found account.
  const email = emailOf(row);
  return {
    id: row.id, email, topic: row.topic, status: row.status, fixed: !!row.fixed, signedIn: !!row.account_id, lang: row.lang,
    ...(row.context ? { context: JSON.parse(row.context) as unknown } : {}),
    account: await accountFor(kdb, email), messages,
  };
}

export type TicketAction = "reply" | "code" | "close" | "reopen" | "fixed" | "delete";

/**
 * Loads the ticket first, so a missing one gives a 404 for every action. The change and its audit
 * entry share one transaction.
 */
export async function ticketAction(kdb: Kdb, actorId: string, input: { ticket: string; action: TicketAction; id?: string; text?: string }, now: Date): Promise<void> {
  const at = now.toISOString();
  await inTransaction(kdb, async (trx) => {
    const row = await ticket(trx, input.ticket);
    // Moving updated_at also brings the ticket to the top of the list, which is sorted by it.
    const touch = async (status: string, fixed: number) => {
      await trx.updateTable("support_tickets").set({ status, fixed, updated_at: at }).where("id", "=", row.id).execute();
    };
    switch (input.action) {
      case "reply": {
        const text = (input.text ?? "").trim();
        if (!text) throw new ApiError(400, "Напиши повідомлення.", "BAD_REQUEST");
        // The key is made from the sender's id, the ticket and the text, so a reply sent twice
        // with the same three meets the conflict and adds no second message.
        const key = `admin:${sendKey(input.id ?? "", [row.id, text])}`;
        const added = await trx.insertInto("support_messages").values({ ticket_id: row.id, author: "admin", at, text, client_key: key })
          .onConflict((oc) => oc.doNothing()).executeTakeFirst();
        // A repeated reply leaves updated_at as it was, so a retry does not move the ticket in the
        // list.
        if (changed(added)) await trx.updateTable("support_tickets").set({ updated_at: at }).where("id", "=", row.id).execute();
        return;
      }
      case "code": return sendCode(trx, actorId, row, now);
      // Keeps the fixed mark as it stands: a ticket already marked fixed stays so. Reopening
      // clears the mark, and "fixed" closes the ticket and sets it in one step.
      case "close": return touch("closed", row.fixed);
      case "reopen": return touch("open", 0);
      case "fixed": return touch("closed", 1);
      case "delete":
        await trx.deleteFrom("support_tickets").where("id", "=", row.id).execute();
        // Uses the row loaded before the deletion; targetId is null when the ticket had no
        // account.
        await audit(trx, { actorId, action: "support.delete", targetId: row.account_id, detail: { topic: row.topic } }, now);
    }
  });
}

/**
 * Gives the account named by the ticket's address a new recovery code and posts it in the thread.
 * Must run inside the caller's transaction: the account's hash and the message with the code have
 * to be stored together, or the learner would hold a code that does not match.
 */
async function sendCode(trx: Kdb, actorId: string, row: TicketDb, now: Date): Promise<void> {
  const email = emailOf(row);
  const account = email ? await accountByEmail(trx, email) : undefined;
  if (!account) throw new ApiError(404, SUPPORT_ADMIN_TEXTS.noAccount, "NOT_FOUND");
  // Never for the owner's or an administrator's account: their way back is not a ticket.
  if (account.role !== "student") throw new ApiError(403, SUPPORT_ADMIN_TEXTS.notLearner, "FORBIDDEN");
  const code = newRecoveryCode();
  const at = now.toISOString();
  // The same moment goes to the account and to the message, so the code is blanked in the thread
  // when it stops being valid for the account.
  const expires = new Date(now.getTime() + CODE_VALID_MS).toISOString();
  // Blanks earlier codes in all tickets that name this account by address or by id. It has to run
  // before the new message is added, or it would blank the new code as well.
  await trx.updateTable("support_messages").set({ code: "" }).where("code", "<>", "")
    .where("ticket_id", "in", trx.selectFrom("support_tickets").select("id").where((eb) => eb.or([eb("email", "=", account.email), eb("account_id", "=", account.id)])))
    .execute();
  // The account holds a single hash, so writing the new one makes the previous code useless even
  // before it expires. The code itself is stored in the message, not here.
  await trx.updateTable("accounts").set({ recovery_hash: recoveryCodeHash(code), recovery_expires_at: expires }).where("id", "=", account.id).execute();
  await trx.insertInto("support_messages")
    .values({ ticket_id: row.id, author: "admin", at, text: SUPPORT_ADMIN_TEXTS.codeSent, code, code_expires_at: expires }).execute();
  await trx.updateTable("support_tickets").set({ updated_at: at }).where("id", "=", row.id).execute();
  // The entry names the account and the actor but not the code.
  await audit(trx, { actorId, action: "support.code", targetId: account.id }, now);
}

/** A screenshot of any ticket, named "<ticket id>/<shot id>". */
export async function adminShot(kdb: Kdb, name: string): Promise<Buffer | null> {
  // Exactly two non-empty parts are accepted: "a/b" passes, while "a", "a/" and "a/b/c" give null.
  const [ticketId, shotId, extra] = name.split("/");
  if (!ticketId || !shotId || extra !== undefined) return null;
  // Both ids must match, so a shot's id under another ticket's id finds nothing and gives null.
  return (await kdb.selectFrom("support_shots").select("bytes").where("id", "=", shotId).where("ticket_id", "=", ticketId).executeTakeFirst())?.bytes ?? null;
}
