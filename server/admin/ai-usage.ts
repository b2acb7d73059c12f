// AI use by kind and UTC day, from the daily allowance records, with each kind's daily limit.
import type { Kdb } from "../db/queries.ts";
import { READER_DAILY } from "../ai/reader.ts";
import { SONGS_DAILY } from "../ai/songs.ts";
import { TEXTCHECK_DAILY } from "../ai/text-check.ts";
import { WRITING_DAILY } from "../writing/check.ts";

// The panel's kind keys and the allowance features behind them.
const KINDS = { reader: "reader", song: "songs", textcheck: "textcheck", writing: "writing" } as const;
export const AI_LIMITS = { reader: READER_DAILY, song: SONGS_DAILY, textcheck: TEXTCHECK_DAILY, writing: WRITING_DAILY };

export async function aiUsage(kdb: Kdb, now: Date, days = 7) {
  const dayOf = (back: number) => new Date(now.getTime() - back * 86_400_000).toISOString().slice(0, 10);
  const list = Array.from({ length: days }, (_, i) => dayOf(i));
  const rows = await kdb.selectFrom("ai_usage").select((eb) => ["feature", "day", eb.fn.sum<number | string>("used").as("used")])
    .where("day", ">=", list[list.length - 1]).groupBy(["feature", "day"]).execute();
  const count = (feature: string, day: string) => Number(rows.find((r) => r.feature === feature && r.day === day)?.used ?? 0);
  return {
    days: list.map((day) => ({ day, ...Object.fromEntries(Object.entries(KINDS).map(([kind, feature]) => [kind, count(feature, day)])) })),
    limits: AI_LIMITS,
  };
}
