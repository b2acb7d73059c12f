// The change lists, `OskeSync`: `diff`, `apply` and `order`, with the history
// folding and counting. The server imports this very module to apply the lists it
// receives and to fold histories.

import { apply, diff, order } from "./changes.ts";
import { HISTORY_KEEP, HISTORY_MAX, answers, compact, days, firstSeen, foldLike, pastEntries, solved } from "./fold.ts";

export const OskeSync = {
  diff,
  apply,
  order,
  compact,
  foldLike,
  days,
  answers,
  pastEntries,
  firstSeen,
  solved,
  HISTORY_MAX,
  HISTORY_KEEP,
};

export type OskeSyncApi = typeof OskeSync;

export { diff, apply, order, compact, foldLike, days, answers, pastEntries, firstSeen, solved, HISTORY_MAX, HISTORY_KEEP };

if (typeof window !== "undefined") window.OskeSync = OskeSync;
