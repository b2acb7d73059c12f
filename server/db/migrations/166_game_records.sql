-- The word games' records per account, and the ids of the results and merges already
-- counted, so that a request sent again after a lost answer changes nothing.
CREATE TABLE game_records (
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  game TEXT NOT NULL,
  records TEXT NOT NULL,
  PRIMARY KEY (account_id, game)
);

CREATE TABLE game_counted (
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  id TEXT NOT NULL,
  game TEXT NOT NULL,
  at TEXT NOT NULL,
  PRIMARY KEY (account_id, id)
);
