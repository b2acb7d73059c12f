-- Invitations and the signs of accounts made only to be counted as an invited friend.

-- The key of the network and browser hashes, made at the first start unless the settings
-- give one. Without the key a hash cannot be tried against a guessed address.
CREATE TABLE net_mark_keys (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  secret TEXT NOT NULL,
  created_at TEXT NOT NULL
);

-- Where an account was seen from on a learner's day: keyed hashes of its network and of its
-- browser, never the address or the browser's name. Rows older than the comparison window
-- are deleted.
CREATE TABLE net_marks (
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  day TEXT NOT NULL,
  net TEXT NOT NULL,
  browser TEXT NOT NULL,
  PRIMARY KEY (account_id, day, net, browser)
) WITHOUT ROWID;
CREATE INDEX net_marks_day ON net_marks (day);

-- One sign-up through an invitation link. The row outlives both accounts (a deleted one is
-- set to nothing), so that the count of invitations and the flags stay. The sign-up's own
-- hashes are cleared with the marks; the flags found while they existed stay.
CREATE TABLE referrals (
  id INTEGER PRIMARY KEY,
  newcomer_id TEXT UNIQUE REFERENCES accounts(id) ON DELETE SET NULL,
  inviter_id TEXT REFERENCES accounts(id) ON DELETE SET NULL,
  at TEXT NOT NULL,
  signup_net TEXT,
  -- the study days that met the condition and the day it was met on
  day_list TEXT NOT NULL DEFAULT '[]',
  rewarded TEXT,
  flag_device INTEGER NOT NULL DEFAULT 0,
  flag_net INTEGER NOT NULL DEFAULT 0,
  flag_days INTEGER NOT NULL DEFAULT 0,
  flag_email INTEGER NOT NULL DEFAULT 0,
  twins INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX referrals_at ON referrals (at, id);
CREATE INDEX referrals_inviter ON referrals (inviter_id, at);

INSERT INTO referrals (newcomer_id, inviter_id, at)
  SELECT id, invited_by, created_at FROM accounts WHERE invited_by IS NOT NULL;
