// Reports for the moderators' reports tab: who reported whom, why, and which message.
import { randomUUID } from "node:crypto";
import type { Kdb } from "../db/queries.ts";

export interface NewReport {
  reason: string;
  text: string;
  messageId: string;
  where: string;
}

/** Stores the report and answers its id. */
export async function storeReport(kdb: Kdb, reporterId: string, targetId: string, r: NewReport, now: Date): Promise<string> {
  const id = randomUUID();
  await kdb.insertInto("reports").values({
    id, reporter_id: reporterId, target_id: targetId, reason: r.reason, text: r.text, message_id: r.messageId, place: r.where, created_at: now.toISOString(),
  }).execute();
  return id;
}
