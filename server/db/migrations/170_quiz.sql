-- The live quiz: own quizzes, pictures, the ready-made quizzes, groups, reports and rooms.
-- A quiz is kept as one JSON record: it is always read and written whole.
CREATE TABLE quizzes (
  id TEXT PRIMARY KEY,
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  record TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX quizzes_account ON quizzes (account_id, updated_at);

-- Pictures re-encoded here, served by their id; `account_id` is who uploaded them.
CREATE TABLE quiz_pictures (
  id TEXT PRIMARY KEY,
  account_id TEXT REFERENCES accounts(id) ON DELETE SET NULL,
  type TEXT NOT NULL,
  bytes BLOB NOT NULL,
  created_at TEXT NOT NULL
);

-- The explore page as the management saved it: one record.
CREATE TABLE quiz_explore (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  record TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE quiz_groups (
  id TEXT PRIMARY KEY,
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX quiz_groups_account ON quiz_groups (account_id, created_at);

CREATE TABLE quiz_reports (
  id TEXT PRIMARY KEY,
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  played_at TEXT NOT NULL,
  record TEXT NOT NULL
);
CREATE INDEX quiz_reports_account ON quiz_reports (account_id, played_at);

-- A running room. `v` grows with every change; `pv` only with those a player's view shows
-- beside answer counts, so 200 answers do not wake 200 players 200 times. Keys are kept as
-- hashes. `questions` is the quiz as the room plays it, fixed at the room's start.
CREATE TABLE quiz_rooms (
  code TEXT PRIMARY KEY,
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  host_hash TEXT NOT NULL,
  source TEXT NOT NULL,
  group_json TEXT,
  title TEXT NOT NULL,
  questions TEXT NOT NULL,
  phase TEXT NOT NULL DEFAULT 'lobby',
  idx INTEGER NOT NULL DEFAULT -1,
  timer INTEGER,
  opens_at INTEGER,
  ends_at INTEGER,
  v INTEGER NOT NULL DEFAULT 1,
  pv INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL,
  touched_at INTEGER NOT NULL
);

CREATE TABLE quiz_players (
  code TEXT NOT NULL REFERENCES quiz_rooms(code) ON DELETE CASCADE,
  id TEXT NOT NULL,
  key_hash TEXT NOT NULL,
  name TEXT NOT NULL,
  bot INTEGER NOT NULL DEFAULT 0,
  score INTEGER NOT NULL DEFAULT 0,
  streak INTEGER NOT NULL DEFAULT 0,
  joined_at INTEGER NOT NULL,
  -- The order of joining, for the lobby and for ties in the ranking.
  seq INTEGER NOT NULL,
  PRIMARY KEY (code, id)
) WITHOUT ROWID;
CREATE UNIQUE INDEX quiz_players_key ON quiz_players (code, key_hash);

-- One answer per player and question: the key makes a second answer fail.
CREATE TABLE quiz_answers (
  code TEXT NOT NULL REFERENCES quiz_rooms(code) ON DELETE CASCADE,
  idx INTEGER NOT NULL,
  player_id TEXT NOT NULL,
  choice INTEGER NOT NULL,
  points INTEGER NOT NULL,
  ok INTEGER NOT NULL,
  PRIMARY KEY (code, idx, player_id)
) WITHOUT ROWID;
