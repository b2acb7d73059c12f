-- What the owner lets each administrator view or change, area by area. An area without
-- a row grants nothing.
CREATE TABLE admin_rights (
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  area TEXT NOT NULL,
  level TEXT NOT NULL CHECK (level IN ('none', 'view', 'edit')),
  PRIMARY KEY (account_id, area)
);
