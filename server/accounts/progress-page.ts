// What a learner's page reads and saves of its progress, on whichever thread keeps it.
import type { CourseStore } from "../course/store.ts";
import type { Kdb } from "../db/queries.ts";
import { noteSeen } from "../friends/referrals.ts";
import type { Visit } from "../friends/net-marks.ts";
import { freezeMissed } from "../motivation/freezes.ts";
import { noteZone } from "../motivation/ledger.ts";
import type { ProgressPut } from "../../common/types/account.ts";
import { changeFields, progressAnswer, saveBatch } from "./progress.ts";

/** The progress as the page asks for it: `{ same: true }` while `askedRev` is still the stored one. */
export async function progressForPage(kdb: Kdb, accountId: string, zone: string | undefined, askedRev: string | undefined, now: Date) {
  await noteZone(kdb, accountId, zone, now);
  // Days missed since the last study day are kept by the wallet's freezes before the page reads its streak.
  await changeFields(kdb, accountId, (state, trx) => freezeMissed(trx, accountId, state, now), now);
  return progressAnswer(kdb, accountId, askedRev);
}

/** A page's save, in the caller's transaction: the visit is noted with it. */
export async function saveFromPage(trx: Kdb, course: CourseStore, accountId: string, batch: ProgressPut, now: Date, seenFrom: Visit) {
  await noteSeen(trx, accountId, seenFrom, now);
  return saveBatch(trx, course, accountId, batch, now);
}
