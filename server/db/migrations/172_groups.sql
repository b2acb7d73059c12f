-- Study groups: the group with its current invitation code, its members with their read
-- marks, the week's shared goal, and who was removed under which code. The group's chat
-- is the live list 'group:<id>' in `messages`.

CREATE TABLE study_groups (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  emoji TEXT NOT NULL,
  about TEXT NOT NULL DEFAULT '',
  owner_id TEXT REFERENCES accounts(id) ON DELETE SET NULL,
  invite TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL
);
CREATE INDEX study_groups_owner ON study_groups (owner_id);

-- `seq` orders members by when they came (ties of the same millisecond included), so the
-- longest member takes over when the owner leaves.
CREATE TABLE group_members (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  group_id TEXT NOT NULL REFERENCES study_groups(id) ON DELETE CASCADE,
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  joined_at TEXT NOT NULL,
  read_seq INTEGER NOT NULL DEFAULT 0,
  UNIQUE (group_id, account_id)
);
CREATE INDEX group_members_account ON group_members (account_id);

CREATE TABLE group_goals (
  group_id TEXT NOT NULL REFERENCES study_groups(id) ON DELETE CASCADE,
  week TEXT NOT NULL,
  target INTEGER NOT NULL,
  set_by TEXT REFERENCES accounts(id) ON DELETE SET NULL,
  PRIMARY KEY (group_id, week)
);

-- A removed member may not come back with the code that was current at the removal.
CREATE TABLE group_removed (
  group_id TEXT NOT NULL REFERENCES study_groups(id) ON DELETE CASCADE,
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  invite TEXT NOT NULL,
  PRIMARY KEY (group_id, account_id)
);

-- An owner whose account is erased hands the group to the longest member; a group left
-- with nobody goes with its chat.
CREATE TRIGGER study_groups_orphaned AFTER UPDATE OF owner_id ON study_groups WHEN NEW.owner_id IS NULL
BEGIN
  UPDATE study_groups SET owner_id = (SELECT account_id FROM group_members WHERE group_id = NEW.id ORDER BY seq LIMIT 1) WHERE id = NEW.id;
  DELETE FROM messages WHERE list = 'group:' || NEW.id AND NOT EXISTS (SELECT 1 FROM group_members WHERE group_id = NEW.id);
  DELETE FROM live_lists WHERE list = 'group:' || NEW.id AND NOT EXISTS (SELECT 1 FROM group_members WHERE group_id = NEW.id);
  DELETE FROM study_groups WHERE id = NEW.id AND owner_id IS NULL;
END;
