-- Accounts. `email` is kept in lower case so that it is unique whatever the case typed;
-- a Telegram-made account has an address in a reserved invalid domain and no password.
-- Passwords are scrypt hashes; the recovery code is kept only as its hash.
CREATE TABLE accounts (
  id TEXT PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  password_hash TEXT,
  role TEXT NOT NULL DEFAULT 'student' CHECK (role IN ('student', 'admin', 'owner')),
  tester INTEGER NOT NULL DEFAULT 0,
  teacher INTEGER NOT NULL DEFAULT 0,
  experimental INTEGER NOT NULL DEFAULT 0,
  experimental_off TEXT NOT NULL DEFAULT '[]',
  handle TEXT UNIQUE,
  recovery_hash TEXT,
  telegram_id TEXT UNIQUE,
  friend_code TEXT NOT NULL UNIQUE,
  invited_by TEXT REFERENCES accounts(id) ON DELETE SET NULL,
  source TEXT,
  guest_test INTEGER NOT NULL DEFAULT 0,
  banned INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  last_seen TEXT
);
