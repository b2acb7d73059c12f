// Site errors as the errors tab reads them: equal errors gathered into one group with its
// count, the people who met it and its latest sightings. A fixed group that happens again
// comes back marked; groups not seen for 30 days are forgotten.
import { createHash } from "node:crypto";
import type { FastifyRequest } from "fastify";
import type { DB } from "../db/index.ts";
import { currentAccount, readCookie } from "../lib/session.ts";
import { LANG_COOKIE } from "../accounts/letters.ts";
import { ApiError } from "../lib/errors.ts";
import { ERROR_LIMITS, withoutTokens } from "../accounts/script-errors.ts";

export const FORGET_MS = 30 * 86_400_000;
export const SIGHTINGS_KEPT = 5;
export const NICKS_SHOWN = 20;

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

export interface ErrorGroup {
  sig: string; kind: string; message: string; where: string; stack: string;
  count: number; learners: number; guests: number; who: string[];
  seen: { at: string; page: string; lang: string; device: string }[];
  firstAt: string; lastAt: string; fixedAt: string; back: boolean;
}

/** The event of one request's error: who met it, in which language, on which device. */
export function errorEvent(request: FastifyRequest, kind: ErrorEvent["kind"], report: { message: string; where?: string; stack?: string; page?: string }): ErrorEvent {
  const device = String(request.headers["user-agent"] ?? "");
  return {
    kind, message: report.message, where: report.where ?? "", stack: report.stack ?? "", page: report.page ?? "",
    accountId: currentAccount(request)?.id ?? null, visitor: `${request.ip}\n${device}`,
    lang: readCookie(request, LANG_COOKIE) ?? "", device,
  };
}

const cut = (text: string, limit: number) => withoutTokens(text).trim().slice(0, limit);
const hash = (text: string) => createHash("sha256").update(text).digest("hex").slice(0, 32);

/** Equal errors: the same kind, message and place, whatever query a script address carried. */
export function signature(kind: string, message: string, where: string): string {
  return hash(`${kind}\n${message}\n${where.replace(/\?[^:\s]*/g, "")}`);
}

function forget(db: DB, now: Date): void {
  db.prepare("DELETE FROM error_groups WHERE last_at < ?").run(new Date(now.getTime() - FORGET_MS).toISOString());
}

export function recordError(db: DB, event: ErrorEvent, now: Date): void {
  const message = cut(event.message, ERROR_LIMITS.message);
  if (!message) return;
  const where = cut(event.where, ERROR_LIMITS.where);
  const sig = signature(event.kind, message, where);
  const at = now.toISOString();
  const who = event.accountId ?? `guest:${hash(`visitor\n${event.visitor}`)}`;
  db.transaction(() => {
    forget(db, now);
    // A fixed group that happens again is open once more, with the mark that it came back.
    db.prepare(`INSERT INTO error_groups (sig, kind, message, place, stack, count, first_at, last_at) VALUES (?, ?, ?, ?, ?, 1, ?, ?)
      ON CONFLICT (sig) DO UPDATE SET count = count + 1, last_at = excluded.last_at, stack = excluded.stack,
        back = CASE WHEN fixed_at IS NOT NULL THEN 1 ELSE back END, fixed_at = NULL`)
      .run(sig, event.kind, message, where, cut(event.stack, ERROR_LIMITS.stack), at, at);
    db.prepare("INSERT OR IGNORE INTO error_people (sig, who, account_id) VALUES (?, ?, ?)").run(sig, who, event.accountId);
    db.prepare("INSERT INTO error_sightings (sig, at, page, lang, device) VALUES (?, ?, ?, ?, ?)")
      .run(sig, at, cut(event.page, ERROR_LIMITS.page), event.lang.slice(0, 8), event.device.slice(0, 200));
    db.prepare(`DELETE FROM error_sightings WHERE sig = ? AND id NOT IN (SELECT id FROM error_sightings WHERE sig = ? ORDER BY id DESC LIMIT ${SIGHTINGS_KEPT})`)
      .run(sig, sig);
  })();
}

interface GroupRow {
  sig: string; kind: string; message: string; place: string; stack: string; count: number; first_at: string; last_at: string;
  fixed_at: string | null; back: number; learners: number; guests: number;
}

export function errorGroups(db: DB, now: Date): { errors: ErrorGroup[]; open: number } {
  forget(db, now);
  const rows = db.prepare(`SELECT g.*,
      (SELECT COUNT(*) FROM error_people p WHERE p.sig = g.sig AND p.account_id IS NOT NULL) AS learners,
      (SELECT COUNT(*) FROM error_people p WHERE p.sig = g.sig AND p.account_id IS NULL) AS guests
    FROM error_groups g ORDER BY g.last_at DESC LIMIT 500`).all() as GroupRow[];
  const nicks = db.prepare(`SELECT a.handle FROM error_people p JOIN accounts a ON a.id = p.account_id
    WHERE p.sig = ? AND a.handle IS NOT NULL AND a.handle <> '' ORDER BY a.handle LIMIT ${NICKS_SHOWN}`).pluck();
  const seen = db.prepare("SELECT at, page, lang, device FROM error_sightings WHERE sig = ? ORDER BY id DESC");
  const errors = rows.map((r): ErrorGroup => ({
    sig: r.sig, kind: r.kind, message: r.message, where: r.place, stack: r.stack,
    count: r.count, learners: r.learners, guests: r.guests, who: nicks.all(r.sig) as string[],
    seen: seen.all(r.sig) as ErrorGroup["seen"],
    firstAt: r.first_at, lastAt: r.last_at, fixedAt: r.fixed_at ?? "", back: !!r.back && !r.fixed_at,
  }));
  return { errors, open: errors.filter((e) => !e.fixedAt).length };
}

export type ErrorAction = "fixed" | "reopen" | "delete" | "clear-fixed";
const NO_GROUP_TEXT = "Такої помилки вже немає в списку.";

export function errorAction(db: DB, action: ErrorAction, sig: string, now: Date): void {
  if (action === "clear-fixed") {
    db.prepare("DELETE FROM error_groups WHERE fixed_at IS NOT NULL").run();
    return;
  }
  const done = action === "fixed"
    ? db.prepare("UPDATE error_groups SET fixed_at = ?, back = 0 WHERE sig = ?").run(now.toISOString(), sig)
    : action === "reopen"
      ? db.prepare("UPDATE error_groups SET fixed_at = NULL WHERE sig = ?").run(sig)
      : db.prepare("DELETE FROM error_groups WHERE sig = ?").run(sig);
  if (!done.changes) throw new ApiError(404, NO_GROUP_TEXT, "NOT_FOUND");
}
