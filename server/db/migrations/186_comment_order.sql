-- A comment's place in its thread, so that comments written in the same instant keep the
-- order they were written in on every database.
ALTER TABLE comments ADD COLUMN seq INTEGER NOT NULL DEFAULT 0;
UPDATE comments SET seq = (
  SELECT count(*) FROM comments c WHERE c.kind = comments.kind AND c.target = comments.target AND c.rowid <= comments.rowid
);
