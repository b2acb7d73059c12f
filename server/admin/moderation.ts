// The moderators' side of reports and appeal chats: the reports learners sent from the
// friends subsystem, and the banned learners' conversations with their unread marks.
import type { DB } from "../db/index.ts";
import { inTransaction, type Kdb } from "../db/queries.ts";
import { ApiError } from "../lib/errors.ts";
import { audit } from "./audit.ts";
import { addMessage, messages, thread, type AppealMessage } from "./appeals.ts";
import { accountById } from "../accounts/store.ts";

export const REASON_LABELS: Record<string, string> = {
  spam: "Спам або реклама", insult: "Образи чи цькування", inappropriate: "Недоречний вміст", other: "Інше",
};

const NAME = (alias: string) =>
  `(SELECT value FROM progress_doc d WHERE d.account_id = ${alias}.id AND d.part = '' AND d.field = 'name' AND d.key = '')`;

function nameOf(json: string | null): string {
  try {
    const value = json == null ? "" : JSON.parse(json);
    return typeof value === "string" ? value : "";
  } catch {
    return "";
  }
}

export interface ModerationReport {
  id: string;
  reason: string;
  at: string;
  status: "open" | "resolved";
  target: { accountId: string; name: string; handle: string };
  reporter: { accountId?: string; name: string };
  // Chat messages are not kept with a report: it names only where it came from. A tandem
  // report carries the copy of the partner's messages made when it was sent.
  message?: { text: string; where: string; createdAt: string };
  text: string;
}

export function reportsList(db: DB) {
  const rows = db.prepare(`SELECT r.*, t.handle AS t_handle, ${NAME("t")} AS t_name, ${NAME("p")} AS p_name, p.email AS p_email, t.email AS t_email,
      c.text AS c_text, c.created_at AS c_at
    FROM reports r LEFT JOIN accounts t ON t.id = r.target_id LEFT JOIN accounts p ON p.id = r.reporter_id
    LEFT JOIN tandem_report_copies c ON c.report_id = r.id
    ORDER BY r.status = 'resolved', r.created_at DESC LIMIT 500`).all() as {
      id: string; reporter_id: string | null; target_id: string | null; reason: string; text: string; message_id: string; place: string;
      status: string; created_at: string; t_handle: string | null; t_name: string | null; p_name: string | null; p_email: string | null; t_email: string | null;
      c_text: string | null; c_at: string | null;
    }[];
  const reports: ModerationReport[] = rows.map((r) => ({
    id: r.id, reason: r.reason, at: r.created_at, status: r.status === "resolved" ? "resolved" : "open",
    target: { accountId: r.target_id ?? "", name: nameOf(r.t_name) || r.t_email || "Видалений акаунт", handle: r.t_handle ?? "" },
    reporter: { ...(r.reporter_id ? { accountId: r.reporter_id } : {}), name: nameOf(r.p_name) || r.p_email || "Видалений акаунт" },
    text: r.text,
    ...(r.c_text !== null ? { message: { text: r.c_text, where: "tandem", createdAt: r.c_at ?? r.created_at } } : {}),
  }));
  return { reports, reasons: REASON_LABELS, open: reports.filter((r) => r.status === "open").length };
}

export async function setReportStatus(kdb: Kdb, db: DB, actorId: string, id: string, status: "open" | "resolved", now: Date): Promise<void> {
  await inTransaction(kdb, async (trx) => {
    const changed = db.prepare("UPDATE reports SET status = ? WHERE id = ?").run(status === "resolved" ? "resolved" : "new", id).changes;
    if (!changed) throw new ApiError(404, "Скаргу не знайдено.", "NOT_FOUND");
    if (status === "resolved") await audit(trx, { actorId, action: "report.resolve", targetId: id }, now);
  });
}

export interface AppealRow { accountId: string; email: string; banned: boolean; unread: boolean; last?: { from: string; text: string }; updatedAt: string }

export function appealsList(db: DB): AppealRow[] {
  const rows = db.prepare(`SELECT a.id, a.email, a.banned, a.banned_at, r.read_at,
      (SELECT MAX(at) FROM appeal_messages m WHERE m.account_id = a.id) AS last_at,
      (SELECT MAX(at) FROM appeal_messages m WHERE m.account_id = a.id AND m.sender = 'user') AS user_at
    FROM accounts a LEFT JOIN appeal_reads r ON r.account_id = a.id
    WHERE a.banned = 1 OR EXISTS (SELECT 1 FROM appeal_messages m WHERE m.account_id = a.id)
    ORDER BY COALESCE(last_at, a.banned_at, '') DESC LIMIT 500`).all() as {
      id: string; email: string; banned: number; banned_at: string | null; read_at: string | null; last_at: string | null; user_at: string | null;
    }[];
  return rows.map((r) => {
    const all = messages(db, r.id);
    const last = all[all.length - 1];
    return {
      accountId: r.id, email: r.email, banned: !!r.banned, unread: !!r.user_at && (!r.read_at || r.user_at > r.read_at),
      ...(last ? { last: { from: last.from, text: last.text } } : {}), updatedAt: r.last_at ?? r.banned_at ?? "",
    };
  });
}

/** The conversation as the learner sees it, with the e-mail; reading it marks it read. */
export async function appealFor(kdb: Kdb, db: DB, accountId: string, now: Date) {
  const account = await accountById(kdb, accountId);
  if (!account) throw new ApiError(404, "Акаунт не знайдено.", "NOT_FOUND");
  db.prepare("INSERT INTO appeal_reads (account_id, read_at) VALUES (?, ?) ON CONFLICT (account_id) DO UPDATE SET read_at = excluded.read_at")
    .run(accountId, now.toISOString());
  const t = thread(db, account);
  return { ...t, messages: t.banned ? t.messages : messages(db, accountId), email: account.email };
}

export async function answerAppeal(kdb: Kdb, db: DB, accountId: string, id: string, text: string, now: Date): Promise<void> {
  if (!(await accountById(kdb, accountId))) throw new ApiError(404, "Акаунт не знайдено.", "NOT_FOUND");
  const message: AppealMessage & { id: string } = { id, from: "admin", name: "Адміністрація", at: now.toISOString(), text };
  addMessage(db, accountId, message);
}
