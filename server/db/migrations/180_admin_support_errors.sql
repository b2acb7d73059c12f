-- Site errors gathered for the administration: one group per distinct error (browser or
-- server), who met it, and its latest sightings. Groups not seen for 30 days are dropped.
CREATE TABLE error_groups (
  sig TEXT PRIMARY KEY,
  kind TEXT NOT NULL,
  message TEXT NOT NULL,
  place TEXT NOT NULL,
  stack TEXT NOT NULL,
  count INTEGER NOT NULL DEFAULT 0,
  first_at TEXT NOT NULL,
  last_at TEXT NOT NULL,
  fixed_at TEXT,
  back INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX error_groups_last ON error_groups (last_at);

-- A learner by account id, a visitor without sign-in by a hash of address and browser.
CREATE TABLE error_people (
  sig TEXT NOT NULL REFERENCES error_groups(sig) ON DELETE CASCADE,
  who TEXT NOT NULL,
  account_id TEXT REFERENCES accounts(id) ON DELETE CASCADE,
  PRIMARY KEY (sig, who)
) WITHOUT ROWID;

CREATE TABLE error_sightings (
  id INTEGER PRIMARY KEY,
  sig TEXT NOT NULL REFERENCES error_groups(sig) ON DELETE CASCADE,
  at TEXT NOT NULL,
  page TEXT NOT NULL,
  lang TEXT NOT NULL,
  device TEXT NOT NULL
);
CREATE INDEX error_sightings_sig ON error_sightings (sig, id);

-- When the administration last read each ticket, for its unread mark.
CREATE TABLE support_reads (
  ticket_id TEXT PRIMARY KEY REFERENCES support_tickets(id) ON DELETE CASCADE,
  read_at TEXT NOT NULL
);

-- A recovery code sent through support works once and only for a while. Any other change
-- of the account's code (used, replaced) ends the expiry and blanks the codes sent before,
-- so that a ticket never shows a spent code again.
ALTER TABLE accounts ADD COLUMN recovery_expires_at TEXT;
ALTER TABLE support_messages ADD COLUMN code_expires_at TEXT;

CREATE TRIGGER accounts_recovery_replaced AFTER UPDATE OF recovery_hash ON accounts
WHEN NEW.recovery_hash IS NOT OLD.recovery_hash AND NEW.recovery_expires_at IS OLD.recovery_expires_at
BEGIN
  UPDATE accounts SET recovery_expires_at = NULL WHERE id = NEW.id;
  UPDATE support_messages SET code = '' WHERE code IS NOT NULL AND code <> ''
    AND ticket_id IN (SELECT id FROM support_tickets WHERE email = NEW.email OR account_id = NEW.id);
END;
