-- The days a streak freeze kept: one row per learner and missed day, so a day is frozen once
-- and the freeze it took can be given back when answers of that day arrive late.
CREATE TABLE streak_freezes (
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  day TEXT NOT NULL,
  at TEXT NOT NULL,
  PRIMARY KEY (account_id, day)
);
