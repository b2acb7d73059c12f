-- The chat style of each learner (wallpaper and favourite stickers) and the own emoji pack,
-- whose pictures are kept here under ids the server draws at random.
CREATE TABLE chat_styles (
  account_id TEXT PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
  wallpaper TEXT NOT NULL DEFAULT '',
  favs TEXT NOT NULL DEFAULT '[]'
);

CREATE TABLE chat_emoji (
  id TEXT PRIMARY KEY,
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  type TEXT NOT NULL CHECK (type IN ('image/png', 'image/gif', 'image/webp')),
  bytes BLOB NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (account_id, name)
);
CREATE INDEX chat_emoji_owner ON chat_emoji (account_id, created_at);
