-- An erased learner's forum topic stays, without author and title, while others answered under it.
ALTER TABLE forum_topics ALTER COLUMN author_id DROP NOT NULL,
  DROP CONSTRAINT forum_topics_author_id_fkey,
  ADD CONSTRAINT forum_topics_author_id_fkey FOREIGN KEY (author_id) REFERENCES accounts(id) ON DELETE SET NULL;
