-- Password-reset links: the token is sent by mail and only its SHA-256 is stored.
CREATE TABLE password_resets (
  token_hash TEXT PRIMARY KEY,
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL,
  used_at TEXT
);
CREATE INDEX password_resets_account ON password_resets (account_id);
