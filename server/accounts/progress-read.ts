// What a learner's page reads of its progress, on whichever thread keeps it.
import type { Kdb } from "../db/queries.ts";
import { freezeMissed } from "../motivation/freezes.ts";
import { noteZone } from "../motivation/ledger.ts";
import { changeFields, progressAnswer } from "./progress.ts";

/** The progress as the page asks for it: `{ same: true }` while `askedRev` is still the stored one. */
export async function progressForPage(kdb: Kdb, accountId: string, zone: string | undefined, askedRev: string | undefined, now: Date) {
  await noteZone(kdb, accountId, zone, now);
  // Days missed since the last study day are kept by the wallet's freezes before the page reads its streak.
  await changeFields(kdb, accountId, (state, trx) => freezeMissed(trx, accountId, state, now), now);
  return progressAnswer(kdb, accountId, askedRev);
}
