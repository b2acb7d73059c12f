-- PostgreSQL only (192_progress_turn.pg.sql): a save's turn by the account and its revision
-- in one statement. SQLite has one writer and nothing to wait for.
SELECT 1;
