// What the achievements count from the notes store: diary entries, those with a mood, own
// words and the highest memory level an own word has reached.
import type { Kdb } from "../db/queries.ts";

export interface NotesFacts {
  diaryEntries: number;
  diaryMoods: number;
  ownWords: number;
  topBox: number;
}

const boxOf = (word: unknown): number => {
  const box = Number((word as { box?: unknown } | null)?.box);
  return Number.isFinite(box) ? Math.trunc(box) : 0;
};

export async function notesFacts(kdb: Kdb, accountId: string): Promise<NotesFacts> {
  const diary = await kdb.selectFrom("notes")
    .select((eb) => [eb.fn.countAll().as("n"), eb.fn.sum(eb.case().when("mood", "<>", "").then(1).else(0).end()).as("moods")])
    .where("account_id", "=", accountId).where("type", "=", "diary")
    .executeTakeFirstOrThrow();
  // The words are a JSON list per list note: counted here, not in SQL, so both databases agree.
  const lists = await kdb.selectFrom("notes").select("words").where("account_id", "=", accountId).where("type", "=", "words").execute();
  let ownWords = 0;
  let topBox = 0;
  for (const { words } of lists) {
    const list = JSON.parse(words || "[]") as unknown;
    if (!Array.isArray(list)) continue;
    ownWords += list.length;
    for (const w of list) topBox = Math.max(topBox, boxOf(w));
  }
  return { diaryEntries: Number(diary.n), diaryMoods: Number(diary.moods ?? 0), ownWords, topBox };
}
