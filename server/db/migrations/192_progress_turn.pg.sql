-- A change of a learner's progress takes its turn by the account (the lock named as
-- holdLock names it) and reads the stored revision after it, in one round trip. The read is
-- a statement of its own inside the function, so in read committed it sees what the change
-- before it committed while this one waited; a read in the calling statement would not.
CREATE FUNCTION progress_turn(account TEXT) RETURNS BIGINT LANGUAGE plpgsql VOLATILE AS $$
BEGIN
  PERFORM pg_advisory_xact_lock(hashtext('progress ' || account));
  RETURN (SELECT rev FROM progress WHERE account_id = account);
END
$$;
