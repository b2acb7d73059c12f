-- An attempt counted under a rate limit, in one statement (as the limiter's upsert does on
-- SQLite), whose commit does not wait for the disk: a count a crash loses only lets a few
-- more attempts through, and every save would otherwise wait for one more sync of the log.
-- The setting holds for the calling statement's own transaction only; the limiter runs it
-- on its own, never inside another change.
CREATE FUNCTION rate_count(name TEXT, k TEXT, at BIGINT, ends BIGINT, most INTEGER) RETURNS BIGINT LANGUAGE plpgsql VOLATILE AS $$
DECLARE
  counted BIGINT;
BEGIN
  PERFORM set_config('synchronous_commit', 'off', true);
  INSERT INTO rate_limits AS r (limiter, key, ends_at, hits) VALUES (name, k, ends, 1)
  ON CONFLICT (limiter, key) DO UPDATE SET
    hits = CASE WHEN r.ends_at <= at THEN 1 ELSE r.hits + 1 END,
    ends_at = CASE WHEN r.ends_at <= at THEN ends ELSE r.ends_at END
  WHERE r.ends_at <= at OR r.hits < most
  RETURNING r.ends_at INTO counted;
  RETURN counted;
END
$$;
