-- What Telegram told about the account linked to it, for the account window: the user name
-- and display name as the last verified launch data gave them. The link itself is
-- `accounts.telegram_id` (unique), which the sign-in through Telegram reads.
CREATE TABLE telegram_links (
  account_id TEXT PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
  username TEXT NOT NULL DEFAULT '',
  name TEXT NOT NULL DEFAULT '',
  linked_at TEXT NOT NULL
);
