// The moderators' side of reports and appeal chats: the reports learners sent from the
// friends subsystem, and the banned learners' conversations with their unread marks.
import { sql } from "kysely";
import { inTransaction, changed, type Kdb } from "../db/queries.ts";
import { ApiError } from "../lib/errors.ts";
import { audit } from "./audit.ts";
import { addMessage, messages, thread, type AppealMessage } from "./appeals.ts";
import { accountById } from "../accounts/store.ts";
import { docValue, textValue } from "./doc-values.ts";

/**
 * Keyed by the reason stored with a report and sent along with the list, so the labels need no
 * second copy on the client.
 */
export const REASON_LABELS: Record<string, string> = {
  spam: "Спам або реклама", insult: "Образи чи цькування", inappropriate: "Недоречний вміст", other: "Інше",
};

export interface ModerationReport {
  id: string;
  reason: string;
  at: string;
  /**
   * The table stores "new" for an open report. Reading turns everything but "resolved" into
   * "open", and `setReportStatus` turns "open" back into "new".
   */
  status: "open" | "resolved";
  target: { accountId: string; name: string; handle: string };
  /**
   * `accountId` is left out when the reporter's id is no longer stored, while the name always has
   * a text to show.
   */
  reporter: { accountId?: string; name: string };
  // Chat messages are not kept with a report: it names only where it came from. A tandem
  // report carries the copy of the partner's messages made when it was sent.
  message?: { text: string; where: string; createdAt: string };
  text: string;
}

export async function reportsList(kdb: Kdb) {
  // Left joins keep a report whose accounts are gone or which has no tandem copy. Open reports
  // sort before resolved ones, newest first within each, so the limit of 500 drops the oldest
  // resolved ones first.
  const rows = await kdb.selectFrom("reports as r")
    .leftJoin("accounts as t", "t.id", "r.target_id").leftJoin("accounts as p", "p.id", "r.reporter_id")
    .leftJoin("tandem_report_copies as c", "c.report_id", "r.id")
    .select(["r.id", "r.reporter_id", "r.target_id", "r.reason", "r.text", "r.status", "r.created_at", "t.handle as t_handle", "p.email as p_email",
      "t.email as t_email", "c.text as c_text", "c.created_at as c_at"])
    .select([docValue(kdb, "t.id", "name", "").as("t_name"), docValue(kdb, "p.id", "name", "").as("p_name")])
    .orderBy((eb) => eb.case().when("r.status", "=", "resolved").then(1).else(0).end())
    .orderBy("r.created_at", "desc").limit(500).execute();
  // A name falls back from the profile to the e-mail and then to the text for a deleted account.
  // The copy is tested against null, not for truth, so an empty copy still yields a message.
  const reports: ModerationReport[] = rows.map((r) => ({
    id: r.id, reason: r.reason, at: r.created_at, status: r.status === "resolved" ? "resolved" : "open",
    target: { accountId: r.target_id ?? "", name: textValue(r.t_name) || r.t_email || "Видалений акаунт", handle: r.t_handle ?? "" },
    reporter: { ...(r.reporter_id ? { accountId: r.reporter_id } : {}), name: textValue(r.p_name) || r.p_email || "Видалений акаунт" },
    text: r.text,
    ...(r.c_text !== null ? { message: { text: r.c_text, where: "tandem", createdAt: r.c_at ?? r.created_at } } : {}),
  }));
  // Counted over the rows returned, after the limit.
  return { reports, reasons: REASON_LABELS, open: reports.filter((r) => r.status === "open").length };
}

export const REPORT_REOPEN_TEXT = "Інша скарга цього учня на того самого учня ще відкрита.";

/**
 * The pair check sits in the update's own condition, not in a query before it. If A has reported B
 * twice and the second report is open, reopening the first matches no row. A null reporter or
 * target equals nothing in SQL, so such reports do not block one another.
 */
export async function setReportStatus(kdb: Kdb, actorId: string, id: string, status: "open" | "resolved", now: Date): Promise<void> {
  await inTransaction(kdb, async (trx) => {
    // Reopened only while no other report of the same pair is open: one open report per pair.
    const done = await trx.updateTable("reports").set({ status: status === "resolved" ? "resolved" : "new" }).where("id", "=", id)
      .$if(status === "open", (q) => q.where(({ not, exists, selectFrom }) => not(exists(selectFrom("reports as o").select("o.id")
        .whereRef("o.reporter_id", "=", "reports.reporter_id").whereRef("o.target_id", "=", "reports.target_id")
        .where("o.status", "=", "new").whereRef("o.id", "<>", "reports.id")))))
      .executeTakeFirst();
    // An update that touched nothing has two possible causes, and this lookup tells them apart:
    // the report exists but its pair has an open one (409), or there is no such report (404).
    if (!changed(done)) {
      const known = await trx.selectFrom("reports").select("id").where("id", "=", id).executeTakeFirst();
      if (known) throw new ApiError(409, REPORT_REOPEN_TEXT, "REPORT_OPEN");
      throw new ApiError(404, "Скаргу не знайдено.", "NOT_FOUND");
    }
    // Written through `trx`, so the resolved status and its audit entry are stored together or not
    // at all.
    if (status === "resolved") await audit(trx, { actorId, action: "report.resolve", targetId: id }, now);
  });
}

export interface AppealRow { accountId: string; email: string; banned: boolean; unread: boolean; last?: { from: string; text: string }; updatedAt: string }

export async function appealsList(kdb: Kdb): Promise<AppealRow[]> {
  // A subquery tied to the outer row: it refers to `a.id`, so it works only inside a query that
  // names the accounts table `a`. With `user` set it looks at the learner's own messages alone.
  const lastAt = (user: boolean) => kdb.selectFrom("appeal_messages as m").select((eb) => eb.fn.max("m.at").as("at"))
    .where("m.account_id", "=", sql.ref<string>("a.id")).$if(user, (q) => q.where("m.sender", "=", "user"));
  // Lists banned accounts even before they write, and accounts with messages even after the ban is
  // lifted. The newest message decides the order, or the time of the ban when there is none.
  const rows = await kdb.selectFrom("accounts as a").leftJoin("appeal_reads as r", "r.account_id", "a.id")
    .select(["a.id", "a.email", "a.banned", "a.banned_at", "r.read_at", lastAt(false).as("last_at"), lastAt(true).as("user_at")])
    .where((eb) => eb.or([eb("a.banned", "=", 1), eb.exists(eb.selectFrom("appeal_messages as m").select("m.id").whereRef("m.account_id", "=", "a.id"))]))
    .orderBy((eb) => eb.fn.coalesce(lastAt(false), "a.banned_at", eb.val("")), "desc").limit(500).execute();
  const out: AppealRow[] = [];
  for (const r of rows) {
    // One query per listed account, run in turn. Taking the final element as the latest relies on
    // `messages` returning the oldest first.
    const all = await messages(kdb, r.id);
    const last = all[all.length - 1];
    // Only the learner's messages can make a chat unread. Read at 10:00 with a learner's message
    // at 10:05, it is unread; an administrator's answer at 10:10 changes nothing.
    out.push({
      accountId: r.id, email: r.email, banned: !!r.banned, unread: !!r.user_at && (!r.read_at || r.user_at > r.read_at),
      ...(last ? { last: { from: last.from, text: last.text } } : {}), updatedAt: r.last_at ?? r.banned_at ?? "",
    });
  }
  return out;
}

/** The conversation as the learner sees it, with the e-mail; reading it marks it read. */
export async function appealFor(kdb: Kdb, accountId: string, now: Date) {
  const account = await accountById(kdb, accountId);
  if (!account) throw new ApiError(404, "Акаунт не знайдено.", "NOT_FOUND");
  // Taken before the messages are loaded, so one that arrives later carries a later time and stays
  // unread.
  const readAt = now.toISOString();
  // One row per account, overwritten at each reading: the mark is shared by all moderators, not
  // kept for each.
  await kdb.insertInto("appeal_reads").values({ account_id: accountId, read_at: readAt })
    .onConflict((oc) => oc.column("account_id").doUpdateSet({ read_at: readAt })).execute();
  const t = await thread(kdb, account);
  // `thread` supplies the messages only while the account is banned. After that they are read
  // directly, so moderators keep the history.
  return { ...t, messages: t.banned ? t.messages : await messages(kdb, accountId), email: account.email };
}

export async function answerAppeal(kdb: Kdb, accountId: string, id: string, text: string, now: Date): Promise<void> {
  if (!(await accountById(kdb, accountId))) throw new ApiError(404, "Акаунт не знайдено.", "NOT_FOUND");
  // The learner sees a shared name for the administration; who answered is not passed in. The read
  // mark is left as it was, since only `appealFor` moves it.
  const message: AppealMessage & { id: string } = { id, from: "admin", name: "Адміністрація", at: now.toISOString(), text };
  await addMessage(kdb, accountId, message);
}
