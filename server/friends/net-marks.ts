// Where accounts are seen from, kept only to tell an invited friend from a second account
// of the inviter: keyed hashes (HMAC) of the network and of the browser, one row per
// learner's day, deleted after `NET_DAYS`. The address and the browser's name are never stored.
import { createHmac, randomBytes } from "node:crypto";
import { isIP } from "node:net";
import type { Settings } from "../settings.ts";
import { afterCommit, changed, databaseKey, prepared, type Kdb } from "../db/queries.ts";
import { dayPlus, learnerToday } from "../motivation/ledger.ts";

/** Days after which the hashes are deleted: marks by their day, a sign-up's own by its date. */
export const NET_DAYS = 30;

export interface Visit { net: string; browser: string }

/** The hashes' key: the setting's, else one made at the first start and kept in the database. */
export async function markKey(kdb: Kdb, settings: Pick<Settings, "secrets">, now: Date): Promise<string> {
  const given = settings.secrets.netMarkKey;
  if (given) return given;
  const read = async () => (await kdb.selectFrom("net_mark_keys").select("secret").where("id", "=", 1).executeTakeFirst())?.secret;
  const kept = await read();
  if (kept) return kept;
  // Two processes starting together keep the first key written.
  await kdb.insertInto("net_mark_keys").values({ id: 1, secret: randomBytes(32).toString("base64url"), created_at: now.toISOString() }).onConflict((oc) => oc.doNothing()).execute();
  return (await read())!;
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

/** Visits hashed lately, by key, address and browser: a learner sends many requests from one place. */
const hashedVisits = new Map<string, Visit>();
const HASHED_MAX = 10_000;

/** The visit's hashes; the browser by its user-agent text, cut where no browser needs more. */
export function visitOf(key: string, ip: string, userAgent: string | undefined): Visit {
  const browser = (userAgent ?? "").trim().slice(0, 512);
  const seen = `${key}\n${ip}\n${browser}`;
  let visit = hashedVisits.get(seen);
  if (!visit) {
    if (hashedVisits.size >= HASHED_MAX) hashedVisits.clear();
    visit = Object.freeze({ net: keyed(key, "net", networkOf(ip)), browser: keyed(key, "browser", browser) });
    hashedVisits.set(seen, visit);
  }
  return visit;
}

const addMark = prepared((kdb, accountId: string, day: string, net: string, browser: string) =>
  kdb.insertInto("net_marks").values({ account_id: accountId, day, net, browser }).onConflict((oc) => oc.doNothing()));

/**
 * The marks this process knows are stored, per database: a mark is written once a day, and
 * the write that finds it there costs every request a statement (on PostgreSQL a round trip).
 * Marks are deleted only past their window.
 */
const storedMarks = new WeakMap<object, Set<string>>();
const STORED_MARKS_MAX = 100_000;

/** Notes the visit on the learner's day; true when it is a new mark (a network or browser not yet seen that day). */
export async function noteVisit(kdb: Kdb, accountId: string, visit: Visit, now: Date): Promise<boolean> {
  const day = await learnerToday(kdb, accountId, now);
  let stored = storedMarks.get(databaseKey(kdb));
  if (!stored) storedMarks.set(databaseKey(kdb), (stored = new Set()));
  const key = `${accountId} ${day} ${visit.net} ${visit.browser}`;
  if (stored.has(key)) return false;
  const made = changed(await addMark(kdb, accountId, day, visit.net, visit.browser)) === 1;
  const known = stored;
  afterCommit(kdb, () => {
    if (known.size >= STORED_MARKS_MAX) known.clear();
    known.add(key);
  });
  return made;
}

const oldest = (now: Date) => dayPlus(now.toISOString().slice(0, 10), -NET_DAYS);

/** Deletes the hashes past the window: marks of older days, and the sign-up hashes of older invitations. */
export async function pruneMarks(kdb: Kdb, now: Date): Promise<void> {
  const from = oldest(now);
  await kdb.deleteFrom("net_marks").where("day", "<", from).execute();
  await kdb.updateTable("referrals").set({ signup_net: null }).where("signup_net", "is not", null).where("at", "<", from).execute();
}

/** The first moment of the comparison window: invitations older than this are compared no more. */
export const windowStart = (now: Date) => oldest(now);
