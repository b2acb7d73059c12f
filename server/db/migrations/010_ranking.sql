-- Weekly ranking points: one row per account, Swiss calendar day and exercise, so an
-- exercise counts at most once a day. `week` is the Monday of that day's week.
CREATE TABLE ranking_points (
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  day TEXT NOT NULL,
  week TEXT NOT NULL,
  question_id TEXT NOT NULL,
  points INTEGER NOT NULL,
  at TEXT NOT NULL,
  PRIMARY KEY (account_id, day, question_id)
);
CREATE INDEX ranking_points_week ON ranking_points (week, account_id);
