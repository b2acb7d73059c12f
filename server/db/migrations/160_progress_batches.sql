-- The ids of the batches a progress last applied, one row each in the order applied, so
-- that a save adds one and lets the oldest go instead of rewriting the whole list. The
-- progress's own `sync` field keeps its row in progress_doc, marked '[]', which keeps its
-- place among the fields; a list that holds anything but texts stays JSON text there.
CREATE TABLE progress_batches (
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  seq INTEGER NOT NULL,
  batch_id TEXT NOT NULL,
  PRIMARY KEY (account_id, seq)
) WITHOUT ROWID;

CREATE TEMP TABLE batch_lists AS
  SELECT d.id, d.account_id, d.value FROM progress_doc d
  WHERE d.part = '' AND d.field = 'sync' AND d.key = '' AND json_valid(d.value) AND json_type(d.value) = 'array'
    AND NOT EXISTS (SELECT 1 FROM json_each(d.value) e WHERE e.type <> 'text');

INSERT INTO progress_batches (account_id, seq, batch_id)
SELECT l.account_id, e.key, e.value FROM batch_lists l, json_each(l.value) e;

UPDATE progress_doc SET value = '[]' WHERE id IN (SELECT id FROM batch_lists);

DROP TABLE batch_lists;
