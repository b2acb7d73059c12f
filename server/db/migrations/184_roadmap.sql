-- The owner's roadmap: one document with a revision, so that a save based on an older copy
-- is refused instead of overwriting a newer one.
CREATE TABLE roadmap (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  doc TEXT NOT NULL,
  rev INTEGER NOT NULL,
  updated_at TEXT
);
INSERT INTO roadmap (id, doc, rev) VALUES (1, '{"sections":[],"questions":[]}', 0);
