-- Site-wide settings the administration changes (maintenance, holiday decoration), each with
-- its revision, and the banned learners' appeal chats.
ALTER TABLE site_settings ADD COLUMN revision INTEGER NOT NULL DEFAULT 0;

CREATE TABLE appeal_messages (
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  id TEXT NOT NULL,
  sender TEXT NOT NULL CHECK (sender IN ('user', 'admin', 'system')),
  name TEXT NOT NULL DEFAULT '',
  at TEXT NOT NULL,
  text TEXT NOT NULL,
  PRIMARY KEY (account_id, id)
);
CREATE INDEX appeal_messages_at ON appeal_messages (account_id, at);

ALTER TABLE accounts ADD COLUMN banned_at TEXT;

-- When the administration last read each appeal chat, for its unread mark.
CREATE TABLE appeal_reads (
  account_id TEXT PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
  read_at TEXT NOT NULL
);
