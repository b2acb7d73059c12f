// Site errors as the errors tab reads them: equal errors gathered into one group with its
// count, the people who met it and its latest sightings. A fixed group that happens again
// comes back marked; groups not seen for 30 days are forgotten.
import { createHash } from "node:crypto";
import { sql } from "kysely";
import type { FastifyRequest } from "fastify";
import { changed, inTransaction, type Kdb } from "../db/queries.ts";
import { currentAccount, readCookie } from "../lib/session.ts";
import { LANG_COOKIE } from "../accounts/letters.ts";
import { ApiError } from "../lib/errors.ts";
import { ERROR_LIMITS, withoutTokens } from "../accounts/script-errors.ts";

/**
 * 30 days of 86,400,000 ms each, 2,592,000,000 ms in all, counted from a group's last sighting and
 * not its first.
 */
export const FORGET_MS = 30 * 86_400_000;
export const SIGHTINGS_KEPT = 5;
export const NICKS_SHOWN = 20;

/**
 * One occurrence before storing. The texts may still be of any length here; recordError cuts them,
 * so callers need not.
 */
export interface ErrorEvent {
  kind: "browser" | "server";
  message: string;
  where: string;
  stack: string;
  page: string;
  accountId: string | null;
  /** Tells visitors without sign-in apart; only its hash is kept. */
  visitor: string;
  lang: string;
  device: string;
}

/**
 * One group as the tab receives it. `learners` counts people with an account and `guests` those
 * without, each person once per group, while `count` counts occurrences. `fixedAt` is "" while the
 * group is open, and `where` comes from the column named `place`.
 */
export interface ErrorGroup {
  sig: string; kind: string; message: string; where: string; stack: string;
  count: number; learners: number; guests: number; who: string[];
  seen: { at: string; page: string; lang: string; device: string }[];
  firstAt: string; lastAt: string; fixedAt: string; back: boolean;
}

/** The event of one request's error: who met it, in which language, on which device. */
export function errorEvent(request: FastifyRequest, kind: ErrorEvent["kind"], report: { message: string; where?: string; stack?: string; page?: string }): ErrorEvent {
  // Also becomes part of `visitor`, so two guests behind one address with different browsers count
  // as two people. A missing header gives "".
  const device = String(request.headers["user-agent"] ?? "");
  return {
    kind, message: report.message, where: report.where ?? "", stack: report.stack ?? "", page: report.page ?? "",
    accountId: currentAccount(request)?.id ?? null, visitor: `${request.ip}\n${device}`,
    lang: readCookie(request, LANG_COOKIE) ?? "", device,
  };
}

/**
 * Tokens are taken out before the cut; the other way round, the limit could split one and leave a
 * piece that no longer matches.
 */
const cut = (text: string, limit: number) => withoutTokens(text).trim().slice(0, limit);
const hash = (text: string) => createHash("sha256").update(text).digest("hex").slice(0, 32);

/** Equal errors: the same kind, message and place, whatever query a script address carried. */
export function signature(kind: string, message: string, where: string): string {
  // Drops the text from "?" up to the next colon or space, so "app.js?v=3:10:5" and
  // "app.js?v=4:10:5" both become "app.js:10:5" and share a group. Line and column stay part of
  // the place.
  return hash(`${kind}\n${message}\n${where.replace(/\?[^:\s]*/g, "")}`);
}

/**
 * Times are stored as toISOString text of one fixed format, so comparing them as text follows time
 * order.
 */
async function forget(kdb: Kdb, now: Date): Promise<void> {
  await kdb.deleteFrom("error_groups").where("last_at", "<", new Date(now.getTime() - FORGET_MS).toISOString()).execute();
}

/**
 * Stores one occurrence: the group is made or counted up, then the person, then the sighting. The
 * signature is taken from the shortened texts, so messages that differ only beyond the limit fall
 * into one group.
 */
export async function recordError(kdb: Kdb, event: ErrorEvent, now: Date): Promise<void> {
  const message = cut(event.message, ERROR_LIMITS.message);
  // A message that is empty after cutting is dropped without an error.
  if (!message) return;
  const where = cut(event.where, ERROR_LIMITS.where);
  const sig = signature(event.kind, message, where);
  const at = now.toISOString();
  // The "guest:" prefix keeps hashed visitors apart from account ids in the same column.
  const who = event.accountId ?? `guest:${hash(`visitor\n${event.visitor}`)}`;
  await inTransaction(kdb, async (trx) => {
    // Runs before the insert, so an error last seen 31 days ago starts a new group with count 1
    // instead of adding to the old one. In the upsert below, `back` reads the row's fixed_at as it
    // was before the update, so clearing it in the same statement does not lose the mark.
    await forget(trx, now);
    // A fixed group that happens again is open once more, with the mark that it came back.
    await trx.insertInto("error_groups")
      .values({ sig, kind: event.kind, message, place: where, stack: cut(event.stack, ERROR_LIMITS.stack), count: 1, first_at: at, last_at: at })
      .onConflict((oc) => oc.column("sig").doUpdateSet((eb) => ({
        count: eb(eb.ref("error_groups.count"), "+", 1), last_at: eb.ref("excluded.last_at"), stack: eb.ref("excluded.stack"),
        back: eb.case().when("error_groups.fixed_at", "is not", null).then(1).else(eb.ref("error_groups.back")).end(), fixed_at: null,
      }))).execute();
    // A person already noted for this group is skipped, which keeps the counts of people free of
    // repeats.
    await trx.insertInto("error_people").values({ sig, who, account_id: event.accountId }).onConflict((oc) => oc.doNothing()).execute();
    await trx.insertInto("error_sightings")
      .values({ sig, at, page: cut(event.page, ERROR_LIMITS.page), lang: event.lang.slice(0, 8), device: event.device.slice(0, 200) }).execute();
    // Must follow the insert, so that the new sighting is among the five highest ids kept; a sixth
    // pushes out the oldest.
    await trx.deleteFrom("error_sightings").where("sig", "=", sig)
      .where("id", "not in", trx.selectFrom("error_sightings").select("id").where("sig", "=", sig).orderBy("id", "desc").limit(SIGHTINGS_KEPT)).execute();
  });
}

export async function errorGroups(kdb: Kdb, now: Date): Promise<{ errors: ErrorGroup[]; open: number }> {
  await forget(kdb, now);
  // A count tied to the outer row through g.sig, so it can be selected as a column of the groups
  // query below.
  const people = (learners: boolean) => kdb.selectFrom("error_people as p").select((eb) => eb.fn.countAll().as("n"))
    .where("p.sig", "=", sql.ref<string>("g.sig")).where("p.account_id", learners ? "is not" : "is", null);
  // At most the 500 most recently seen groups; `open` below is counted from these.
  const rows = await kdb.selectFrom("error_groups as g").selectAll("g").select([people(true).as("learners"), people(false).as("guests")])
    .orderBy("g.last_at", "desc").limit(500).execute();
  const errors: ErrorGroup[] = [];
  for (const r of rows) {
    // Names stop at NICKS_SHOWN while `learners` does not: with 25 learners who all have handles,
    // `who` holds 20. Accounts without a handle are counted but not named.
    const who = await kdb.selectFrom("error_people as p").innerJoin("accounts as a", "a.id", "p.account_id").select("a.handle")
      .where("p.sig", "=", r.sig).where("a.handle", "is not", null).where("a.handle", "<>", "").orderBy("a.handle").limit(NICKS_SHOWN).execute();
    // Needs no limit of its own, since recordError trims the sightings whenever it adds one.
    const seen = await kdb.selectFrom("error_sightings").select(["at", "page", "lang", "device"]).where("sig", "=", r.sig).orderBy("id", "desc").execute();
    errors.push({
      sig: r.sig, kind: r.kind, message: r.message, where: r.place, stack: r.stack,
      count: Number(r.count), learners: Number(r.learners ?? 0), guests: Number(r.guests ?? 0), who: who.map((w) => w.handle ?? ""),
      seen, firstAt: r.first_at, lastAt: r.last_at, fixedAt: r.fixed_at ?? "", back: !!r.back && !r.fixed_at,
    });
  }
  return { errors, open: errors.filter((e) => !e.fixedAt).length };
}

export type ErrorAction = "fixed" | "reopen" | "delete" | "clear-fixed";
const NO_GROUP_TEXT = "Такої помилки вже немає в списку.";

/**
 * "clear-fixed" ignores `sig` and succeeds even with nothing to clear. The other actions need an
 * existing group. "fixed" also resets `back`, and "reopen" leaves it alone, so a group reopened by
 * hand does not show as having come back.
 */
export async function errorAction(kdb: Kdb, action: ErrorAction, sig: string, now: Date): Promise<void> {
  if (action === "clear-fixed") {
    await kdb.deleteFrom("error_groups").where("fixed_at", "is not", null).execute();
    return;
  }
  const done = action === "fixed"
    ? await kdb.updateTable("error_groups").set({ fixed_at: now.toISOString(), back: 0 }).where("sig", "=", sig).executeTakeFirst()
    : action === "reopen"
      ? await kdb.updateTable("error_groups").set({ fixed_at: null }).where("sig", "=", sig).executeTakeFirst()
      : await kdb.deleteFrom("error_groups").where("sig", "=", sig).executeTakeFirst();
  // No row touched means the group is gone, for instance deleted in another tab or forgotten after
  // 30 days.
  if (!changed(done)) throw new ApiError(404, NO_GROUP_TEXT, "NOT_FOUND");
}
