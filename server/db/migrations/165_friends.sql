-- Friends: pending requests, friendships, blocks, cheers, the week together, reports,
-- presence, privacy and the weekly league's tiers.

-- One pending request per pair: `pair` is the two ids in sorted order (or the sender and
-- the address for an e-mail invitation), so two requests sent at once make one row.
CREATE TABLE friend_requests (
  id TEXT PRIMARY KEY,
  from_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  to_id TEXT REFERENCES accounts(id) ON DELETE CASCADE,
  email TEXT,
  pair TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL
);
CREATE INDEX friend_requests_to ON friend_requests (to_id);
CREATE INDEX friend_requests_from ON friend_requests (from_id);

-- A friendship is one row with the smaller id first.
CREATE TABLE friendships (
  a_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  b_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  since TEXT NOT NULL,
  PRIMARY KEY (a_id, b_id),
  CHECK (a_id < b_id)
);
CREATE INDEX friendships_b ON friendships (b_id);

CREATE TABLE blocks (
  blocker_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  blocked_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  at TEXT NOT NULL,
  PRIMARY KEY (blocker_id, blocked_id)
);
CREATE INDEX blocks_blocked ON blocks (blocked_id);

-- At most one cheer from one learner to another per Swiss day.
CREATE TABLE friend_cheers (
  from_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  to_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  day TEXT NOT NULL,
  kind TEXT NOT NULL,
  at TEXT NOT NULL,
  PRIMARY KEY (from_id, to_id, day)
);

-- The week together of a pair (sorted ids): one challenge and one shared goal per week.
CREATE TABLE friend_weeks (
  a_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  b_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  week TEXT NOT NULL,
  challenge_by TEXT,
  goal INTEGER,
  PRIMARY KEY (a_id, b_id, week)
);

-- Reports for the moderators' reports tab.
CREATE TABLE reports (
  id TEXT PRIMARY KEY,
  reporter_id TEXT REFERENCES accounts(id) ON DELETE SET NULL,
  target_id TEXT REFERENCES accounts(id) ON DELETE SET NULL,
  reason TEXT NOT NULL,
  text TEXT NOT NULL,
  message_id TEXT NOT NULL,
  place TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'new' CHECK (status IN ('new', 'resolved')),
  created_at TEXT NOT NULL
);
CREATE INDEX reports_status ON reports (status, created_at);

-- The last sign of life of each learner, written from the learner's own requests.
CREATE TABLE presence (
  account_id TEXT PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
  seen TEXT NOT NULL
);

-- What others may see; a missing row holds the defaults.
CREATE TABLE privacy (
  account_id TEXT PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
  profile TEXT NOT NULL DEFAULT 'all' CHECK (profile IN ('all', 'friends')),
  requests TEXT NOT NULL DEFAULT 'all' CHECK (requests IN ('all', 'nobody')),
  online INTEGER NOT NULL DEFAULT 1,
  feed INTEGER NOT NULL DEFAULT 1,
  ranking INTEGER NOT NULL DEFAULT 1,
  achievements INTEGER NOT NULL DEFAULT 1
);

-- A learner's league of a week, fixed the first time that week is asked for.
CREATE TABLE league_tiers (
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  week TEXT NOT NULL,
  tier INTEGER NOT NULL,
  PRIMARY KEY (account_id, week)
);
