-- AI uses per account, feature and day, for the daily allowances.
CREATE TABLE ai_usage (
  account_id TEXT NOT NULL,
  feature TEXT NOT NULL,
  day TEXT NOT NULL,
  used INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (account_id, feature, day)
);
