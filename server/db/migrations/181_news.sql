-- The what's-new updates, each with its Ukrainian version and its translations (an object of
-- language code to title, text and story), and how far each learner has read: the sequence
-- number of the newest update at their last visit to the page.
CREATE TABLE news_posts (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  text TEXT NOT NULL,
  story TEXT NOT NULL DEFAULT '',
  tr TEXT NOT NULL DEFAULT '{}',
  date TEXT,
  version TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);

CREATE TABLE news_seen (
  account_id TEXT PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
  seq INTEGER NOT NULL
);
