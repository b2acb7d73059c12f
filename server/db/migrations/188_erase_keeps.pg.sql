-- An erased learner's ideas and comments stay, without author and text, so that the answers
-- of others under them stay; a signed-in quiz player's row names its account, so that the
-- erase finds the player's name.
ALTER TABLE ideas ALTER COLUMN author_id DROP NOT NULL,
  DROP CONSTRAINT ideas_author_id_fkey,
  ADD CONSTRAINT ideas_author_id_fkey FOREIGN KEY (author_id) REFERENCES accounts(id) ON DELETE SET NULL;
ALTER TABLE idea_comments ALTER COLUMN author_id DROP NOT NULL,
  DROP CONSTRAINT idea_comments_author_id_fkey,
  ADD CONSTRAINT idea_comments_author_id_fkey FOREIGN KEY (author_id) REFERENCES accounts(id) ON DELETE SET NULL;
ALTER TABLE comments ALTER COLUMN author_id DROP NOT NULL,
  DROP CONSTRAINT comments_author_id_fkey,
  ADD CONSTRAINT comments_author_id_fkey FOREIGN KEY (author_id) REFERENCES accounts(id) ON DELETE SET NULL;

ALTER TABLE quiz_players ADD COLUMN account_id TEXT REFERENCES accounts(id) ON DELETE CASCADE;
CREATE INDEX quiz_players_account ON quiz_players (account_id);
