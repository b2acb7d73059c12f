-- A new answer or batch id takes the place (`slot`) of the oldest one it lets go (an
-- answer folded away, the oldest id), so that a save rewrites one row where it stands
-- instead of adding one at the end of the account's rows and deleting one at their
-- start; `seq` keeps the order.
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

CREATE TABLE progress_answer_slots (
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  part TEXT NOT NULL,
  slot INTEGER NOT NULL,
  seq INTEGER NOT NULL,
  entry TEXT NOT NULL,
  PRIMARY KEY (account_id, part, slot)
) WITHOUT ROWID;

INSERT INTO progress_answer_slots (account_id, part, slot, seq, entry)
SELECT account_id, part, seq, seq, entry FROM progress_answers ORDER BY account_id, part, seq;

DROP TABLE progress_answers;
ALTER TABLE progress_answer_slots RENAME TO progress_answers;
