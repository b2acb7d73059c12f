-- The course store: one row per entry of the course, in course order within its kind.
-- `edited` marks an entry changed in the admin panel, which a seed upgrade leaves alone.
CREATE TABLE course_entries (
  kind TEXT NOT NULL CHECK (kind IN ('unit', 'word', 'grammar', 'category', 'wordType', 'profession')),
  id TEXT NOT NULL,
  pos INTEGER NOT NULL,
  data TEXT NOT NULL,
  seed_hash TEXT,
  edited INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (kind, id)
);

CREATE TABLE site_settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
