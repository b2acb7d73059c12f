// Where accounts are seen from, kept only to tell an invited friend from a second account
// of the inviter: keyed hashes (HMAC) of the network and of the browser, one row per
// learner's day, deleted after `NET_DAYS`. The address and the browser's name are never stored.
import { createHmac, randomBytes } from "node:crypto";
import { isIP } from "node:net";
import type { DB } from "../db/index.ts";
import type { Settings } from "../settings.ts";
import { statement } from "../db/statements.ts";
import { dayPlus, learnerToday } from "../motivation/ledger.ts";

/** Days after which the hashes are deleted: marks by their day, a sign-up's own by its date. */
export const NET_DAYS = 30;

export interface Visit { net: string; browser: string }

/** The hashes' key: the setting's, else one made at the first start and kept in the database. */
export function markKey(db: DB, settings: Pick<Settings, "secrets">, now: Date): string {
  const given = settings.secrets.netMarkKey;
  if (given) return given;
  const read = () => statement(db, "SELECT secret FROM net_mark_keys WHERE id = 1").pluck().get() as string | undefined;
  const kept = read();
  if (kept) return kept;
  // Two processes starting together keep the first key written.
  statement(db, "INSERT OR IGNORE INTO net_mark_keys (id, secret, created_at) VALUES (1, ?, ?)").run(randomBytes(32).toString("base64url"), now.toISOString());
  return read()!;
}

/**
 * The network an address belongs to: an IPv4 address itself, an IPv6 address's /64 (one
 * household or phone gets a whole /64, and its last half changes by itself).
 */
export function networkOf(ip: string): string {
  const bare = ip.trim().toLowerCase().replace(/^\[|\]$/g, "").replace(/%.*$/, "");
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(bare);
  if (mapped) return mapped[1];
  if (isIP(bare) !== 6) return bare;
  const [head, tail = ""] = bare.split("::");
  const left = head ? head.split(":") : [];
  const right = tail ? tail.split(":") : [];
  const groups = bare.includes("::") ? [...left, ...Array(8 - left.length - right.length).fill("0"), ...right] : left;
  return groups.slice(0, 4).map((g) => g.replace(/^0+(?=.)/, "")).join(":") + "::/64";
}

const keyed = (key: string, kind: string, text: string) => createHmac("sha256", key).update(`${kind}\n${text}`).digest("base64url").slice(0, 32);

/** The visit's hashes; the browser by its user-agent text, cut where no browser needs more. */
export function visitOf(key: string, ip: string, userAgent: string | undefined): Visit {
  return { net: keyed(key, "net", networkOf(ip)), browser: keyed(key, "browser", (userAgent ?? "").trim().slice(0, 512)) };
}

/** Notes the visit on the learner's day; true when it is a new mark (a network or browser not yet seen that day). */
export function noteVisit(db: DB, accountId: string, visit: Visit, now: Date): boolean {
  return statement(db, "INSERT OR IGNORE INTO net_marks (account_id, day, net, browser) VALUES (?, ?, ?, ?)")
    .run(accountId, learnerToday(db, accountId, now), visit.net, visit.browser).changes === 1;
}

const oldest = (now: Date) => dayPlus(now.toISOString().slice(0, 10), -NET_DAYS);

/** Deletes the hashes past the window: marks of older days, and the sign-up hashes of older invitations. */
export function pruneMarks(db: DB, now: Date): void {
  const from = oldest(now);
  statement(db, "DELETE FROM net_marks WHERE day < ?").run(from);
  statement(db, "UPDATE referrals SET signup_net = NULL WHERE signup_net IS NOT NULL AND at < ?").run(from);
}

/** The first moment of the comparison window: invitations older than this are compared no more. */
export const windowStart = (now: Date) => oldest(now);
