// Sessions and the guards every route plugin uses. The cookie holds a random token;
// the database keeps only its hash, so a copy of the database signs nobody in.
import type { FastifyReply, FastifyRequest } from "fastify";
import { inTransaction, type Kdb } from "../db/queries.ts";
import type { Role } from "../../common/types/account.ts";
import { accountById, asSeen, type AccountRow } from "../accounts/store.ts";
import { newToken, sha256 } from "../accounts/secrets.ts";
import { ApiError } from "./errors.ts";
import { isHttps } from "./security-headers.ts";
import { sessionCache } from "./session-cache.ts";
import { notePresence } from "../friends/presence.ts";

export const SESSION_COOKIE = "oskelvar_session";
/** A session ends after this long without a visit. */
export const SESSION_IDLE_MS = 180 * 86_400_000;
const SEEN_EVERY_MS = 10 * 60_000;

export const SIGN_IN_TEXT = "Увійди в акаунт, щоб продовжити.";
export const NO_RIGHTS_TEXT = "Недостатньо прав для цієї дії.";

declare module "fastify" {
  interface FastifyRequest {
    /** The signed-in account of this request, once looked up (null: nobody). */
    oskeAccount?: AccountRow | null;
    /** The same account as it is stored, also while its learner view is on. */
    oskeOwnAccount?: AccountRow | null;
    oskeSessionHash?: string | null;
  }
}

export function readCookie(request: FastifyRequest, name: string): string | undefined {
  const header = request.headers.cookie;
  if (!header) return undefined;
  // Found by searching rather than by splitting the header: every request reads its session.
  for (let at = header.indexOf(name); at >= 0; at = header.indexOf(name, at + 1)) {
    let before = at - 1;
    while (before >= 0 && (header[before] === " " || header[before] === "\t")) before--;
    if (before >= 0 && header[before] !== ";") continue;
    let eq = at + name.length;
    while (header[eq] === " " || header[eq] === "\t") eq++;
    if (header[eq] !== "=") continue;
    const end = header.indexOf(";", eq);
    const value = header.slice(eq + 1, end < 0 ? undefined : end).trim();
    if (!value.includes("%")) return value;
    try {
      return decodeURIComponent(value);
    } catch {
      return undefined;
    }
  }
  return undefined;
}

function cookieHeader(request: FastifyRequest, value: string, maxAgeSec: number): string {
  // Behind a TLS proxy the forwarded protocol tells (it is read only when proxies are trusted).
  const https = isHttps(request, request.server.ctx.settings);
  // Inside Telegram's web version the page is another site's frame, where a Lax cookie is
  // never sent: that page's cookie goes cross-site, over https only, kept apart per top site.
  if (https && request.headers["x-oskelvar-frame"] === "telegram") {
    return `${SESSION_COOKIE}=${value}; Path=/; Max-Age=${maxAgeSec}; HttpOnly; SameSite=None; Secure; Partitioned`;
  }
  return `${SESSION_COOKIE}=${value}; Path=/; Max-Age=${maxAgeSec}; HttpOnly; SameSite=Lax${https ? "; Secure" : ""}`;
}

function now(request: FastifyRequest): Date {
  return request.server.ctx.now();
}

/** Starts a session for the account and sets its cookie on the answer. */
export async function startSession(request: FastifyRequest, reply: FastifyReply, accountId: string): Promise<void> {
  const kdb = request.server.ctx.kdb;
  const token = newToken();
  const hash = sha256(token);
  const at = now(request).toISOString();
  await inTransaction(kdb, async (trx) => {
    await trx.insertInto("sessions").values({ token_hash: hash, account_id: accountId, created_at: at, seen_at: at }).execute();
    await trx.updateTable("accounts").set({ last_seen: at }).where("id", "=", accountId).execute();
  });
  reply.header("set-cookie", cookieHeader(request, token, Math.floor(SESSION_IDLE_MS / 1000)));
  settle(request, (await accountById(kdb, accountId)) ?? null, hash);
}

/** Ends one session, by its hash. */
export async function dropSession(kdb: Kdb, hash: string): Promise<void> {
  await kdb.deleteFrom("sessions").where("token_hash", "=", hash).execute();
}

/** Ends this request's session, if any, and clears the cookie. */
export async function endSession(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  const token = readCookie(request, SESSION_COOKIE);
  if (token) await dropSession(request.server.ctx.kdb, sha256(token));
  reply.header("set-cookie", cookieHeader(request, "", 0));
  settle(request, null, null);
}

/** Ends every session of the account except the one given (its hash). */
export async function endOtherSessions(kdb: Kdb, accountId: string, keepHash?: string | null): Promise<void> {
  await kdb.deleteFrom("sessions").where("account_id", "=", accountId).where("token_hash", "<>", keepHash ?? "").execute();
}

/**
 * Looks up the signed-in account of the request, once, before its handlers run (an app-wide
 * hook), so that the guards below answer without waiting.
 */
export async function loadSession(request: FastifyRequest): Promise<AccountRow | null> {
  if (request.oskeAccount !== undefined) return request.oskeAccount;
  settle(request, null, null);
  const token = readCookie(request, SESSION_COOKIE);
  if (!token || token.length > 200) return null;
  const { database, kdb } = request.server.ctx;
  // Kept between requests on SQLite only, where this process sees every change as it is
  // made; with several processes on PostgreSQL each request reads the rows it needs.
  const cache = database.sqlite ? sessionCache(database.sqlite) : undefined;
  const hash = cache ? cache.hashOf(token) : sha256(token);
  let kept = cache?.get(hash);
  if (!kept) {
    // Whatever another request changes while the look-up is awaited must not be kept over.
    const mark = cache?.mark();
    // The session and its account in one look-up.
    const row = await kdb.selectFrom("sessions as s").innerJoin("accounts as a", "a.id", "s.account_id")
      .selectAll("a").select("s.seen_at as session_seen_at").where("s.token_hash", "=", hash).executeTakeFirst();
    if (!row) return null;
    const { session_seen_at: seenAt, ...account } = row;
    kept = { account: account as AccountRow, seenAt: Date.parse(seenAt) };
    if (cache) cache.keep(hash, kept.account, kept.seenAt, mark!);
  }
  const account = kept.account;
  const at = now(request).getTime();
  if (!(at - kept.seenAt < SESSION_IDLE_MS)) {
    await dropSession(kdb, hash);
    return null;
  }
  if (at - kept.seenAt > SEEN_EVERY_MS) {
    // The updates forget the kept entry; the next request reads it afresh. One commit for
    // both: on SQLite each commit of the server's thread waits for the saves' turn and a sync.
    const iso = new Date(at).toISOString();
    await inTransaction(kdb, async (trx) => {
      await trx.updateTable("sessions").set({ seen_at: iso }).where("token_hash", "=", hash).execute();
      await trx.updateTable("accounts").set({ last_seen: iso }).where("id", "=", account.id).execute();
    });
  }
  settle(request, account, hash);
  await notePresence(kdb, account.id, new Date(at));
  return request.oskeAccount!;
}

// The learner view is decided here, once, from the stored switch, so that no guard can forget it.
function settle(request: FastifyRequest, account: AccountRow | null, hash: string | null): void {
  request.oskeOwnAccount = account;
  request.oskeAccount = account && asSeen(account);
  request.oskeSessionHash = hash;
}

/** The signed-in account as stored, its own role included while the learner view is on. */
export function ownAccount(request: FastifyRequest): AccountRow | null {
  return request.oskeOwnAccount ?? null;
}

/** The signed-in account as stored, or a 401: only for what the learner view must not change. */
export function requireOwnAccount(request: FastifyRequest): AccountRow {
  requireAccount(request);
  return ownAccount(request)!;
}

/** The signed-in account of the request, or null, as the hook before the handlers found it. */
export function currentAccount(request: FastifyRequest): AccountRow | null {
  return request.oskeAccount ?? null;
}

/** The signed-in account, or a 401 with a clear text. */
export function requireAccount(request: FastifyRequest): AccountRow {
  const account = currentAccount(request);
  if (!account) throw new ApiError(401, SIGN_IN_TEXT, "AUTH");
  return account;
}

/** The signed-in account when its role is one of those given, else 401 or 403. */
export function requireRole(request: FastifyRequest, ...roles: Role[]): AccountRow {
  const account = requireAccount(request);
  if (!roles.includes(account.role)) throw new ApiError(403, NO_RIGHTS_TEXT, "FORBIDDEN");
  return account;
}
