-- A batch id takes the place (`slot`) of the oldest one it lets go, so that a save
-- rewrites one row where it stands instead of moving it from the account's first page
-- to its last; `seq` keeps the order in which they were applied.
CREATE TABLE progress_batch_slots (
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  slot INTEGER NOT NULL,
  seq INTEGER NOT NULL,
  batch_id TEXT NOT NULL,
  PRIMARY KEY (account_id, slot)
) WITHOUT ROWID;

INSERT INTO progress_batch_slots (account_id, slot, seq, batch_id)
SELECT account_id, seq, seq, batch_id FROM progress_batches ORDER BY account_id, seq;

DROP TABLE progress_batches;
ALTER TABLE progress_batch_slots RENAME TO progress_batches;
