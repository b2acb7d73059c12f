-- A comment's place in its thread (PostgreSQL keeps no order of writing: time, then id).
ALTER TABLE comments ADD COLUMN seq BIGINT NOT NULL DEFAULT 0;
UPDATE comments SET seq = o.n
FROM (SELECT id, row_number() OVER (PARTITION BY kind, target ORDER BY created_at, id) AS n FROM comments) o
WHERE o.id = comments.id;
