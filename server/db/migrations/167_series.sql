-- The AI story series, per learner: the episodes written so far (with the learner's
-- choices inside each), and the next episode while it is written ahead of time. The
-- prepared row's key makes one writer per episode however often it is asked for.
CREATE TABLE series_episodes (
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  n INTEGER NOT NULL,
  body TEXT NOT NULL,
  day TEXT NOT NULL,
  PRIMARY KEY (account_id, n)
) WITHOUT ROWID;

CREATE TABLE series_prepared (
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  n INTEGER NOT NULL,
  body TEXT,
  started_at TEXT NOT NULL,
  PRIMARY KEY (account_id, n)
) WITHOUT ROWID;
