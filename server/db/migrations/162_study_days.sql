-- The server's own record of each learner's study days, kept from the answers of the
-- saves it stored on the learner's day (never from the page's fields or the folded past):
-- the streak's bonuses count these days only. `answers` are the day's answers (the daily
-- goal), `tasks` and `right_tasks` its distinct tasks and distinct right tasks, counted as
-- each answer arrives, so an award reads one row instead of the history.
CREATE TABLE study_days (
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  day TEXT NOT NULL,
  answers INTEGER NOT NULL DEFAULT 0,
  tasks INTEGER NOT NULL DEFAULT 0,
  right_tasks INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (account_id, day)
) WITHOUT ROWID;

-- The tasks counted on a learner's recent days (today and the day before), each once a day.
CREATE TABLE day_tasks (
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  day TEXT NOT NULL,
  task TEXT NOT NULL,
  right_task INTEGER NOT NULL,
  PRIMARY KEY (account_id, day, task)
) WITHOUT ROWID;

-- The days a study day was paid before this record existed were days the server received
-- answers on.
INSERT OR IGNORE INTO study_days (account_id, day) SELECT account_id, day FROM bretzel_ledger WHERE reason = 'day';

-- The learner's time zone changes at most once a day: when it last changed, and the day
-- then running, which goes on until the new zone's next midnight.
ALTER TABLE bretzel_wallets ADD COLUMN tz_at TEXT;
ALTER TABLE bretzel_wallets ADD COLUMN tz_day TEXT;
