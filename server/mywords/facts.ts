// What the achievements count from the notes store: diary entries, those with a mood, own
// words and the highest memory level an own word has reached.
import type { DB } from "../db/index.ts";

export interface NotesFacts {
  diaryEntries: number;
  diaryMoods: number;
  ownWords: number;
  topBox: number;
}

export function notesFacts(db: DB, accountId: string): NotesFacts {
  const diary = db
    .prepare("SELECT COUNT(*) AS n, SUM(CASE WHEN mood <> '' THEN 1 ELSE 0 END) AS moods FROM notes WHERE account_id = ? AND type = 'diary'")
    .get(accountId) as { n: number; moods: number | null };
  const words = db
    .prepare(
      `SELECT COUNT(*) AS n, COALESCE(MAX(CAST(json_extract(w.value, '$.box') AS INTEGER)), 0) AS top
       FROM notes, json_each(notes.words) AS w WHERE notes.account_id = ? AND notes.type = 'words'`,
    )
    .get(accountId) as { n: number; top: number };
  return { diaryEntries: diary.n, diaryMoods: diary.moods ?? 0, ownWords: words.n, topBox: words.top };
}
