// Reports for the moderators' reports tab: who reported whom, why, and which message.
import { randomUUID } from "node:crypto";
import { changed, type Kdb } from "../db/queries.ts";

export interface NewReport {
  reason: string;
  text: string;
  messageId: string;
  where: string;
}

/** New reports of one learner per hour, as many as the tandem takes. */
export const REPORTS_PER_HOUR = 10;
export const REPORT_OPEN_TEXT = "Твою скаргу на цього учня вже отримано: модератори її розглянуть.";

/**
 * Stores the report and answers its id, or null while a report of the same reporter on the
 * same learner is still open: the database's unique key decides, so parallel sends store one.
 */
export async function storeReport(kdb: Kdb, reporterId: string, targetId: string, r: NewReport, now: Date): Promise<string | null> {
  const id = randomUUID();
  const done = await kdb.insertInto("reports").values({
    id, reporter_id: reporterId, target_id: targetId, reason: r.reason, text: r.text, message_id: r.messageId, place: r.where, created_at: now.toISOString(),
  }).onConflict((oc) => oc.doNothing()).executeTakeFirst();
  return changed(done) ? id : null;
}

/** The open report of the reporter on the learner, if one stands. */
export async function openReport(kdb: Kdb, reporterId: string, targetId: string): Promise<string | undefined> {
  return (await kdb.selectFrom("reports").select("id").where("reporter_id", "=", reporterId).where("target_id", "=", targetId)
    .where("status", "=", "new").executeTakeFirst())?.id;
}
