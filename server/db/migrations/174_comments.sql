-- Questions and answers under course materials: one thread per kind and target (a word, a
-- grammar topic or a profession lesson). `id` is made by the page (a UUID) so a repeated
-- publish is recognised; a deleted comment keeps its row, without its text, so that its
-- replies keep their place.
CREATE TABLE comments (
  id TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('word', 'grammar', 'lesson')),
  target TEXT NOT NULL,
  parent_id TEXT,
  author_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  text TEXT NOT NULL,
  deleted INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX comments_thread ON comments (kind, target, created_at);
CREATE INDEX comments_author ON comments (author_id, created_at);
