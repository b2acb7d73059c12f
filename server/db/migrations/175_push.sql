-- Web Push: the server's VAPID key pair (made at the first start unless the settings give
-- one), each account's devices, the kinds it wants, its daily reminder, the messages waiting
-- to go out, and the reminders already sent, one of each kind per learner and day.
CREATE TABLE push_keys (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  public_key TEXT NOT NULL,
  private_key TEXT NOT NULL,
  created_at TEXT NOT NULL
);

-- An endpoint belongs to the account that subscribed it; the Android app's is "fcm:<token>".
CREATE TABLE push_devices (
  endpoint TEXT PRIMARY KEY,
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  p256dh TEXT NOT NULL DEFAULT '',
  auth TEXT NOT NULL DEFAULT '',
  label TEXT NOT NULL DEFAULT '',
  lang TEXT NOT NULL DEFAULT 'uk',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX push_devices_account ON push_devices (account_id);

CREATE TABLE push_prefs (
  account_id TEXT PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
  prefs TEXT NOT NULL DEFAULT '{}'
);

-- `push_on`: reminders to the account's browsers and apps; `telegram`: through the bot.
CREATE TABLE push_reminders (
  account_id TEXT PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
  push_on INTEGER NOT NULL DEFAULT 0,
  telegram INTEGER NOT NULL DEFAULT 0,
  time TEXT NOT NULL DEFAULT '19:00',
  streak INTEGER NOT NULL DEFAULT 1,
  tz TEXT NOT NULL DEFAULT 'UTC',
  updated_at TEXT NOT NULL
);
CREATE INDEX push_reminders_live ON push_reminders (account_id) WHERE push_on = 1 OR telegram = 1;

CREATE TABLE push_outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  payload TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE push_reminders_sent (
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  day TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('daily', 'streak')),
  sent_at TEXT NOT NULL,
  PRIMARY KEY (account_id, day, kind)
) WITHOUT ROWID;
