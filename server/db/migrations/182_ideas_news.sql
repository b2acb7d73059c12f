-- The ideas board: ideas and their comments carry ids the page makes (UUIDs), so that a
-- repeated send is recognised; one like per learner and idea is the primary key.
CREATE TABLE ideas (
  id TEXT PRIMARY KEY,
  author_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  text TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'new' CHECK (status IN ('new', 'planned', 'progress', 'done', 'declined')),
  created_at TEXT NOT NULL
);
CREATE INDEX ideas_author ON ideas (author_id, created_at);

CREATE TABLE idea_likes (
  idea_id TEXT NOT NULL REFERENCES ideas(id) ON DELETE CASCADE,
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  PRIMARY KEY (idea_id, account_id)
);
CREATE INDEX idea_likes_account ON idea_likes (account_id);

CREATE TABLE idea_comments (
  id TEXT PRIMARY KEY,
  idea_id TEXT NOT NULL REFERENCES ideas(id) ON DELETE CASCADE,
  author_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  text TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX idea_comments_idea ON idea_comments (idea_id, created_at);
CREATE INDEX idea_comments_author ON idea_comments (author_id, created_at);

-- The site's updates. `uk` is the Ukrainian version and `tr` the other languages', as JSON
-- objects of title, text and story. A deleted update keeps its row (without content) so
-- that a repeated publish of the same id does not bring it back.
CREATE TABLE news_posts (
  id TEXT PRIMARY KEY,
  author_id TEXT REFERENCES accounts(id) ON DELETE SET NULL,
  uk TEXT NOT NULL,
  tr TEXT NOT NULL DEFAULT '{}',
  day TEXT NOT NULL DEFAULT '',
  version TEXT NOT NULL DEFAULT '',
  deleted INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX news_posts_order ON news_posts (deleted, day, created_at);

-- Drafts written by the outside AI assistant, shown to moderators until published or dismissed.
CREATE TABLE news_drafts (
  id TEXT PRIMARY KEY,
  versions TEXT NOT NULL,
  day TEXT NOT NULL DEFAULT '',
  version TEXT NOT NULL DEFAULT '',
  state TEXT NOT NULL DEFAULT 'waiting' CHECK (state IN ('waiting', 'published', 'dismissed')),
  created_at TEXT NOT NULL
);

-- The last time each account marked every update as seen.
CREATE TABLE news_seen (
  account_id TEXT PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
  seen_at TEXT NOT NULL
);
