-- The notes store: notebook entries and own word lists of one account. Ids come from the
-- page, so they are unique per account only. Words, tags and the last check are JSON.
CREATE TABLE notes (
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  id TEXT NOT NULL,
  type TEXT NOT NULL CHECK (type IN ('diary', 'note', 'words')),
  title TEXT NOT NULL DEFAULT '',
  body TEXT NOT NULL DEFAULT '',
  mood TEXT NOT NULL DEFAULT '',
  color TEXT NOT NULL DEFAULT 'paper',
  tags TEXT NOT NULL DEFAULT '[]',
  pinned INTEGER NOT NULL DEFAULT 0,
  words TEXT NOT NULL DEFAULT '[]',
  word_count INTEGER NOT NULL DEFAULT 0,
  preview TEXT NOT NULL DEFAULT '',
  check_json TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (account_id, id)
);
CREATE INDEX notes_words ON notes (account_id, type);

-- Read access an owner gives to another account; ended by the owner, the reader or deleting the entry.
CREATE TABLE note_shares (
  id TEXT PRIMARY KEY,
  owner_id TEXT NOT NULL,
  note_id TEXT NOT NULL,
  reader_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  at TEXT NOT NULL,
  UNIQUE (owner_id, note_id, reader_id),
  FOREIGN KEY (owner_id, note_id) REFERENCES notes (account_id, id) ON DELETE CASCADE
);
CREATE INDEX note_shares_reader ON note_shares (reader_id);

-- Notices to an account (kind and JSON data), shown by the community pages.
CREATE TABLE notices (
  id TEXT PRIMARY KEY,
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  data TEXT NOT NULL DEFAULT '{}',
  created_at TEXT NOT NULL,
  read_at TEXT
);
CREATE INDEX notices_account ON notices (account_id, created_at);

-- Example sentences the AI wrote for a word, kept so that a word costs one request.
CREATE TABLE example_sentences (
  key TEXT PRIMARY KEY,
  examples TEXT NOT NULL,
  created_at TEXT NOT NULL
);
