-- Rate limits shared by the server processes on one database: the attempts of one key under
-- one limit in its current window, and when that window ends (milliseconds since 1970).
-- Rows whose window is over are deleted now and then, by limit and end.
CREATE TABLE rate_limits (
  limiter TEXT NOT NULL,
  key TEXT NOT NULL,
  ends_at BIGINT NOT NULL,
  hits INTEGER NOT NULL,
  PRIMARY KEY (limiter, key)
);
CREATE INDEX rate_limits_ends ON rate_limits (limiter, ends_at);
