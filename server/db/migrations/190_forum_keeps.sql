-- An erased learner's forum topic stays, without author and title, while others answered
-- under it. Nothing names a topic by a key, so the table is rebuilt under its own name.
ALTER TABLE forum_topics RENAME TO forum_topics_old;
CREATE TABLE forum_topics (
  id TEXT PRIMARY KEY,
  author_id TEXT REFERENCES accounts(id) ON DELETE SET NULL,
  title TEXT NOT NULL,
  category TEXT NOT NULL,
  pinned INTEGER NOT NULL DEFAULT 0,
  locked INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  active_at TEXT NOT NULL,
  last_id TEXT REFERENCES accounts(id) ON DELETE SET NULL,
  replies INTEGER NOT NULL DEFAULT 0
);
INSERT INTO forum_topics SELECT id, author_id, title, category, pinned, locked, created_at, active_at, last_id, replies FROM forum_topics_old;
DROP TABLE forum_topics_old;
CREATE INDEX forum_topics_order ON forum_topics (pinned DESC, active_at DESC);
