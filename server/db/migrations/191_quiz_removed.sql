-- The keys of players the host removed from a room, as hashes: such a key is told that it
-- was removed, while a key the room never gave is answered as a room that does not exist.
-- (Written once under the number 188, which another migration took first: a database that
-- ran it then already has the table.)
CREATE TABLE IF NOT EXISTS quiz_removed (
  code TEXT NOT NULL REFERENCES quiz_rooms(code) ON DELETE CASCADE,
  key_hash TEXT NOT NULL,
  PRIMARY KEY (code, key_hash)
);
