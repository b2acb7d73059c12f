// Reports for the moderators' reports tab: who reported whom, why, and which message.
import { randomUUID } from "node:crypto";
import type { DB } from "../db/index.ts";
import { statement } from "../db/statements.ts";

export interface NewReport {
  reason: string;
  text: string;
  messageId: string;
  where: string;
}

/** Stores the report and answers its id. */
export function storeReport(db: DB, reporterId: string, targetId: string, r: NewReport, now: Date): string {
  const id = randomUUID();
  statement(db, `INSERT INTO reports (id, reporter_id, target_id, reason, text, message_id, place, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`).run(id, reporterId, targetId, r.reason, r.text, r.messageId, r.where, now.toISOString());
  return id;
}
