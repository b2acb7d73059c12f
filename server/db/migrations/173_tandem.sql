-- The live tandem: who is searching, the conversations with their two seats and messages,
-- the learners one asked never to be paired with again, and the copies kept with reports.
-- Times the polls compare are milliseconds; times the page shows are ISO text.

-- One row per searching learner. `seen` is the last search poll: a row not polled for a
-- few seconds counts as gone and is never paired.
CREATE TABLE tandem_queue (
  account_id TEXT PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
  level TEXT NOT NULL CHECK (level IN ('A1', 'A2', 'B1', 'free')),
  since INTEGER NOT NULL,
  seen INTEGER NOT NULL
);
CREATE INDEX tandem_queue_seen ON tandem_queue (seen);

CREATE TABLE tandem_rooms (
  id TEXT PRIMARY KEY,
  level TEXT NOT NULL CHECK (level IN ('A1', 'A2', 'B1', 'free')),
  seed INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  ended_at INTEGER,
  ended_by TEXT REFERENCES accounts(id) ON DELETE SET NULL
);

-- A learner sits in at most one conversation not yet closed: the partial unique index is
-- what keeps two searches at once from pairing anyone twice.
CREATE TABLE tandem_seats (
  room_id TEXT NOT NULL REFERENCES tandem_rooms(id) ON DELETE CASCADE,
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  mask TEXT NOT NULL,
  reveal INTEGER NOT NULL DEFAULT 0,
  left_at INTEGER,
  seen INTEGER NOT NULL,
  typing_until INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (room_id, account_id)
);
CREATE UNIQUE INDEX tandem_seats_open ON tandem_seats (account_id) WHERE left_at IS NULL;

CREATE TABLE tandem_messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  room_id TEXT NOT NULL REFERENCES tandem_rooms(id) ON DELETE CASCADE,
  author_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  kind TEXT NOT NULL DEFAULT '' CHECK (kind IN ('', 'topic', 'reveal')),
  text TEXT NOT NULL DEFAULT '',
  at INTEGER NOT NULL
);
CREATE INDEX tandem_messages_room ON tandem_messages (room_id, id);

-- "Never pair me with this learner again": holds in both directions.
CREATE TABLE tandem_avoid (
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  avoided_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  at TEXT NOT NULL,
  PRIMARY KEY (account_id, avoided_id)
);
CREATE INDEX tandem_avoid_avoided ON tandem_avoid (avoided_id);

-- The reported partner's messages, kept with the report: the conversation itself is
-- deleted once both have closed it.
CREATE TABLE tandem_report_copies (
  report_id TEXT PRIMARY KEY REFERENCES reports(id) ON DELETE CASCADE,
  text TEXT NOT NULL,
  created_at TEXT NOT NULL
);
