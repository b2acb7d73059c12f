-- Progress as rows, so that a save writes only what it changes. Every part (the progress
-- itself, part '', and each record under `courses`, part = the course id) keeps its
-- fields in progress_doc: a row with key '' per field ('{}' for a record, whose entries
-- follow as rows keyed '.' and the entry's key; '[]' for an answer history, whose
-- answers are rows of progress_answers in order); any other value as its JSON text.
-- Row ids keep the order in which fields and entries were first written.
CREATE TABLE progress_doc (
  id INTEGER PRIMARY KEY,
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  part TEXT NOT NULL,
  field TEXT NOT NULL,
  key TEXT NOT NULL,
  value TEXT NOT NULL,
  UNIQUE (account_id, part, field, key)
);

CREATE TABLE progress_answers (
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  part TEXT NOT NULL,
  seq INTEGER NOT NULL,
  entry TEXT NOT NULL,
  PRIMARY KEY (account_id, part, seq)
) WITHOUT ROWID;

-- The JSON text of a json_each value.
-- (true and false come out of json_each as 1 and 0, texts unquoted.)
CREATE TEMP VIEW progress_fields AS
  SELECT p.account_id, '' AS part, f.key AS field, f.type, f.value, f.id AS pos
  FROM progress p, json_each(p.state) f WHERE json_valid(p.state) AND json_type(p.state) = 'object'
  UNION ALL
  SELECT p.account_id, c.key, f.key, f.type, f.value, f.id
  FROM progress p, json_each(p.state, '$.courses') c, json_each(c.value) f
  WHERE json_valid(p.state) AND json_type(p.state, '$.courses') = 'object' AND c.type = 'object';

INSERT INTO progress_doc (account_id, part, field, key, value)
SELECT account_id, part, field, '', CASE
    WHEN type = 'object' THEN '{}'
    WHEN type = 'array' AND field = 'history' THEN '[]'
    WHEN type = 'array' THEN value
    WHEN type = 'true' THEN 'true' WHEN type = 'false' THEN 'false' WHEN type = 'null' THEN 'null'
    ELSE json_quote(value) END
FROM progress_fields ORDER BY account_id, part, pos;

INSERT INTO progress_doc (account_id, part, field, key, value)
SELECT f.account_id, f.part, f.field, '.' || e.key, CASE
    WHEN e.type = 'object' AND f.part = '' AND f.field = 'courses' THEN '{}'
    WHEN e.type IN ('object', 'array') THEN e.value
    WHEN e.type = 'true' THEN 'true' WHEN e.type = 'false' THEN 'false' WHEN e.type = 'null' THEN 'null'
    ELSE json_quote(e.value) END
FROM progress_fields f, json_each(f.value) e
WHERE f.type = 'object' ORDER BY f.account_id, f.part, f.pos, e.id;

INSERT INTO progress_answers (account_id, part, seq, entry)
SELECT f.account_id, f.part, e.key, CASE
    WHEN e.type IN ('object', 'array') THEN e.value
    WHEN e.type = 'true' THEN 'true' WHEN e.type = 'false' THEN 'false' WHEN e.type = 'null' THEN 'null'
    ELSE json_quote(e.value) END
FROM progress_fields f, json_each(f.value) e
WHERE f.type = 'array' AND f.field = 'history';

DROP VIEW progress_fields;

ALTER TABLE progress DROP COLUMN state;
