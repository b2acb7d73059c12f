-- Script errors reported by learners' pages, for the administration's list.
CREATE TABLE script_errors (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  at TEXT NOT NULL,
  account_id TEXT REFERENCES accounts(id) ON DELETE SET NULL,
  message TEXT NOT NULL,
  place TEXT NOT NULL,
  stack TEXT NOT NULL,
  page TEXT NOT NULL,
  user_agent TEXT NOT NULL
);
CREATE INDEX script_errors_at ON script_errors (at);
