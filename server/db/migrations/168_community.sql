-- The community: live lists with their revisions and typing marks, messages of the shared
-- chat, forum topics and private conversations, reactions, uploaded media, read marks,
-- mutes and cheers of the achievements feed.

-- One row per live list ('chat', 'topic:<id>', 'dm:<id>:<id>'); `rev` goes up in the same
-- transaction as every change, so an idle poll is one read of this row.
CREATE TABLE live_lists (
  list TEXT PRIMARY KEY,
  rev INTEGER NOT NULL DEFAULT 0,
  typing_until INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE live_typing (
  list TEXT NOT NULL,
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  until INTEGER NOT NULL,
  PRIMARY KEY (list, account_id)
);

-- `id` is made by the page for topics and posts (a UUID) or by the server; `seq` orders a list.
CREATE TABLE messages (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  list TEXT NOT NULL,
  author_id TEXT REFERENCES accounts(id) ON DELETE CASCADE,
  text TEXT NOT NULL DEFAULT '',
  mentions TEXT NOT NULL DEFAULT '[]',
  sticker TEXT NOT NULL DEFAULT '',
  effect TEXT NOT NULL DEFAULT '',
  media_id TEXT,
  reply_to TEXT,
  deleted INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX messages_list ON messages (list, seq);
CREATE INDEX messages_author ON messages (author_id, created_at);

CREATE TABLE reactions (
  message_id TEXT NOT NULL REFERENCES messages(id) ON DELETE CASCADE,
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  emoji TEXT NOT NULL,
  at INTEGER NOT NULL,
  PRIMARY KEY (message_id, account_id, emoji)
);

CREATE TABLE forum_topics (
  id TEXT PRIMARY KEY,
  author_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  category TEXT NOT NULL,
  pinned INTEGER NOT NULL DEFAULT 0,
  locked INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  active_at TEXT NOT NULL,
  last_id TEXT REFERENCES accounts(id) ON DELETE SET NULL,
  replies INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX forum_topics_order ON forum_topics (pinned DESC, active_at DESC);

-- Conversations the site's staff opened with a learner who may be no friend.
CREATE TABLE dm_staff (
  list TEXT PRIMARY KEY,
  staff_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE
);

-- Each side's read mark (the last seq read and when) and mute (until: ISO time, '' for until switched on).
CREATE TABLE dm_sides (
  list TEXT NOT NULL,
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  read_seq INTEGER NOT NULL DEFAULT 0,
  read_at TEXT,
  muted_until TEXT,
  PRIMARY KEY (list, account_id)
);
CREATE INDEX dm_sides_account ON dm_sides (account_id);

-- Uploaded photos (re-encoded JPEG) and voice recordings, under an id the server makes.
CREATE TABLE media (
  id TEXT PRIMARY KEY,
  list TEXT NOT NULL,
  owner_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('photo', 'voice')),
  type TEXT NOT NULL,
  w INTEGER, h INTEGER, dur INTEGER,
  bytes BLOB NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE feed_cheers (
  item_id TEXT NOT NULL,
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  PRIMARY KEY (item_id, account_id)
);
CREATE INDEX presence_seen ON presence (seen);
