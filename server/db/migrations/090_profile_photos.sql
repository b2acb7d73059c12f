-- Profile photos as the server re-encoded them, one row per account: the still
-- (always JPEG) and, for a moving picture, its re-encoded moving form.
CREATE TABLE profile_photos (
  hash TEXT PRIMARY KEY,
  account_id TEXT NOT NULL UNIQUE REFERENCES accounts(id) ON DELETE CASCADE,
  version TEXT NOT NULL,
  still BLOB NOT NULL,
  moving BLOB,
  moving_type TEXT,
  created_at TEXT NOT NULL
);

-- Companions of hidden groups that an administrator handed to a learner.
CREATE TABLE companion_grants (
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  companion TEXT NOT NULL,
  granted_by TEXT,
  granted_at TEXT NOT NULL,
  PRIMARY KEY (account_id, companion)
);

-- Look rewards the learner has collected (the seasonal puzzles).
CREATE TABLE look_rewards (
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  reward TEXT NOT NULL,
  at TEXT NOT NULL,
  PRIMARY KEY (account_id, reward)
);
