-- The administration's own records: who did what to whom, the content's revision, the
-- learner view, and temporary passwords that must be replaced at the next sign-in.
CREATE TABLE admin_audit (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  at TEXT NOT NULL,
  actor_id TEXT REFERENCES accounts(id) ON DELETE SET NULL,
  action TEXT NOT NULL,
  target_id TEXT,
  detail TEXT NOT NULL DEFAULT '{}'
);
CREATE INDEX admin_audit_at ON admin_audit (at);

ALTER TABLE accounts ADD COLUMN view_as_student INTEGER NOT NULL DEFAULT 0;
ALTER TABLE accounts ADD COLUMN must_change_password INTEGER NOT NULL DEFAULT 0;
ALTER TABLE accounts ADD COLUMN ban_reason TEXT;

-- The learner's own change of a temporary password (the flag left as it was) lifts it.
CREATE TRIGGER accounts_password_replaced AFTER UPDATE OF password_hash ON accounts
WHEN NEW.must_change_password = 1 AND OLD.must_change_password = 1 AND NEW.password_hash IS NOT OLD.password_hash
BEGIN
  UPDATE accounts SET must_change_password = 0 WHERE id = NEW.id;
END;
