-- What the AI provider translated or suggested, kept so that a text costs one request.
CREATE TABLE ai_translations (
  source TEXT PRIMARY KEY,
  text TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE ai_reverse (
  query TEXT PRIMARY KEY,
  items TEXT NOT NULL,
  created_at TEXT NOT NULL
);
