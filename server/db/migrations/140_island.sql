-- The companion's island: the owner's test sparks and the chosen theme, one row per account.
CREATE TABLE island (
  account_id TEXT PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
  bonus INTEGER NOT NULL DEFAULT 0,
  theme TEXT
);

-- One answer to the question of the day per account and day.
CREATE TABLE island_answers (
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  day TEXT NOT NULL,
  question_id TEXT NOT NULL,
  text TEXT NOT NULL,
  mistakes TEXT NOT NULL,
  good TEXT NOT NULL,
  at TEXT NOT NULL,
  PRIMARY KEY (account_id, day)
);
