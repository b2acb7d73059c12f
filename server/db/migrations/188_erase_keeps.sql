-- An erased learner's ideas and comments stay, without author and text, so that the answers
-- of others under them stay; a signed-in quiz player's row names its account, so that the
-- erase finds the player's name. The idea tables are rebuilt children first: renamed out of
-- the way, they still name the old parent, and dropping them before it cascades into nothing.
ALTER TABLE idea_likes RENAME TO idea_likes_old;
ALTER TABLE idea_comments RENAME TO idea_comments_old;
ALTER TABLE ideas RENAME TO ideas_old;

CREATE TABLE ideas (
  id TEXT PRIMARY KEY,
  author_id TEXT REFERENCES accounts(id) ON DELETE SET NULL,
  title TEXT NOT NULL,
  text TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'new' CHECK (status IN ('new', 'planned', 'progress', 'done', 'declined')),
  created_at TEXT NOT NULL
);
CREATE TABLE idea_likes (
  idea_id TEXT NOT NULL REFERENCES ideas(id) ON DELETE CASCADE,
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  PRIMARY KEY (idea_id, account_id)
);
CREATE TABLE idea_comments (
  id TEXT PRIMARY KEY,
  idea_id TEXT NOT NULL REFERENCES ideas(id) ON DELETE CASCADE,
  author_id TEXT REFERENCES accounts(id) ON DELETE SET NULL,
  text TEXT NOT NULL,
  created_at TEXT NOT NULL
);
INSERT INTO ideas SELECT id, author_id, title, text, status, created_at FROM ideas_old;
INSERT INTO idea_likes SELECT idea_id, account_id, created_at FROM idea_likes_old;
INSERT INTO idea_comments SELECT id, idea_id, author_id, text, created_at FROM idea_comments_old;
DROP TABLE idea_likes_old;
DROP TABLE idea_comments_old;
DROP TABLE ideas_old;
CREATE INDEX ideas_author ON ideas (author_id, created_at);
CREATE INDEX idea_likes_account ON idea_likes (account_id);
CREATE INDEX idea_comments_idea ON idea_comments (idea_id, created_at);
CREATE INDEX idea_comments_author ON idea_comments (author_id, created_at);

-- Nothing names a comment by a key.
ALTER TABLE comments RENAME TO comments_old;
CREATE TABLE comments (
  id TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('word', 'grammar', 'lesson')),
  target TEXT NOT NULL,
  parent_id TEXT,
  author_id TEXT REFERENCES accounts(id) ON DELETE SET NULL,
  text TEXT NOT NULL,
  deleted INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  seq INTEGER NOT NULL DEFAULT 0
);
INSERT INTO comments SELECT id, kind, target, parent_id, author_id, text, deleted, created_at, seq FROM comments_old;
DROP TABLE comments_old;
CREATE INDEX comments_thread ON comments (kind, target, created_at);
CREATE INDEX comments_author ON comments (author_id, created_at);

ALTER TABLE quiz_players ADD COLUMN account_id TEXT REFERENCES accounts(id) ON DELETE CASCADE;
CREATE INDEX quiz_players_account ON quiz_players (account_id);
