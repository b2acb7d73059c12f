-- Profile badges handed out by the administration; the role and status badges are not stored.
CREATE TABLE profile_badges (
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  badge TEXT NOT NULL,
  by_id TEXT REFERENCES accounts(id) ON DELETE SET NULL,
  at TEXT NOT NULL,
  PRIMARY KEY (account_id, badge)
);
