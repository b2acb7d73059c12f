-- Support tickets: a conversation between a visitor and the administration. A ticket opened
-- signed out is reached only with its id and token (kept as a hash); a signed-in one also by
-- its account. Sends carry the page's client id with a digest of their content, so a send
-- repeated after a lost answer is stored once and a retry with other content is new.
CREATE TABLE support_tickets (
  id TEXT PRIMARY KEY,
  token_hash TEXT NOT NULL,
  account_id TEXT REFERENCES accounts(id) ON DELETE CASCADE,
  topic TEXT NOT NULL,
  email TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'open',
  fixed INTEGER NOT NULL DEFAULT 0,
  lang TEXT NOT NULL,
  context TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  client_key TEXT NOT NULL UNIQUE
);
CREATE INDEX support_tickets_account ON support_tickets (account_id, updated_at);

CREATE TABLE support_messages (
  id INTEGER PRIMARY KEY,
  ticket_id TEXT NOT NULL REFERENCES support_tickets(id) ON DELETE CASCADE,
  author TEXT NOT NULL,
  at TEXT NOT NULL,
  text TEXT NOT NULL,
  code TEXT,
  shots TEXT NOT NULL DEFAULT '[]',
  client_key TEXT UNIQUE
);
CREATE INDEX support_messages_ticket ON support_messages (ticket_id, id);

CREATE TABLE support_shots (
  id TEXT PRIMARY KEY,
  ticket_id TEXT NOT NULL REFERENCES support_tickets(id) ON DELETE CASCADE,
  bytes BLOB NOT NULL
);
CREATE INDEX support_shots_ticket ON support_shots (ticket_id);
