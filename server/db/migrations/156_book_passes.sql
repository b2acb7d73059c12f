-- Lesson and module checks passed, by the learner's day: the exam record keeps only the
-- scores, the quests count what was passed on a day. One row per check and day, with the
-- best score of that day.
CREATE TABLE book_passes (
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  day TEXT NOT NULL,
  key TEXT NOT NULL,
  pct INTEGER NOT NULL CHECK (pct BETWEEN 0 AND 100),
  at TEXT NOT NULL,
  PRIMARY KEY (account_id, day, key)
);
