// What the administration's lists read of a learner's saved progress: one stored value of
// the account's progress document, as a subquery beside the account's row.
import { sql } from "kysely";
import type { Kdb } from "../db/queries.ts";

/** The stored JSON of the progress field and key of the account `account` refers to (say "a.id"). */
export function docValue(kdb: Kdb, account: string, field: string, key: string) {
  return kdb.selectFrom("progress_doc as d").select("d.value").where("d.account_id", "=", sql.ref<string>(account))
    .where("d.part", "=", "").where("d.field", "=", field).where("d.key", "=", key);
}

/** A stored JSON value read back; what cannot be read is none. */
export function jsonValue(json: string | null | undefined): unknown {
  try {
    return json == null ? undefined : JSON.parse(json);
  } catch {
    return undefined;
  }
}

/** A stored text value, or the empty text. */
export function textValue(json: string | null | undefined): string {
  const value = jsonValue(json);
  return typeof value === "string" ? value : "";
}
