// The change lists, `OskeSync`: `diff`, `apply` and `order`, with the history
// folding and counting. The server applies the lists it receives and folds histories
// with the same code (common/engine/changes.ts and fold.ts).

import { apply, diff, order } from "../../common/engine/changes.ts";
import { HISTORY_KEEP, HISTORY_MAX, answers, compact, days, firstSeen, foldLike, pastEntries, solved } from "../../common/engine/fold.ts";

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
