-- The bretzel wallet: one row per learner, made at the first request. The ledger holds
-- every signed change with its reason; `key` makes each award happen once, so a retried
-- request finds its entry and earns nothing more. `bal` is the ledger's sum, kept in the
-- same transaction, and can never go below zero.
CREATE TABLE bretzel_wallets (
  account_id TEXT PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
  bal INTEGER NOT NULL DEFAULT 0 CHECK (bal >= 0),
  freezes INTEGER NOT NULL DEFAULT 0 CHECK (freezes >= 0),
  -- fifths of a bretzel earned beyond the day's basket, not paid out yet
  drip INTEGER NOT NULL DEFAULT 0,
  tz TEXT NOT NULL DEFAULT 'UTC',
  created_at TEXT NOT NULL
);

CREATE TABLE bretzel_ledger (
  id INTEGER PRIMARY KEY,
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  amount INTEGER NOT NULL,
  reason TEXT NOT NULL,
  title TEXT NOT NULL,
  note TEXT,
  -- the learner's local day of the entry
  day TEXT NOT NULL,
  key TEXT NOT NULL,
  at TEXT NOT NULL,
  UNIQUE (account_id, key)
);
CREATE INDEX bretzel_ledger_day ON bretzel_ledger (account_id, day);

CREATE TABLE bretzel_items (
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  item TEXT NOT NULL,
  at TEXT NOT NULL,
  PRIMARY KEY (account_id, item)
);

-- Pieces of the seasonal puzzles.
CREATE TABLE game_pieces (
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  event_key TEXT NOT NULL,
  piece INTEGER NOT NULL,
  day TEXT NOT NULL,
  at TEXT NOT NULL,
  PRIMARY KEY (account_id, event_key, piece)
);
