-- PostgreSQL only (193_rate_count.pg.sql): a rate limit's count whose commit does not wait
-- for the disk. SQLite counts its limits in the process's memory.
SELECT 1;
